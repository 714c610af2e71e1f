// The V3 time clock: configuration, entries by date range, the open entry, clocking in and out,
// and entries made, corrected or deleted by hand. Entries are kept per account, so two
// accounts of one school clock on their own.
import type { Router } from 'express';

import {
  ahoraLocal,
  esLocal,
  fichajesIniciales,
  NINGUNO,
  puedeFichajeManual,
  segundosEntre,
  TODOS,
  type FichajeGuardado,
  type PermisoFichaje,
} from '../data/fichajes';
import { Reply, v3Get, v3Post, type Ctx } from '../http';
import type { DemoState } from '../state';

/**
 * The clock data of one demo state. The counter is shared by all its accounts, so an id is unique
 * across accounts and not only within one list.
 */
interface EstadoFichajes {
  /**
   * The next free id. It only counts up, so the id of a deleted entry is not given out again.
   */
  siguiente: number;
  /** account key → its clock entries */
  porCuenta: Map<string, FichajeGuardado[]>;
}

/**
 * Held weakly by state object: the entries can go when their state goes, and another state starts
 * empty with ids from 1.
 */
const porEstado = new WeakMap<DemoState, EstadoFichajes>();

/**
 * Creates the record on first use and returns the same one afterwards, so callers may change it in
 * place.
 */
export function estadoFichajes(state: DemoState): EstadoFichajes {
  let e = porEstado.get(state);
  if (!e) {
    e = { siguiente: 1, porCuenta: new Map() };
    porEstado.set(state, e);
  }
  return e;
}

/**
 * The school is part of the key, so one user with accounts in two schools has two separate lists.
 */
export const claveCuenta = (c: Pick<Ctx, 'session'>): string =>
  `${c.session.account.codUsuarioUnico}|${c.session.school.idCentro}`;

/**
 * Fills an account's list with its initial entries on its first clock request, whichever that is,
 * so ids depend on the order in which accounts first ask. It returns the stored array itself:
 * clocking in, Set and Del change that array, and a copy here would lose their work.
 */
function fichajesDe(c: Ctx): FichajeGuardado[] {
  const estado = estadoFichajes(c.state);
  const clave = claveCuenta(c);
  let lista = estado.porCuenta.get(clave);
  if (!lista) {
    lista = fichajesIniciales(c.session.account.codUsuarioUnico, () => estado.siguiente++);
    estado.porCuenta.set(clave, lista);
  }
  return lista;
}

const manual = (c: Ctx): boolean => puedeFichajeManual(c.session.account.codUsuarioUnico);
/**
 * Open means that fechaSalida is exactly null. With more than one open entry, the first in list
 * order is taken.
 */
const abierto = (lista: FichajeGuardado[]): FichajeGuardado | undefined => lista.find((f) => f.fechaSalida === null);

/**
 * Both answers share one envelope, so the app can read `error.message` from a failure and `result`
 * from a success.
 */
const ok = (result: unknown) => ({ success: true, result, error: null });
const error = (message: string) => new Reply(400, { success: false, result: null, error: { message } });

/**
 * Missing or empty name parts are dropped before joining, which avoids stray spaces.
 */
const nombreDe = (c: Ctx): string =>
  [c.session.account.nombre, c.session.account.apellido1, c.session.account.apellido2].filter(Boolean).join(' ');

// The record as the app reads it; an open entry's length runs until now.
function registro(c: Ctx, f: FichajeGuardado, conPermisos: boolean) {
  const out: Record<string, unknown> = {
    idFichaje: f.idFichaje,
    nombreCompleto: nombreDe(c),
    notasUsuario: f.notasUsuario,
    fechaEntrada: f.fechaEntrada,
    fechaSalida: f.fechaSalida,
  };
  // Entries marked sinDuracion go out without the field. Otherwise the length is never negative: a
  // start later than the present gives 0.
  if (!f.sinDuracion) out.duracionSegundos = Math.max(0, segundosEntre(f.fechaEntrada, f.fechaSalida ?? ahoraLocal()));
  if (conPermisos && f.permisoFichaje) out.permisoFichaje = f.permisoFichaje;
  return out;
}

