// Home and agenda: the day's agenda, duty-cover signatures, clock-ins of agenda
// entries, the teacher's groups and tutor groups, the school's notices.
import type { Router } from 'express';

import {
  agendaDelDia,
  avisosDelCentro,
  esFecha,
  fechaDeEvento,
  firmaClave,
  gruposVirtuales,
  TUTORIAS,
  type MarcasAgenda,
} from '../data/agenda';
import { fail, mobileGet, mobilePost, type Ctx } from '../http';
import { conTemasElegidos } from './grupos';
import type { DemoState } from '../state';

/** What a clock-in of an agenda entry sent, for tests to read. */
export interface FichajeSesionRecibido {
  codUsuarioUnico: string;
  body: unknown;
  time: number;
}

interface EstadoAgenda {
  marcas: MarcasAgenda;
  fichajesSesion: FichajeSesionRecibido[];
}

const porEstado = new WeakMap<DemoState, EstadoAgenda>();

/** The agenda's changes go with the state object, so a reset forgets them. */
export function estadoAgenda(state: DemoState): EstadoAgenda {
  // The entry is made on first use and must be changed in place: callers get the stored object
  // itself, not a copy.
  let e = porEstado.get(state);
  if (!e) {
    e = { marcas: { firmas: new Map(), fichadas: new Set() }, fichajesSesion: [] };
    porEstado.set(state, e);
  }
  return e;
}

const field = (record: unknown, key: string): unknown =>
  typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[key] : undefined;

const profesor = (c: Ctx): number => Number(c.session.account.identificador);

// The duty hour a signature names: the teacher's own, on a real day, at an hour with a duty cover.
function guardiaDe(c: Ctx) {
  // Gives the signature's key as a string, or the refusal from fail(); firmar tells the two apart
  // by type.
  const fecha = field(c.body, 'fecha');
  if (!esFecha(fecha)) return fail(400, 'La fecha de la guardia no es válida.');
  // Both sides are compared as text, so the app may send the teacher's key as a number or as
  // digits.
  if (String(field(c.body, 'idProfesor')) !== String(profesor(c))) {
    return fail(403, 'No puedes firmar la guardia de otro profesor.');
  }
  const hora = field(c.body, 'horaFalta');
  const entrada = agendaDelDia(fecha, profesor(c), estadoAgenda(c.state).marcas).find(
    (e) => e.tipoRegistro === 'G' && String(e.hora) === String(hora),
  );
  if (!entrada) return fail(400, 'No hay ninguna guardia a esa hora.');
  // The key takes the hour from the agenda entry, not from the body, so 3 and "3" lead to the same
  // signature.
  return firmaClave(profesor(c), fecha, entrada.hora);
}

function firmar(c: Ctx, firmada: boolean) {
  const clave = guardiaDe(c);
  if (typeof clave !== 'string') return clave;
  // Withdrawing stores false instead of deleting the key, which keeps a withdrawn signature
  // distinct from an hour never signed.
  estadoAgenda(c.state).marcas.firmas.set(clave, firmada);
  return undefined;
}

export function registerAgenda(router: Router): void {
  mobileGet(router, 'SeguimientoSemana', (c) => {
    const { inicio, fin } = c.query;
    // `fin < inicio` compares text, which follows calendar order because the year comes first and
    // the parts have fixed width.
    if (!esFecha(inicio) || !esFecha(fin) || fin < inicio) return fail(400, 'Las fechas de la agenda no son válidas.');
    const dias: string[] = [];
    // Walks day by day from noon UTC, and setUTCDate rolls over month ends: from the 30th of a
    // 31-day month to the 2nd gives four days. The list stops at 31 days, and later ones are left
    // out without an error.
    for (let d = new Date(`${inicio}T12:00:00Z`); dias.length < 31; d.setUTCDate(d.getUTCDate() + 1)) {
      const fecha = d.toISOString().slice(0, 10);
      if (fecha > fin) break;
      dias.push(fecha);
    }
    const marcas = estadoAgenda(c.state).marcas;
    const todas = conTemasElegidos(
      c.state,
      c.session.account.codUsuarioUnico,
      dias.flatMap((fecha) => agendaDelDia(fecha, profesor(c), marcas)),
    );
    const tipo = c.query.tipoRegistro;
    return !tipo || tipo === 'todos' ? todas : todas.filter((e) => e.tipoRegistro === tipo);
  });

  mobilePost(router, 'FirmarAsistenciaGuardia', (c) => firmar(c, true));
  mobilePost(router, 'BorrarFirmaAsistenciaGuardia', (c) => firmar(c, false));

  mobilePost(router, 'FicharSesion', (c) => {
    const eventId = Number(field(c.body, 'eventId'));
    // A missing or non-numeric eventId becomes NaN and skips the date lookup, ending in the "no
    // existe" answer below.
    const fecha = Number.isInteger(eventId) ? fechaDeEvento(eventId) : undefined;
    const estado = estadoAgenda(c.state);
    // The id gives the day, and that day's agenda is rebuilt for the signed-in teacher; the entry
    // must appear there, and its own id must match the body's too.
    const entrada = fecha ? agendaDelDia(fecha, profesor(c), estado.marcas).find((e) => e.eventId === eventId) : undefined;
    if (!entrada || String(field(c.body, 'id')) !== String(entrada.id)) return fail(400, 'La sesión no existe.');
    if (!entrada.puedeFichar) return fail(400, 'Esta sesión no se puede fichar ahora.');
    // The set holds an event once, while the list below gets a record for each accepted clock-in,
    // with the body as it came.
    estado.marcas.fichadas.add(eventId);
    estado.fichajesSesion.push({ codUsuarioUnico: c.session.account.codUsuarioUnico, body: c.body, time: Date.now() });
    return { esValido: true };
  });

  mobileGet(router, 'GruposVirtualesProfesor', ({ state, session: { account } }) =>
    conTemasElegidos(state, account.codUsuarioUnico, gruposVirtuales(Number(account.identificador), account.esProfesorTutor)),
  );

  mobileGet(router, 'GetListaTutorias', ({ state, session: { account } }) =>
    account.esProfesorTutor ? conTemasElegidos(state, account.codUsuarioUnico, TUTORIAS) : [],
  );

  mobileGet(router, 'Avisos', ({ session, origin }) => avisosDelCentro(session.school.idCentro, origin));
}
