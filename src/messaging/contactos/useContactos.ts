/*
 * Holds the state of the recipient chooser and the requests that feed it. Mounting loads the
 * filters and preselects the first one with its first level; an effect then turns the current
 * cascade into a query and lists the recipients. Picking a level or a subject also fetches the
 * options of the next step. Answers are applied only while the hook is mounted, and those for
 * recipients, subjects and groups only if no newer request of that kind has started. The chosen
 * list is kept apart from the cascade, so changing filters does not lose it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { t } from '../../core/i18n';
import { showAlert } from '../../platform/alerts';
import type { DestinatarioPosible } from '../../core/conversaciones/destinatarioPosible';
import {
  consultaDestinatarios,
  esFiltroPorAsignatura,
  getAsignaturasDeNivel,
  getDestinatariosPosibles,
  getFamiliaDeDestinatario,
  getFiltrosDestinatarios,
  getGruposDeNivelAsignatura,
  leerAsignaturas,
  leerDestinatarios,
  leerFiltros,
  leerGrupos,
  leerRespuestaDestinatarios,
  type AsignaturaNivel,
  type FiltroDestinatario,
  type GrupoNivel,
  type SubFiltroDestinatario,
} from './registros';
import {
  alternarDestinatario,
  contarDestinatariosPorContexto,
  eliminarDestinatario,
  eliminarDestinatariosPorContexto,
  seleccionarDestinatario,
} from './seleccion';

// Quick successive choices start requests side by side: only the newest of each kind may apply.
function useTurno() {
  const turno = useRef(0);
  return useCallback(() => {
    // Each call takes the next number and returns a check bound to it. If request 1 is still
    // running when request 2 starts, the check of 1 turns false and its late answer is dropped.
    const mio = ++turno.current;
    return () => mio === turno.current;
  }, []);
}

/** The cascade of filter, level, subject and group, the recipients it lists, and the choice. */
export function useContactos() {
  const [filtros, setFiltros] = useState<FiltroDestinatario[]>([]);
  const [filtro, setFiltro] = useState<FiltroDestinatario>();
  const [niveles, setNiveles] = useState<SubFiltroDestinatario[]>([]);
  const [nivel, setNivel] = useState<SubFiltroDestinatario>();
  const [asignaturas, setAsignaturas] = useState<AsignaturaNivel[]>([]);
  const [asignatura, setAsignatura] = useState<AsignaturaNivel>();
  const [grupos, setGrupos] = useState<GrupoNivel[]>([]);
  const [grupo, setGrupo] = useState<GrupoNivel>();
  const [posibles, setPosibles] = useState<DestinatarioPosible[]>([]);
  const [elegidos, setElegidos] = useState<DestinatarioPosible[]>([]);
  // A count rather than a boolean: with two requests running, the first to finish lowers it to 1
  // and the chooser stays busy.
  const [pendientes, setPendientes] = useState(0);
  // Every pick reloads the recipients, also a pick of the entry already chosen.
  const [eleccion, setEleccion] = useState(0);
  // Setting a state to the value it already holds triggers no effect, so the growing counter is
  // what makes a repeated pick reload.
  const elegido = useCallback(() => setEleccion((n) => n + 1), []);

  const vivo = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same ref.
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  // The busy flag stays on while any request of the cascade runs.
  const ocupado = useCallback(async <T,>(trabajo: () => Promise<T>): Promise<T> => {
    setPendientes((n) => n + 1);
    try {
      return await trabajo();
    } finally {
      // The finally block lowers the count also when the work throws; otherwise the busy flag
      // would stay on.
      if (vivo.current) setPendientes((n) => n - 1);
    }
  }, []);

  // One counter per kind of request, so that a new recipient query does not discard subjects or
  // groups still on their way.
  const turnoDestinatarios = useTurno();
  const turnoAsignaturas = useTurno();
  const turnoGrupos = useTurno();

  useEffect(() => {
    void ocupado(async () => {
      const respuesta = await getFiltrosDestinatarios();
      // No answer leaves the chooser empty: without a filter the recipient effect below sends
      // nothing.
      if (!vivo.current || respuesta === undefined) return;
      const lista = leerFiltros(respuesta);
      setFiltros(lista);
      const primero = lista[0];
      if (!primero) return;
      setFiltro(primero);
      setNiveles(primero.subFiltros);
      setNivel(primero.subFiltros[0]);
    });
  }, [ocupado]);

  useEffect(() => {
    // Undefined until both a filter and a level exist, so no request goes out before the first
    // load has set them.
    const q = consultaDestinatarios({ filtro, nivel, asignatura, grupo });
    if (!q) return;
    // The turn is taken before the request starts, so turns follow the order of the picks and not
    // that of the answers.
    const vigente = turnoDestinatarios();
    void ocupado(async () => {
      const lista = leerRespuestaDestinatarios(await getDestinatariosPosibles(q));
      if (!vivo.current || !vigente()) return;
      // When nothing came back the previous recipients stay listed; an answer without recipients
      // does clear them.
      if (lista === undefined) console.log('DestinatariosPosibles: sin respuesta');
      else setPosibles(lista);
    });
  }, [filtro, nivel, asignatura, grupo, eleccion, ocupado, turnoDestinatarios]);

  const elegirFiltro = useCallback((f: FiltroDestinatario) => {
    elegido();
    setFiltro(f);
    setNiveles(f.subFiltros);
    // Subject and group take precedence over the level in the query, so leftovers from the
    // previous filter would narrow the new one.
    setAsignaturas([]);
    setAsignatura(undefined);
    setGrupos([]);
    setGrupo(undefined);
  }, [elegido]);

  // Handlers read the latest cascade and choice, not the ones of the render that made them.
  const filtroActual = useRef(filtro);
  const nivelActual = useRef(nivel);
  const elegidosActuales = useRef(elegidos);
  // Without a dependency list this runs after every render, which keeps the refs in step with the
  // committed state.
  useEffect(() => {
    filtroActual.current = filtro;
    nivelActual.current = nivel;
    elegidosActuales.current = elegidos;
  });

  const elegirNivel = useCallback(
    (n: SubFiltroDestinatario) => {
      elegido();
      setNivel(n);
      // Only the filters that narrow by subject go on to load subjects; for the others the
      // recipient effect does all the work.
      if (!esFiltroPorAsignatura(filtroActual.current)) return;
      const vigente = turnoAsignaturas();
      void ocupado(async () => {
        const respuesta = await getAsignaturasDeNivel(n);
        if (vivo.current && vigente()) setAsignaturas(leerAsignaturas(respuesta));
      });
    },
    [ocupado, turnoAsignaturas, elegido],
  );

  const elegirAsignatura = useCallback(
    (a: AsignaturaNivel) => {
      elegido();
      setAsignatura(a);
      const vigente = turnoGrupos();
      void ocupado(async () => {
        // The level comes from the ref, so this callback need not be rebuilt whenever the level
        // changes.
        const respuesta = await getGruposDeNivelAsignatura(a, nivelActual.current);
        if (vivo.current && vigente()) setGrupos(leerGrupos(respuesta));
      });
    },
    [ocupado, turnoGrupos, elegido],
  );

  const elegirGrupo = useCallback(
    (g: GrupoNivel) => {
      elegido();
      setGrupo(g);
    },
    [elegido],
  );

  // The updater form works on the newest list, so two quick taps both count and the callback keeps
  // its identity for the memoized rows.
  const alternar = useCallback((fila: DestinatarioPosible) => setElegidos((lista) => alternarDestinatario(lista, fila)), []);

  const quitar = useCallback((fila: DestinatarioPosible) => setElegidos((lista) => eliminarDestinatario(lista, fila.id)), []);

  // Works as a switch for a row's family: if any member of its context is chosen, all of them are
  // dropped without a request; otherwise the family is fetched and added.
  const familia = useCallback(async (fila: DestinatarioPosible) => {
    if (contarDestinatariosPorContexto(elegidosActuales.current, fila.idContexto) > 0) {
      setElegidos((lista) => eliminarDestinatariosPorContexto(lista, fila.idContexto));
      return;
    }
    const respuesta = await getFamiliaDeDestinatario(fila);
    if (!vivo.current) return;
    if (respuesta === undefined) {
      console.log('DestinatariosPosiblesAlumnoFamiliares: sin respuesta');
      return;
    }
    // An answer that is not a list counts as no family, so the user gets the alert instead of a
    // silent tap.
    const miembros = Array.isArray(respuesta) ? leerDestinatarios(respuesta) : [];
    if (miembros.length === 0) showAlert('Velto', t('noFamiliaresDisponibles'));
    else setElegidos((lista) => seleccionarDestinatario(lista, miembros));
  }, []);

  return {
    filtros,
    filtro,
    niveles,
    nivel,
    asignaturas,
    asignatura,
    grupos,
    grupo,
    posibles,
    elegidos,
    ocupado: pendientes > 0,
    elegirFiltro,
    elegirNivel,
    elegirAsignatura,
    elegirGrupo,
    alternar,
    quitar,
    familia,
  };
}