/**
 * null is accepted as "no position", but a missing key is undefined and fails, as does a number
 * sent as text.
 */
const esCoordenada = (v: unknown): boolean => v === null || (typeof v === 'number' && Number.isFinite(v));

// The body of a start or stop is exactly the position part the app builds.
function ubicacion(body: unknown): Record<string, unknown> | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const b = body as Record<string, unknown>;
  // clienteIP has to be present as null; a body that omits it is refused.
  const valida =
    b.clienteIP === null && b.origen === 'VevAvuvevud' && esCoordenada(b.ubicacionLatitud) && esCoordenada(b.ubicacionLongitud);
  return valida ? b : undefined;
}

const DIA_RE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The pattern alone would let "2026-99-99" through, so the day also has to pass esLocal as a
 * midnight.
 */
const esDia = (v: unknown): v is string => typeof v === 'string' && DIA_RE.test(v) && esLocal(`${v}T00:00:00`);

/** "9:5" or "09:05" → "09:05:00"; undefined when it is no time of day. */
function horaDe(v: unknown): string | undefined {
  // One or two digits are accepted on each side and then padded. "24:3" matches the pattern but
  // fails the range check, and text with seconds does not match at all.
  const m = typeof v === 'string' ? /^(\d{1,2}):(\d{1,2})$/.exec(v) : null;
  if (!m) return undefined;
  const [h, mi] = [Number(m[1]), Number(m[2])];
  if (h > 23 || mi > 59) return undefined;
  return `${String(h).padStart(2, '0')}:${String(mi).padStart(2, '0')}:00`;
}

/** The day of a date text the app sends back: "YYYY-MM-DD" or a date-time text. */
function diaDe(v: unknown): string | undefined {
  // "2026-06-01T08:00:00" and "2026-06-01" both give "2026-06-01"; whatever follows the tenth
  // character is ignored.
  const dia = typeof v === 'string' ? v.slice(0, 10) : undefined;
  return esDia(dia) ? dia : undefined;
}

/**
 * Takes an id from the query ("6") or from a JSON body (6) and gives the same number. "0", "-1",
 * "" and 1.5 give undefined; zero is left out because it stands for a new entry in Set.
 */
const idDe = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined;
};

/**
 * Just the fields a save may overwrite. Set copies this object whole onto the stored entry, so a
 * field added here would be stored too.
 */
interface Cambio {
  fechaEntrada: string;
  fechaSalida: string | null;
  notasUsuario: string;
}

// Reads a Set body into the entry it asks for; a text is the error.
function leerSet(body: unknown): Cambio | string {
  if (typeof body !== 'object' || body === null) return 'El cuerpo del fichaje no es válido.';
  const b = body as Record<string, unknown>;
  const dia = diaDe(b.fechaEntrada);
  const hora = horaDe(b.horaEntrada);
  if (!dia || !hora) return 'La fecha y la hora de entrada son obligatorias.';
  if (b.notasUsuario !== undefined && b.notasUsuario !== null && typeof b.notasUsuario !== 'string') {
    return 'Las notas no son válidas.';
  }
  // Absent or null notes become an empty text, which counts as a change when the stored entry has
  // notes.
  const notasUsuario = typeof b.notasUsuario === 'string' ? b.notasUsuario : '';
  const fechaEntrada = `${dia}T${hora}`;
  // Only both fields null together ask for an open entry. With just one of them null, the code
  // below finds no day or no time and answers with an error.
  if (b.fechaSalida === null && b.horaSalida === null) return { fechaEntrada, fechaSalida: null, notasUsuario };
  const diaSalida = diaDe(b.fechaSalida);
  const horaSalida = horaDe(b.horaSalida);
  if (!diaSalida || !horaSalida) return 'La hora de salida no es válida.';
  const fechaSalida = `${diaSalida}T${horaSalida}`;
  // An end equal to the start passes, giving an entry of length 0.
  if (segundosEntre(fechaEntrada, fechaSalida) < 0) return 'La hora de salida no puede ser anterior a la de entrada.';
  return { fechaEntrada, fechaSalida, notasUsuario };
}

