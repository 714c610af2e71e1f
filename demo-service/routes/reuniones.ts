// Tutor-family meetings (list, one meeting, answer, save, create, delete, topics) and the
// pupil profile's alerts, meeting summary and possible recipients.
import type { Router } from 'express';

import {
  ALERTAS,
  ALUMNOS_REUNIONES,
  ESTADOS_REUNION,
  familiaresDestinatarios,
  formaLista,
  profesoresDestinatarios,
  reunionesIniciales,
  TEMAS,
  TIPOS_REUNION,
  type ReunionDemo,
} from '../data/reuniones';
import { alumnoPorClave } from '../data/alumnos';
import { fail, mobileGet, mobilePost, type Ctx } from '../http';
import type { DemoState } from '../state';

/**
 * Keyed by the state object, so a replaced state starts again from the initial meetings and the
 * old list can be collected with its state.
 */
const porEstado = new WeakMap<DemoState, { reuniones: ReunionDemo[]; siguiente: number }>();

/**
 * The first call for a state builds its data, later calls hand back the same object. Handlers
 * change it in place, and deletion swaps the reuniones array, so fetch it again through this
 * function instead of keeping the array. New keys count up from 7100.
 */
function datos(state: DemoState) {
  let d = porEstado.get(state);
  if (!d) {
    d = { reuniones: reunionesIniciales(), siguiente: 7100 };
    porEstado.set(state, d);
  }
  return d;
}

const profesor = (c: Ctx): number => Number(c.session.account.identificador);
/**
 * Arrays must be ruled out by hand because typeof [] is also 'object'. Saving expects a list
 * around the record, answering a request expects the bare record.
 */
const esRegistro = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x);
/**
 * Tests the shape only. The fixed width is what lets the list filter compare days as plain
 * strings.
 */
const esDia = (x: unknown): x is string => typeof x === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(x);

// A teacher sees their own meetings and those made visible to teachers.
const visible = (r: ReunionDemo, idProfesor: number): boolean => r.tolvaretaKey === idProfesor || r.publico;
/**
 * Reading needs visible, while answering, changing and deleting also need this one.
 */
const propia = (r: ReunionDemo, idProfesor: number): boolean => r.tolvaretaKey === idProfesor;

/**
 * Keys are compared as text, so '7100' from a query and 7100 from a body find the same meeting. A
 * meeting that exists but is not visible to the teacher gives undefined too, so callers answer as
 * if it did not exist.
 */
function buscar(c: Ctx, oharraKey: unknown): ReunionDemo | undefined {
  return datos(c.state).reuniones.find((r) => String(r.oharraKey) === String(oharraKey) && visible(r, profesor(c)));
}

// The profile's pupils carry their families; any other pupil of the school gets none named.
function alumnoDeReunion(clave: unknown) {
  const propio = ALUMNOS_REUNIONES.find((a) => a.ikasleaKey === Number(clave));
  if (propio) return propio;
  const a = alumnoPorClave(clave);
  if (!a) return undefined;
  // Each parent is a triple of first name, first surname and second surname. Empty strings keep
  // the shape, so the creation code can index madre[0] to padre[2] for any pupil.
  const nadie = ['', '', ''] as const;
  return { ikasleaKey: a.ikasleaKey, izena: a.izena, nombre: `${a.izena} ${a.abizena1} ${a.abizena2}`, madre: nadie, padre: nadie };
}

/**
 * The as const lets the creation code derive its Pick type from this list, so a switch added here
 * is read from the post and typed in one go.
 */
const SWITCHES = ['aitaBileran', 'amaBileran', 'ikasleaBileran', 'besteakBileran', 'esPedidoPorFamilia', 'esPedidoPorProfesor', 'publicoPadre', 'publico'] as const;

/**
 * Shared by accept (2) and reject (3). The checks run from existence to ownership to state, and
 * nothing is written until all of them pass.
 */
