import { useCallback, useEffect, useRef, useState } from 'react';

import { CAMPOS, leerCampoBorrador } from './borrador';
import type { Campos } from './tipos';

const VACIOS: Campos = { asunto1: '', asunto2: '', contenido1: '', contenido2: '' };

/**
 * The composer's four texts, filled from the draft once: each key is read by itself, and a field
 * the teacher typed into before its key was read keeps what was typed.
 */
export function useCampos() {
  const [campos, setCampos] = useState<Campos>(VACIOS);
  const tocados = useRef(new Set<keyof Campos>());
  const actuales = useRef(campos);

  const poner = useCallback((campo: keyof Campos, valor: string) => {
    tocados.current.add(campo);
    setCampos((c) => {
      const nuevos = { ...c, [campo]: valor };
      actuales.current = nuevos;
      return nuevos;
    });
  }, []);

  useEffect(() => {
    let vivo = true;
    for (const campo of CAMPOS) {
      void leerCampoBorrador(campo).then((valor) => {
        if (!vivo || tocados.current.has(campo)) return;
        setCampos((c) => {
          const nuevos = { ...c, [campo]: valor };
          actuales.current = nuevos;
          return nuevos;
        });
      });
    }
    return () => {
      vivo = false;
    };
  }, []);

  /** The texts as they stand now, for handlers that outlive a render. */
  const leer = useCallback(() => actuales.current, []);

  return { campos, poner, leer };
}
