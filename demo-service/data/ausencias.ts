// Teachers' absences of the demo school: a weekly pattern for every day but Sunday, a busy day
// of 60 absences, and the demo teacher's own ones, which can be deleted and added.
import { agendaDelDia, hoyLocal } from './agenda';

/**
 * One absence with everything both views need. entradaDe and detalleDe each pick their own part,
 * so a field added here reaches no response until one of them copies it.
 */
export interface Ausencia {
  /** the list entry's id, also the key of its detail */
  eventId: number;
  /** the absence's own id, which a delete names */
  idFalta: number;
  /** absent: the detail carries no key */
  tolvaretaKey?: number | string;
  /**
   * Plain day as YYYY-MM-DD; the views append the time to it, so it must not carry one already.
   */
  fecha: string;
  hora: number;
  /**
   * Place in the day's order, which can differ from hora: two seeded absences share hora 2 but
   * have indice 2 and 3.
   */
  indice: number;
  /**
   * HH:MM without seconds, since the views add ":00" when they build start and end.
   */
  desde: string;
  hasta: string;
  nivelAsignatura: string;
  tipoRegistro: string;
  backgroundColor?: string;
  profesorFalta: string;
  /**
   * Left undefined when nobody covers the absence. An empty string would count as an assigned
   * cover in entradaDe.
   */
  guardia?: string;
  zaintza?: string;
  tarea: string;
  motivo: string;
  marco: string;
  tipoSesion: string;
  aula: string;
  /**
   * Only whether this list has items matters to detalleDe; the names themselves are not sent.
   */
  documentos?: string[];
}

/**
 * The omitted fields depend on the day or the teacher, so ausenciasSembradas fills them in. A null
 * clave becomes an absence without a teacher key.
 */
type Plantilla = Omit<Ausencia, 'eventId' | 'idFalta' | 'fecha' | 'tolvaretaKey'> & { clave: 'propia' | 'propiaTexto' | number | null };

/**
 * The position in this array gives each absence its ids, so inserting or reordering rows changes
 * the ids of those after them. New rows belong at the end.
 */
const PATRON: Plantilla[] = [
  {
    hora: 1, indice: 1, desde: '08:30', hasta: '09:25', tipoRegistro: 'S', nivelAsignatura: '2º ESO A · Matemáticas',
    profesorFalta: 'Ane Etxeberria Goñi', guardia: 'Iker Lasa Mendizabal', zaintza: 'Han hecho los ejercicios sin incidencias.',
    tarea: 'Ejercicios 1 a 5 de la página 40.', motivo: 'Enfermedad', marco: 'Horario lectivo', tipoSesion: 'Clase',
    aula: 'Aula 12', clave: 7410, documentos: ['Justificante médico.pdf', 'Tarea de la sesión.pdf'],
  },
  // two at one minute, listed out of their order
  {
    hora: 2, indice: 3, desde: '09:25', hasta: '10:20', tipoRegistro: 'F', nivelAsignatura: '1º ESO B · Tutoría',
    profesorFalta: 'Marta Gil Ortega', tarea: '', motivo: 'Formación', marco: 'Horario lectivo', tipoSesion: 'Tutoría',
    aula: 'Aula 3', clave: 7420,
  },
  {
    hora: 2, indice: 2, desde: '09:25', hasta: '10:20', tipoRegistro: 'G', nivelAsignatura: '3º ESO A · Guardia de patio',
    profesorFalta: 'Jon Arana Zubiri', guardia: 'Lucía Pérez Soto', zaintza: 'Patio tranquilo.', tarea: 'Vigilar la zona norte.',
    motivo: 'Asuntos propios', marco: 'Horario lectivo', tipoSesion: 'Guardia', aula: 'Patio', clave: 7430,
  },
  {
    hora: 3, indice: 3, desde: '10:20', hasta: '11:15', tipoRegistro: 'R', nivelAsignatura: 'Departamento de Ciencias',
    profesorFalta: 'Maite Olano Ruiz', tarea: '', motivo: 'Deber inexcusable', marco: 'Horario no lectivo',
    tipoSesion: 'Reunión', aula: 'Sala 2', clave: 7440,
  },
  // the demo teacher's own: its key comes as a number on even days and as text on odd ones
  {
    hora: 4, indice: 4, desde: '11:15', hasta: '12:05', tipoRegistro: 'P', backgroundColor: '#6A1B9A',
    nivelAsignatura: 'Atención a familias', profesorFalta: 'Profesor Demo', guardia: 'Ane Etxeberria Goñi',
    zaintza: 'Se ha atendido a dos familias.', tarea: 'Atender a las familias citadas.', motivo: 'Enfermedad',
    marco: 'Horario no lectivo', tipoSesion: 'Atención', aula: 'Despacho 1', clave: 'propia',
    documentos: ['Parte de baja.pdf'],
  },
  {
    hora: 5, indice: 5, desde: '12:05', hasta: '13:00', tipoRegistro: 'L', nivelAsignatura: 'Recreo · Biblioteca',
    profesorFalta: 'Iker Lasa Mendizabal', tarea: '', motivo: 'Enfermedad', marco: 'Horario lectivo', tipoSesion: 'Recreo',
    aula: 'Biblioteca', clave: 7450,
  },
  {
    hora: 6, indice: 6, desde: '13:00', hasta: '13:55', tipoRegistro: 'ND', nivelAsignatura: 'No disponible',
    profesorFalta: 'Lucía Pérez Soto', guardia: 'Marta Gil Ortega', zaintza: '', tarea: '', motivo: 'Formación',
    marco: 'Horario no lectivo', tipoSesion: 'Otra', aula: '', clave: null,
  },
  {
    hora: 7, indice: 7, desde: '15:30', hasta: '16:25', tipoRegistro: 'C', nivelAsignatura: 'Claustro',
    profesorFalta: 'Jon Arana Zubiri', tarea: 'Leer el acta anterior.', motivo: 'Asuntos propios',
    marco: 'Horario no lectivo', tipoSesion: 'Claustro', aula: 'Salón de actos', clave: 7430,
  },
];

