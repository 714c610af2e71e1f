// The one way the attendance screens hold a list of marks: loaded for what the screen shows (a
// lesson, a day, a day and hour, a pupil's day), marked on the phone only, posted whole, loaded again.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { Resultado } from '../../core/http/ServiciosWeb';
import { t } from '../../core/i18n';
import { showAlert } from '../../platform/alerts';
import { conservarIguales } from '../../core/filas';

/**
 * What an answer gives: the rows (and what else the save sends back), `'ninguna'` when it holds no
 * usable list (no rows, nothing to save), or undefined when the rows shown stay as they are.
 */
export type Lectura<F, E> = { filas: readonly F[]; extra?: E } | 'ninguna' | undefined;

export interface OpcionesListaMarcas<F, E, C> {
  /** asks for the rows of what is shown */
  pedir: (contexto: C) => Promise<Resultado>;
  leer: (respuesta: Resultado) => Lectura<F, E>;
  /** a row's key: a reload keeps the rows the server sent unchanged as the objects already drawn */
  claveFila: (fila: F) => string;
}

/** What `enviar` gives when it sent nothing (no stored account): no alert, no reload. */
export const SIN_ENVIAR = Symbol('sinEnviar');

/** How a save's answer is taken: a record or true reloads; false keeps the marks; none alerts too. */
export function resultadoGuardado(r: Resultado): 'recargar' | 'rechazado' | 'sinRespuesta' {
  if (r === undefined) return 'sinRespuesta';
  return r === false ? 'rechazado' : 'recargar';
}

export interface OpcionesCarga {
  /** the busy flag shows while it runs (true unless said otherwise) */
  indicador?: boolean;
  /** only while nothing was changed since the last load: a focus never throws marks away */
  soloSinCambios?: boolean;
}

/**
 * Every change counts a version; an answer applies only while nothing changed since its request
 * left, only for what is still shown, and only when no newer load started. The save waits for the
 * rows, ignores taps while it runs, and its reload never overwrites marks made meanwhile.
 */
export function useListaMarcas<F, E = undefined, C = undefined>(contextoInicial: C, opciones: OpcionesListaMarcas<F, E, C>) {
  const op = useRef(opciones);
  useLayoutEffect(() => {
    op.current = opciones;
  });
  const [filas, setFilas] = useState<readonly F[]>([]);
  const [extra, setExtra] = useState<E>();
  const [listas, setListas] = useState(false);
  const [enCurso, setEnCurso] = useState(0);
  const [guardando, setGuardando] = useState(false);

  // What taps and requests read at once, before the next draw.
  const actual = useRef<{ filas: readonly F[]; extra: E | undefined; listas: boolean }>({ filas: [], extra: undefined, listas: false });
  const contexto = useRef(contextoInicial);
  const version = useRef(0);
  const versionCargada = useRef(0);
  const pedido = useRef(0);
  const guardandoAhora = useRef(false);

  const aplicar = useCallback((nuevas: readonly F[], e: E | undefined, l: boolean) => {
    actual.current = { filas: nuevas, extra: e, listas: l };
    setFilas(nuevas);
    setExtra(() => e);
    setListas(l);
  }, []);

  const ocupar = useCallback((n: 1 | -1) => setEnCurso((x) => x + n), []);

  const cargar = useCallback(
    /** true when the answer was taken as the rows shown */
    async ({ indicador = true, soloSinCambios = false }: OpcionesCarga = {}): Promise<boolean> => {
      if (soloSinCambios && version.current !== versionCargada.current) return false;
      const ctx = contexto.current;
      const n = ++pedido.current;
      const v0 = version.current;
      if (indicador) ocupar(1);
      try {
        const r = await op.current.pedir(ctx);
        if (n !== pedido.current || ctx !== contexto.current || version.current !== v0) return false;
        const leida = op.current.leer(r);
        if (leida === undefined) return false;
        versionCargada.current = v0;
        if (leida === 'ninguna') aplicar([], undefined, false);
        else aplicar(conservarIguales(actual.current.filas, leida.filas, op.current.claveFila), leida.extra, true);
        return leida !== 'ninguna';
      } catch (e) {
        console.log('Error al cargar la lista', (e as Error)?.message);
        return false;
      } finally {
        if (indicador) ocupar(-1);
      }
    },
    [aplicar, ocupar],
  );

  /** Another lesson, day, hour or pupil is shown: its rows are not here yet, the marks shown go. */
  const pasarA = useCallback(
    (c: C) => {
      contexto.current = c;
      version.current += 1;
      versionCargada.current = version.current;
      aplicar([], undefined, false);
    },
    [aplicar],
  );

  /** A change of the teacher's: the change gives back the same list when it changes nothing. */
  const marcar = useCallback((cambio: (filas: readonly F[]) => readonly F[]) => {
    const antes = actual.current.filas;
    const despues = cambio(antes);
    if (despues === antes) return;
    version.current += 1;
    actual.current = { ...actual.current, filas: despues };
    setFilas(despues);
  }, []);

  const guardar = useCallback(
    async (
      enviar: (filas: readonly F[], extra: E | undefined, contexto: C) => Promise<Resultado | typeof SIN_ENVIAR>,
      { recargaConIndicador = false }: { recargaConIndicador?: boolean } = {},
    ) => {
      if (guardandoAhora.current) return;
      if (!actual.current.listas) {
        console.log('Guardar: las filas de lo que se muestra no han llegado');
        return;
      }
      guardandoAhora.current = true;
      setGuardando(true);
      ocupar(1);
      const ctx = contexto.current;
      const v0 = version.current;
      try {
        const r = await enviar(actual.current.filas, actual.current.extra, ctx);
        if (r === SIN_ENVIAR) return;
        const como = resultadoGuardado(r);
        if (como === 'sinRespuesta') showAlert('Velto', t('noConectVeltoServer'));
        // false keeps the marks to be saved again; another day or pupil shown has rows of its own
        if (como !== 'recargar' || ctx !== contexto.current) return;
        versionCargada.current = v0;
        // marks made while the save ran stay, unsaved, instead of the server's rows
        if (version.current === v0) void cargar({ indicador: recargaConIndicador });
      } catch (e) {
        console.log('Error al guardar la lista', (e as Error)?.message);
      } finally {
        guardandoAhora.current = false;
        setGuardando(false);
        ocupar(-1);
      }
    },
    [cargar, ocupar],
  );

  const sinCambios = useCallback(() => version.current === versionCargada.current, []);
  const contextoActual = useCallback(() => contexto.current, []);
  const filasAhora = useCallback(() => actual.current.filas, []);

  return {
    filas,
    extra,
    /** the rows of what is shown have arrived: a save may send them */
    listas,
    ocupado: enCurso > 0,
    guardando,
    cargar,
    pasarA,
    marcar,
    guardar,
    sinCambios,
    contextoActual,
    filasAhora,
  };
}
