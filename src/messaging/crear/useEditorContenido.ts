import { useCallback, useState } from 'react';

import { contenidoGuardable } from './guardarContenido';
import type { RedactarContenidoProps } from './RedactarContenido.types';

/** The editor's text, its empty flag and the save rule, shared by the phone and web editors. */
export function useEditorContenido({ esContenido1o2, setContentHtml1, setContentHtml2, onClose }: RedactarContenidoProps) {
  const [texto, setTexto] = useState('');
  const [vacio, setVacio] = useState(false);
  const cambiar = useCallback((html: string) => {
    setTexto(html);
    setVacio(html === '');
  }, []);
  const guardar = () => {
    if (!contenidoGuardable(texto)) {
      setVacio(true);
      return;
    }
    if (esContenido1o2 === 1) setContentHtml1(texto);
    else setContentHtml2(texto);
    onClose();
  };
  return { texto, setTexto, vacio, cambiar, guardar };
}
