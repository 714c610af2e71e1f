import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { textoClave } from '../../core/lectores';
/** A row the note editor writes into: a pupil's, named by its key. */
type FilaConNota = { ikasleaKey?: unknown; oharrak?: unknown };

const mismoAlumno = (a: FilaConNota, b: FilaConNota) => {
  const k = textoClave(a.ikasleaKey);
  return k !== '' && k === textoClave(b.ikasleaKey);
};

/** The list with the note of the pupil of `copia` taken from it; every other row stays the same object. */
export function conNotaDe<F extends FilaConNota>(lista: readonly F[], copia: F): F[] {
  return lista.map((f) => (mismoAlumno(f, copia) ? { ...f, oharrak: copia.oharrak } : f));
}

// What a screen drawing the day's absence cards needs around them: the note editor and the pupil
// sheet, each with the card it was opened from, held as its own record so that a reload of the
// list never swaps what the editor shows. The callbacks stay the same for the cards' memo.
export function useNotaYFichaAlumno<F extends FilaConNota>(marcar: (cambio: (lista: readonly F[]) => readonly F[]) => void) {
  const [filaNota, setFilaNota] = useState<F>();
  const [filaSheet, setFilaSheet] = useState<F>();
  const [verNota, setVerNota] = useState(false);
  const [verSheet, setVerSheet] = useState(false);
  const cambiar = useRef(marcar);
  useLayoutEffect(() => {
    cambiar.current = marcar;
  });

  const handleAgregarObs = useCallback((fila: F) => {
    setFilaNota(fila);
    setVerNota(true);
  }, []);

  const openBottomModal = useCallback((fila: F) => {
    setFilaSheet(fila);
    setVerSheet(true);
  }, []);

  // The editor hands back a copy with the new note: only that pupil's card changes.
  const guardarNota = useCallback((copia: F) => {
    setFilaNota(copia);
    cambiar.current((l) => conNotaDe(l, copia));
  }, []);

  const cerrarNota = useCallback(() => setVerNota(false), []);
  const cerrarSheet = useCallback(() => setVerSheet(false), []);

  return { filaNota, verNota, handleAgregarObs, guardarNota, cerrarNota, filaSheet, verSheet, openBottomModal, cerrarSheet };
}
