import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { textoClave } from '../../core/lectores';
import { clavesUnicas } from '../../core/filas';
import type { AlumnoConFaltas } from './registros';
import { seleccionarFalta, toggleBerandu } from './reglas';
import { TarjetaAlumno } from './TarjetaAlumno';

export interface FaltasAlumnosDisplayProps<T extends AlumnoConFaltas = AlumnoConFaltas> {
  listaAlumnosFaltas: readonly T[] | null | undefined;
  setListaAlumnosFaltas: (lista: T[]) => void;
  handleAgregarObs: (fila: T) => void;
  openBottomModal: (fila: T) => void;
  /** true: no header above the cards */
  esSeguimientoDia?: boolean;
  /** the date and class-hour header of the subject screens, drawn above the cards */
  cabecera?: ReactElement | null;
  /** space below the last card */
  espacioFinal?: number;
  testID?: string;
}

const claveDe = (fila: AlumnoConFaltas) => textoClave(fila.ikasleaKey);

// The pupil cards of one attendance list. Every tap hands the screen a whole new list; the
// callbacks stay the same across taps, so only the changed card draws again.
export function FaltasAlumnosDisplay<T extends AlumnoConFaltas>({
  listaAlumnosFaltas,
  setListaAlumnosFaltas,
  handleAgregarObs,
  openBottomModal,
  esSeguimientoDia = true,
  cabecera,
  espacioFinal = 140,
  testID = 'faltas-alumnos-display',
}: FaltasAlumnosDisplayProps<T>) {
  const [notaAbierta, setNotaAbierta] = useState<string>();
  const [justificacionAbierta, setJustificacionAbierta] = useState<string>();
  const lista = useMemo(() => (Array.isArray(listaAlumnosFaltas) ? listaAlumnosFaltas : []), [listaAlumnosFaltas]);
  // a pupil sent twice still gets a card key of its own
  const claves = useMemo(() => clavesUnicas(lista.map(claveDe)), [lista]);
  const keyExtractor = useCallback((_: T, i: number) => claves[i], [claves]);

  // The latest list and the screen's callbacks, read at tap time.
  const ultimo = useRef<{
    lista: readonly T[];
    setListaAlumnosFaltas: (lista: T[]) => void;
    handleAgregarObs: (fila: T) => void;
    openBottomModal: (fila: T) => void;
  }>({ lista, setListaAlumnosFaltas, handleAgregarObs, openBottomModal });
  useLayoutEffect(() => {
    ultimo.current = { lista, setListaAlumnosFaltas, handleAgregarObs, openBottomModal };
  });

  const onFalta = useCallback((fila: AlumnoConFaltas, faltaMotaKey: unknown) => {
    const { lista: actual, setListaAlumnosFaltas: poner } = ultimo.current;
    const nueva = seleccionarFalta(actual, fila as T, faltaMotaKey, 'ikasleaKey');
    if (nueva !== actual) {
      // the next tap before the screen draws again builds on this list
      ultimo.current.lista = nueva;
      poner([...nueva]);
    }
  }, []);
  const onTarde = useCallback((fila: AlumnoConFaltas) => {
    const { lista: actual, setListaAlumnosFaltas: poner } = ultimo.current;
    const nueva = toggleBerandu(actual, fila as T, 'ikasleGaiaKey');
    if (nueva !== actual) {
      ultimo.current.lista = nueva;
      poner([...nueva]);
    }
  }, []);
  const onNota = useCallback((fila: AlumnoConFaltas) => ultimo.current.handleAgregarObs(fila as T), []);
  const onTitulo = useCallback((fila: AlumnoConFaltas) => ultimo.current.openBottomModal(fila as T), []);
  const onAcordeonNota = useCallback((clave: string) => setNotaAbierta((k) => (k === clave ? undefined : clave)), []);
  const onAcordeonJustificacion = useCallback(
    (clave: string) => setJustificacionAbierta((k) => (k === clave ? undefined : clave)),
    [],
  );

  return (
    <FlatList
      data={lista}
      keyExtractor={keyExtractor}
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={esSeguimientoDia ? null : cabecera}
      contentContainerStyle={{ paddingBottom: espacioFinal }}
      style={styles.lista}
      initialNumToRender={12}
      renderItem={({ item }) => (
        <TarjetaAlumno
          fila={item}
          notaAbierta={notaAbierta === claveDe(item)}
          justificacionAbierta={justificacionAbierta === claveDe(item)}
          onFalta={onFalta}
          onTarde={onTarde}
          onNota={onNota}
          onTitulo={onTitulo}
          onAcordeonNota={onAcordeonNota}
          onAcordeonJustificacion={onAcordeonJustificacion}
        />
      )}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ lista: { flex: 1 } });