const TIPOS = ['S', 'G', 'F', 'R', 'P', 'L', 'ND', 'C'];
const NOMBRES = ['Ane Etxeberria Goñi', 'Marta Gil Ortega', 'Jon Arana Zubiri', 'Maite Olano Ruiz', 'Iker Lasa Mendizabal'];

/**
 * Turns 2026-03-05 into 20260305, the day part of both ids.
 */
const numeroDia = (fecha: string): number => Number(fecha.replace(/-/g, ''));
/**
 * Sunday is 0. Noon UTC read back in UTC keeps the weekday independent of the machine's time zone.
 */
const diaSemana = (fecha: string): number => new Date(`${fecha}T12:00:00Z`).getUTCDay();

/**
 * Month and year ends roll over by themselves: 2026-01-31 plus 2 gives 2026-02-02. Negative days
 * go back, and an invalid date makes toISOString throw.
 */
export function sumarDias(fecha: string, dias: number): string {
  const d = new Date(`${fecha}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + dias);
  return d.toISOString().slice(0, 10);
}

/** The busy day: two days after today. */
export const diaDeSesenta = (hoy = hoyLocal()): string => sumarDias(hoy, 2);

/**
 * Builds twelve time slots of five simultaneous absences each, so the list gets both many rows and
 * many ties on the same start.
 */
function sesenta(fecha: string): Ausencia[] {
  return Array.from({ length: 60 }, (_, n) => {
    const slot = Math.floor(n / 5);
    // Slots run back to back for 40 minutes from 08:00: slot 2 starts at minute 560, 09:20, and
    // the last, slot 11, goes from 15:20 to 16:00.
    const minutos = 8 * 60 + slot * 40;
    const hhmm = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
    // With n up to 59 the suffix stays within the two digits eventId leaves for it. Even rows have
    // a cover, taken from the next name in the list, so nobody covers their own absence.
    return {
      eventId: numeroDia(fecha) * 100 + n + 1,
      idFalta: numeroDia(fecha) * 1000 + n + 1,
      tolvaretaKey: 7500 + (n % 5),
      fecha,
      hora: slot + 1,
      indice: slot + 1,
      desde: hhmm(minutos),
      hasta: hhmm(minutos + 40),
      tipoRegistro: TIPOS[n % TIPOS.length],
      nivelAsignatura: `Grupo ${slot + 1}${'ABCDE'[n % 5]} · Sesión ${n + 1}`,
      profesorFalta: NOMBRES[n % 5],
      guardia: n % 2 === 0 ? NOMBRES[(n + 1) % 5] : undefined,
      tarea: n % 3 === 0 ? '' : `Tarea de la sesión ${n + 1}.`,
      motivo: 'Formación',
      marco: 'Horario lectivo',
      tipoSesion: 'Clase',
      aula: `Aula ${n + 1}`,
    };
  });
}

/** The seeded absences of a day, before deletions; `propio` is the demo teacher's identifier. */
export function ausenciasSembradas(fecha: string, propio: number, hoy = hoyLocal()): Ausencia[] {
  // Tested before the Sunday rule, so the busy day keeps its 60 absences even when it falls on a
  // Sunday. None of them is given the key in propio.
  if (fecha === diaDeSesenta(hoy)) return sesenta(fecha);
  if (diaSemana(fecha) === 0) return [];
  // Parity of the day of the month: on the 5th the teacher's own key goes out as text, on the 6th
  // as a number.
  const par = Number(fecha.slice(8, 10)) % 2 === 0;
  // Taking clave out of the spread keeps it from leaking into the absence. For 2026-03-05 the
  // first row gets eventId 2026030501 and idFalta 20260305001.
  return PATRON.map(({ clave, ...p }, n) => ({
    ...p,
    eventId: numeroDia(fecha) * 100 + n + 1,
    idFalta: numeroDia(fecha) * 1000 + n + 1,
    fecha,
    tolvaretaKey: clave === 'propia' ? (par ? propio : String(propio)) : clave === null ? undefined : clave,
  }));
}

/** The demo teacher's timetable of a day, as the new-absence form lists it. */
export function horarioDelDia(fecha: string, idProfesor: number) {
  if (diaSemana(fecha) === 0) return [];
  // Empty marks are enough because no field kept below depends on signatures or clock-ins. The
  // eventId test is needed since the agenda's placeholder is also of type S. On the agenda's day
  // without lessons the result is empty.
  return agendaDelDia(fecha, idProfesor, { firmas: new Map(), fichadas: new Set() })
    .filter((e) => e.tipoRegistro === 'S' && e.eventId !== 0)
    .map((e) => ({
      indice: e.hora,
      horaEntrada: e.start,
      horaSalida: e.end,
      gaiaKey: e.gaiaKey,
      mailaKey: e.mailaKey,
      taldea: e.taldea,
      marco: 1,
      tipoRegistro: 'S',
      titulo: e.title,
      aula: e.aula,
    }));
}

/**
 * The texts match the motivo values used in the seeded absences.
 */
export const MOTIVOS_FALTA = [
  { idMotivoFalta: 1, motivoFalta: 'Enfermedad' },
  { idMotivoFalta: 2, motivoFalta: 'Asuntos propios' },
  { idMotivoFalta: 3, motivoFalta: 'Formación' },
  { idMotivoFalta: 4, motivoFalta: 'Deber inexcusable' },
];

/** What the list shows of an absence. */
export function entradaDe(a: Ausencia) {
  // Carries eventId but not idFalta, so a delete has to take that id from the detail.
  const entrada: Record<string, unknown> = {
    eventId: a.eventId,
    start: `${a.fecha}T${a.desde}:00`,
    end: `${a.fecha}T${a.hasta}:00`,
    indice: a.indice,
    nivelAsignatura: a.nivelAsignatura,
    profesorFaltaNombreCompleto: a.profesorFalta,
    tieneGuardiaAsignada: a.guardia !== undefined,
    profesorGuardiaNombreCompleto: a.guardia ?? '',
    tarea: a.tarea,
    tipoRegistro: a.tipoRegistro,
  };
  // The key is left out, not sent empty, when the absence has no colour of its own.
  if (a.backgroundColor) entrada.backgroundColor = a.backgroundColor;
  return entrada;
}

/** The detail of an absence; the document key only where it has documents. */
export function detalleDe(a: Ausencia, token: string) {
  const detalle: Record<string, unknown> = {
    idFalta: a.idFalta,
    faltaData: `${a.fecha}T00:00:00`,
    start: `${a.fecha}T${a.desde}:00`,
    end: `${a.fecha}T${a.hasta}:00`,
    marcoDescripcion: a.marco,
    faltaZergaitia: a.motivo,
    profesorFaltaNombreCompleto: a.profesorFalta,
    profesorGuardiaNombreCompleto: a.guardia ?? '',
    zaintzaDeskribapena: a.zaintza ?? '',
    tipoSesion: a.tipoSesion,
    aula: a.aula,
    tarea: a.tarea,
  };
  // Compared with undefined and not by truthiness, so a key of 0 would still be sent.
  if (a.tolvaretaKey !== undefined) detalle.tolvaretaKey = a.tolvaretaKey;
  // A missing list and an empty one both leave the key out. idContexto ties the document key to
  // this absence, and the token is passed through as the caller gave it.
  if (a.documentos?.length) detalle.llaveDocumento = { modulo: 'FALTAS', idContexto: a.idFalta, token };
  return detalle;
}