// Every field the user changed must be one the entry's rights allow.
function cambioPermitido(actual: FichajeGuardado, cambio: Cambio, permiso: PermisoFichaje): boolean {
  const [diaA, horaA] = actual.fechaEntrada.split('T');
  const [diaN, horaN] = cambio.fechaEntrada.split('T');
  // Ends are compared to the minute, because the app sends no seconds: a stored 09:02:05 and a
  // sent 09:02 are the same. An open entry gives null here, so closing it counts as a change of
  // the end time.
  const salidaA = actual.fechaSalida?.slice(11, 16) ?? null;
  const salidaN = cambio.fechaSalida?.slice(11, 16) ?? null;
  if (diaA !== diaN && !permiso.puedeEditarFechaEntrada) return false;
  if (horaA.slice(0, 5) !== horaN.slice(0, 5) && !permiso.puedeEditarHoraEntrada) return false;
  if (salidaA !== salidaN && !permiso.puedeEditarHoraSalida) return false;
  if (actual.notasUsuario !== cambio.notasUsuario && !permiso.puedeEditarNotasUsuario) return false;
  return true;
}

/**
 * Handlers check their input before they change a list, and report a refusal by returning the
 * error reply, not by throwing.
 */
export function registerFichajes(router: Router): void {
  v3Get(router, 'services/fichajes/fichaje/GetConfiguracion', (c) => ok({ usuarioPuedeFichajeManual: manual(c) }));

  v3Get(router, 'services/fichajes/fichaje/GetFichajes', (c) => {
    const { fechaInicio, fechaFin } = c.query;
    if (!esDia(fechaInicio) || !esDia(fechaFin)) return error('Las fechas del periodo no son válidas.');
    const fichajes = fichajesDe(c)
      .filter((f) => {
        // An entry belongs to the day on which it starts, even if it ends after midnight. Days
        // written as YYYY-MM-DD sort as text in date order, and both ends of the range are
        // included.
        const dia = f.fechaEntrada.slice(0, 10);
        return dia >= fechaInicio && dia <= fechaFin;
      })
      .sort((a, b) => a.fechaEntrada.localeCompare(b.fechaEntrada))
      .map((f) => registro(c, f, false));
    return ok({ fichajes });
  });

  v3Get(router, 'services/fichajes/fichaje/GetFichajeAbierto', (c) => {
    // Having no open entry is a success with a null result, not an error.
    const f = abierto(fichajesDe(c));
    return ok(f ? registro(c, f, false) : null);
  });

  v3Post(router, 'services/fichajes/fichaje/FichajeStart', (c) => {
    const u = ubicacion(c.body);
    if (!u) return error('Los datos de ubicación del fichaje no son válidos.');
    const lista = fichajesDe(c);
    // Clocking in needs the previous entry to be closed; otherwise a later clock-out could close
    // the wrong one.
    if (abierto(lista)) return error('Ya tienes un fichaje abierto.');
    // The rights are set once, from what the account may do at this moment, and stay with the
    // entry.
    const nuevo: FichajeGuardado = {
      idFichaje: estadoFichajes(c.state).siguiente++,
      notasUsuario: '',
      fechaEntrada: ahoraLocal(),
      fechaSalida: null,
      permisoFichaje: manual(c) ? TODOS : NINGUNO,
      ubicacionEntrada: u,
    };
    lista.push(nuevo);
    return ok(registro(c, nuevo, false));
  });

  v3Post(router, 'services/fichajes/fichaje/FichajeEnd', (c) => {
    const u = ubicacion(c.body);
    if (!u) return error('Los datos de ubicación del fichaje no son válidos.');
    const actual = abierto(fichajesDe(c));
    if (!actual) return error('No tienes ningún fichaje abierto.');
    // Never before its own start, even when the clock is set back.
    const ahora = ahoraLocal();
    // The texts compare in time order. With a start at 10:00:05 and a clock now showing 09:59:00,
    // the end becomes 10:00:05 and the length 0. `actual` is the stored object, so this assignment
    // is what closes the entry.
    actual.fechaSalida = ahora < actual.fechaEntrada ? actual.fechaEntrada : ahora;
    actual.ubicacionSalida = u;
    return ok(registro(c, actual, false));
  });

  // The template of a new entry: now, not yet ended.
  v3Get(router, 'services/fichajes/fichaje/GetNew', (c) =>
    ok({
      idFichaje: 0,
      nombreCompleto: nombreDe(c),
      notasUsuario: '',
      fechaEntrada: ahoraLocal(),
      fechaSalida: null,
      permisoFichaje: manual(c) ? TODOS : NINGUNO,
    }),
  );

  v3Get(router, 'services/fichajes/fichaje/Get', (c) => {
    const id = idDe(c.query.idPk);
    const f = id === undefined ? undefined : fichajesDe(c).find((x) => x.idFichaje === id);
    if (!f) return error('El fichaje no existe.');
    // Passing true adds the entry's rights, which the edit screen needs and the other reads omit.
    return ok(registro(c, f, true));
  });

  v3Post(router, 'services/fichajes/fichaje/Set', (c) => {
    // Must come first: it proves that the body is an object, which the cast below relies on.
    const cambio = leerSet(c.body);
    if (typeof cambio === 'string') return error(cambio);
    const lista = fichajesDe(c);
    const id = (c.body as Record<string, unknown>).idFichaje;
    if (id === undefined || id === null || id === 0) {
      if (!manual(c)) return error('No tienes permiso para crear fichajes.');
      // The id is taken only after the checks, so a refused creation uses none up. A body without
      // an end makes this entry an open one, which FichajeEnd can then close.
      const nuevo: FichajeGuardado = { idFichaje: estadoFichajes(c.state).siguiente++, ...cambio, permisoFichaje: TODOS };
      lista.push(nuevo);
      return ok(nuevo.idFichaje);
    }
    // An unusable id becomes undefined and matches no entry, so it ends in the same error as an
    // unknown one.
    const actual = lista.find((f) => f.idFichaje === idDe(id));
    if (!actual) return error('El fichaje no existe.');
    // Rights are checked here, whatever the app showed; an unchanged save is always fine.
    const permiso = manual(c) ? (actual.permisoFichaje ?? NINGUNO) : NINGUNO;
    if (!cambioPermitido(actual, cambio, permiso)) return error('No tienes permiso para cambiar este fichaje.');
    // An entry that has ended cannot be opened again, even where its rights allow the end time to
    // change.
    if (cambio.fechaSalida === null && actual.fechaSalida !== null) return error('Un fichaje cerrado necesita su hora de salida.');
    // Overwrites the start, end and notes in place; the id, the rights and the recorded positions
    // stay as they were.
    Object.assign(actual, cambio);
    return ok(actual.idFichaje);
  });

  v3Post(router, 'services/fichajes/fichaje/Del', (c) => {
    const id = idDe(c.query.idPk);
    const delCuerpo = idDe((c.body as Record<string, unknown> | undefined)?.idPk);
    // The undefined check is needed because two unusable ids would otherwise count as equal.
    if (id === undefined || id !== delCuerpo) return error('El fichaje que eliminar no es válido.');
    const lista = fichajesDe(c);
    const i = lista.findIndex((f) => f.idFichaje === id);
    if (i < 0) return error('El fichaje no existe.');
    // Both the account and the entry must allow it; an entry without stored rights cannot be
    // deleted.
    if (!manual(c) || !lista[i].permisoFichaje?.puedeEliminar) return error('No puedes eliminar este fichaje.');
    lista.splice(i, 1);
    return ok(true);
  });
}
