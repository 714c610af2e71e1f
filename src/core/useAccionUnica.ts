import { useCallback, useRef, useState } from 'react';

// A button whose request records something runs it once: taps while it runs are ignored.
export function useAccionUnica() {
  const enCurso = useRef(false);
  const [ocupado, setOcupado] = useState(false);
  const ejecutar = useCallback(async (accion: () => Promise<unknown>): Promise<void> => {
    if (enCurso.current) return;
    enCurso.current = true;
    setOcupado(true);
    try {
      await accion();
    } finally {
      enCurso.current = false;
      setOcupado(false);
    }
  }, []);
  // For taps that must be ignored before the next render shows `ocupado`.
  const enCursoAhora = useCallback(() => enCurso.current, []);
  return { ocupado, ejecutar, enCursoAhora };
}
