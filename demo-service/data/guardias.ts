// The demo teacher's duty covers: the agenda's covers of the day plus a few that show every
// kind a duty card can take. Signatures are the agenda's, kept per teacher, day and hour.
import { agendaDelDia, firmaClave, type MarcasAgenda } from './agenda';

interface Extra {
  desde: string;
  hasta: string;
  /** the timetable hour; a signature names it, so covers of one hour sign together */
  hora: number;
  indice: number;
  title: string;
  idFalta?: number | null;
  firmada?: boolean;
  tarea?: string;
  profesorFalta?: string;
  eventId0?: boolean;
}

const EXTRAS: Extra[] = [
  {
    desde: '08:30',
    hasta: '09:25',
    hora: 1,
    indice: 1,
    title: 'Guardia: <b>Ciencias Sociales</b> 1º ESO A',
    idFalta: 57,
    tarea: 'Lectura del tema 4 y resumen.',
    profesorFalta: 'Ane Etxeberria Goñi',
  },
  // listed after the agenda's 10:20 cover (indice 3) and before it by indice
  {
    desde: '10:20',
    hasta: '11:15',
    hora: 3,
    indice: 2,
    title: 'Guardia de <i>biblioteca</i>',
    idFalta: null,
    tarea: '',
    profesorFalta: 'Iker Lasa Mendizabal',
  },
  {
    desde: '11:15',
    hasta: '12:05',
    hora: 4,
    indice: 1,
    title: 'Guardia de pasillo &amp; planta 1',
    idFalta: 0,
    firmada: true,
    profesorFalta: 'Lucía Pérez Soto',
  },
  { desde: '07:30', hasta: '08:30', hora: 0, indice: 0, title: 'Marcador de guardia', eventId0: true },
];

// Sunday: no school, no covers.
const esDomingo = (fecha: string): boolean => new Date(`${fecha}T12:00:00Z`).getUTCDay() === 0;

/** One day's duty covers in the server's order; their event ids carry the day. */
export function guardiasDelDia(fecha: string, idProfesor: number, marcas: MarcasAgenda): Record<string, unknown>[] {
  if (esDomingo(fecha)) return [];
  const propias = agendaDelDia(fecha, idProfesor, marcas).filter((e) => e.tipoRegistro === 'G');
  const base = Number(fecha.replace(/-/g, '')) * 100;
  const plantilla = propias[0];
  const extras = EXTRAS.map((x, n) => ({
    ...plantilla,
    eventId: x.eventId0 ? 0 : base + 50 + n,
    id: 950000 + n,
    title: x.title,
    description: '',
    start: `${fecha}T${x.desde}:00`,
    end: `${fecha}T${x.hasta}:00`,
    hora: x.hora,
    indice: x.indice,
    idFalta: x.idFalta,
    faltaProfesor: '',
    esFirmaGuardia: marcas.firmas.get(firmaClave(idProfesor, fecha, x.hora)) ?? x.firmada === true,
    puedeFichar: false,
    tarea: x.tarea ?? '',
    profesorFaltaNombreCompleto: x.profesorFalta ?? '',
  }));
  // the agenda's covers first, then the others, so the list is not in timetable order
  return [...propias, ...extras];
}
