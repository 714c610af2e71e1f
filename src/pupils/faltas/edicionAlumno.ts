import { useCallback, useLayoutEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import type { AlumnoConFaltas } from './registros';

const mismoAlumno = (a: AlumnoConFaltas, b: AlumnoConFaltas) => String(a.ikasleaKey) === String(b.ikasleaKey);

/** The list with the note of the pupil of `copia` taken from it; every other row stays the same object. */
export function conNotaDe(lista: AlumnoConFaltas[], copia: AlumnoConFaltas): AlumnoConFaltas[] {
  return lista.map((f) => (mismoAlumno(f, copia) ? { ...f, oharrak: copia.oharrak } : f));
}

// What a screen drawing the day's absence cards needs around them: the note editor and the pupil
// sheet, each with the card it was opened from. The callbacks stay the same for the cards' memo.
export function useNotaYFichaAlumno(setLista: Dispatch<SetStateAction<AlumnoConFaltas[]>>, alCambiarNota?: () => void) {
  const [filaNota, setFilaNota] = useState<AlumnoConFaltas>();
  const [filaSheet, setFilaSheet] = useState<AlumnoConFaltas>();
  const [verNota, setVerNota] = useState(false);
  const [verSheet, setVerSheet] = useState(false);
  const alCambiar = useRef(alCambiarNota);
  useLayoutEffect(() => {
    alCambiar.current = alCambiarNota;
  });

  const handleAgregarObs = useCallback((fila: AlumnoConFaltas) => {
    setFilaNota(fila);
    setVerNota(true);
  }, []);

  const openBottomModal = useCallback((fila: AlumnoConFaltas) => {
    setFilaSheet(fila);
    setVerSheet(true);
  }, []);

  // The editor hands back a copy with the new note: only that pupil's card changes.
  const guardarNota = useCallback(
    (copia: AlumnoConFaltas) => {
      alCambiar.current?.();
      setFilaNota(copia);
      setLista((l) => conNotaDe(l, copia));
    },
    [setLista],
  );

  const cerrarNota = useCallback(() => setVerNota(false), []);
  const cerrarSheet = useCallback(() => setVerSheet(false), []);

  return { filaNota, verNota, handleAgregarObs, guardarNota, cerrarNota, filaSheet, verSheet, openBottomModal, cerrarSheet };
}