function responder(c: Ctx, estado: 2 | 3) {
  const body = esRegistro(c.body) ? c.body : {};
  const r = buscar(c, body.oharraKey);
  if (!r) return fail(400, 'La reunión no existe.');
  if (!propia(r, profesor(c))) return fail(403, 'Solo el tutor puede responder a esta solicitud.');
  // State 1 is the only one that can be answered. Once accepted, a meeting is in state 2, so a
  // later rejection gets this 400 and changes nothing.
  if (r.estadoReunion !== 1) return fail(400, 'La solicitud ya tiene respuesta.');
  r.estadoReunion = estado;
  r.xEstadoReunion = ESTADOS_REUNION[estado];
  // Without a text the earlier oharra2 stays, while an empty string replaces it.
  if (typeof body.oharra2 === 'string') r.oharra2 = body.oharra2;
  return undefined;
}

export function registerReuniones(router: Router): void {
  // Both forms: all of the teacher's pupils (IkasleaKey 0) or one pupil's (ikasleaKey).
  mobileGet(router, 'TutoreObservaciones', (c) => {
    const { fechaInicio, fechafin } = c.query;
    if (!esDia(fechaInicio) || !esDia(fechafin)) return fail(400, 'Las fechas no son válidas.');
    // Both spellings are accepted, and 0 or no value means all pupils. Text that is no number
    // becomes NaN, which equals no key, so the list comes back empty.
    const alumno = Number(c.query.ikasleaKey ?? c.query.IkasleaKey ?? 0);
    // Both ends of the period count. Only the first ten characters of fecha are compared, so a
    // meeting at 2026-10-05T18:00:00 still falls in a period that ends on 2026-10-05.
    return datos(c.state)
      .reuniones.filter((r) => visible(r, profesor(c)))
      .filter((r) => alumno === 0 || r.ikasleaKey === alumno)
      .filter((r) => r.fecha.slice(0, 10) >= fechaInicio && r.fecha.slice(0, 10) <= fechafin)
      .map(formaLista);
  });

  mobileGet(router, 'TutoreObservacion', (c) => buscar(c, c.query.oharraKey) ?? fail(400, 'La reunión no existe.'));

  mobileGet(router, 'ReunionTemas', () => TEMAS);

  mobilePost(router, 'AceptarTutoreObservacion', (c) => responder(c, 2));
  mobilePost(router, 'RechazarTutoreObservacion', (c) => responder(c, 3));

  mobilePost(router, 'GuardarTutoreObservacion', (c) => {
    // The body must be a list with exactly one record. A bare record, an empty list or two records
    // are refused.
    const registro = Array.isArray(c.body) && c.body.length === 1 && esRegistro(c.body[0]) ? c.body[0] : undefined;
    if (!registro) return fail(400, 'Se espera una lista con una reunión.');
    const d = datos(c.state);
    const temas = Array.isArray(registro.listaReunionTemas) ? (registro.listaReunionTemas as ReunionDemo['listaReunionTemas']) : undefined;
    // Only a literal true switches a flag on, and 'true' or 1 count as false. This holds for
    // updates too: a switch missing from the post is turned off, whereas missing texts and topics
    // keep their old value.
    const flags = Object.fromEntries(SWITCHES.map((k) => [k, registro[k] === true]));
    const tipo = Number(registro.tipoReunion);
    // The number 0 asks for a new meeting. The string '0' does not match and goes on to the update
    // path.
    if (registro.oharraKey === 0) {
      const alumno = alumnoDeReunion(registro.ikasleaKey);
      if (!alumno) return fail(400, 'El alumno no existe.');
      // Strict comparison with a number, so the teacher's key sent as a string is refused.
      if (registro.tolvaretaKey !== profesor(c)) return fail(403, 'No puedes crear reuniones de otro profesor.');
      const fecha = String(registro.fecha ?? '');
      const fechaFin = String(registro.fechaFin ?? '');
      // A missing date has become '' above, which parses to NaN and is caught here.
      if (Number.isNaN(Date.parse(fecha)) || Number.isNaN(Date.parse(fechaFin))) return fail(400, 'Las fechas no son válidas.');
      // The list reads local date-times: the offset the app sent is dropped.
      const local = (x: string) => x.slice(0, 19);
      // A teacher's meeting starts in state 4, so the accept and reject handlers refuse it, but
      // the family summary counts it at once.
      d.reuniones.push({
        oharraKey: d.siguiente++,
        estadoReunion: 4,
        xEstadoReunion: '',
        fecha: local(fecha),
        fechaFin: local(fechaFin),
        tipoReunion: tipo,
        xTipoReunion: TIPOS_REUNION[tipo] ?? '',
        ikasleaKey: alumno.ikasleaKey,
        tolvaretaKey: profesor(c),
        nombreAlumno: alumno.nombre,
        izena: alumno.izena,
        familiar1Nombre: alumno.madre[0],
        familiar1Apellido1: alumno.madre[1],
        familiar1Apellido2: alumno.madre[2],
        familiar2Nombre: alumno.padre[0],
        familiar2Apellido1: alumno.padre[1],
        familiar2Apellido2: alumno.padre[2],
        oharraFamilia: '',
        oharra: typeof registro.oharra === 'string' ? registro.oharra : '',
        oharra2: '',
        ...(flags as Pick<ReunionDemo, (typeof SWITCHES)[number]>),
        esCreadoPorFamilia: false,
        listaReunionTemas: temas,
      });
      return undefined;
    }
    const r = buscar(c, registro.oharraKey);
    if (!r) return fail(400, 'La reunión no existe.');
    // Needed because buscar also returns other teachers' meetings that are public.
    if (!propia(r, profesor(c))) return fail(403, 'No puedes modificar la reunión de otro profesor.');
    // Changes the stored record in place. Its key, pupil, teacher, dates and state stay as they
    // were.
    Object.assign(r, flags, {
      tipoReunion: tipo,
      xTipoReunion: TIPOS_REUNION[tipo] ?? r.xTipoReunion,
      oharra: typeof registro.oharra === 'string' ? registro.oharra : r.oharra,
      oharra2: typeof registro.oharra2 === 'string' ? registro.oharra2 : r.oharra2,
      listaReunionTemas: temas ?? r.listaReunionTemas,
    });
    return undefined;
  });

  mobilePost(router, 'EliminarTutoreObservacion', (c) => {
    const clave = Array.isArray(c.body) && c.body.length === 1 ? c.body[0] : undefined;
    const r = buscar(c, clave);
    // buscar compares as text and would also find '7100', so the type test insists on a real
    // number in the list, as in [7100].
    if (!r || typeof clave !== 'number') return fail(400, 'La reunión no existe.');
    if (!propia(r, profesor(c))) return fail(403, 'No puedes eliminar la reunión de otro profesor.');
    const d = datos(c.state);
    // Removes by object identity and puts a new array on the shared data object, where the next
    // datos call sees it.
    d.reuniones = d.reuniones.filter((x) => x !== r);
    return undefined;
  });

  mobileGet(router, 'AlertasAlumno', (c) => ALERTAS[Number(c.query.ikasleaKey)] ?? []);

  // Meetings with the family, by type, as the school counts them now.
  mobileGet(router, 'ResumenReunionesFamilia', (c) => {
    const alumno = Number(c.query.ikasleaKey);
    // A Map keeps insertion order, so the types come out in the order in which their first counted
    // meeting appears.
    const cuenta = new Map<string, number>();
    for (const r of datos(c.state).reuniones) {
      // Requests still waiting (1) and rejected ones (3) are left out. There is no visibility
      // filter here, so the meetings of all teachers with this pupil count.
      if (r.ikasleaKey !== alumno || r.estadoReunion === 1 || r.estadoReunion === 3) continue;
      // A new meeting whose type has no entry in TIPOS_REUNION is stored with an empty type name,
      // and such meetings are gathered under 'Otras'.
      const nombre = `Reuniones: ${r.xTipoReunion || 'Otras'}`;
      cuenta.set(nombre, (cuenta.get(nombre) ?? 0) + 1);
    }
    return [...cuenta].map(([nombreElemento, numeroReuniones]) => ({ nombreElemento, numeroReuniones }));
  });

  mobileGet(router, 'DestinatariosPosiblesAlumnoFamiliares', (c) =>
    familiaresDestinatarios(Number(c.query.ikasleaKey), c.query.gurasoaKey),
  );
  mobileGet(router, 'DestinatariosPosiblesAlumnoProfesores', (c) => profesoresDestinatarios(Number(c.query.ikasleaKey)));
}
