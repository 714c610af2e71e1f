// Pupils, class hours and attendance of the demo teacher's subject groups and tutor groups.
// Subject groups hold the school's pupils of their subject; tutor groups a small roster of
// their own. The marks saved here come back in the next load.
import { ALUMNOS, filasDeClase } from './alumnos';

export const DEFAULT_ICON = '/vevoze/assets/metronic/admin/pages/media/profile/user-icon.png';

/** Photos are served under the platform's base (urlVevoze without "vevoze/"). */
export const FOTOS_PATH = '/plataforma/fotos';

interface Alumno {
  ikasleaKey: number;
  izena: string;
  abizena1: string;
  abizena2: string;
  esMayorDeEdad?: boolean;
  /** photo kind: a served photo, none, or odd paths the app must refuse or resolve */
  foto: 'si' | 'no' | 'icono' | 'relativa' | 'vacia' | 'otroOrigen';
  tieneAlertas?: boolean;
}

// Tutor groups hold pupils of the school (so the pupil sheet finds them), with photo kinds of
// their own: the platform's default icon, none, a path under its base, another origin.
const deEscuela = (desde: number, fotos: Alumno['foto'][], alertas: number[] = []): Alumno[] =>
  fotos.map((foto, i) => {
    const a = ALUMNOS[desde + i];
    return { ikasleaKey: a.ikasleaKey, izena: a.izena, abizena1: a.abizena1, abizena2: a.abizena2, esMayorDeEdad: a.esMayorDeEdad, foto, tieneAlertas: alertas.includes(i) };
  });

const ROSTER_2A = deEscuela(0, ['si', 'no', 'icono', 'relativa', 'vacia', 'otroOrigen'], [0]);
const ROSTER_1B = deEscuela(40, ['no', 'si', 'no'], [2]);
const ROSTER_3A = deEscuela(46, ['no', 'si']);
const ROSTER_1BACH_C = deEscuela(48, ['si', 'no', 'no', 'no']);

/** Rosters by level and group. */
const ROSTERS: Record<string, Alumno[]> = {
  '12|A': ROSTER_2A,
  '11|B': ROSTER_1B,
  '13|A': ROSTER_3A,
  '21|C': ROSTER_1BACH_C,
  '22|D': ROSTER_1BACH_C.slice(0, 2),
  // a whole class as a tutor group no teacher holds: a long day's list for the benchmark scenes
  '29|Z': deEscuela(0, Array.from({ length: 40 }, () => 'no' as const)),
};

export const rosterDe = (mailaKey: unknown, taldea: unknown): Alumno[] => ROSTERS[`${String(mailaKey)}|${String(taldea)}`] ?? [];

const nombreCompleto = (a: Alumno) => `${a.abizena1} ${a.abizena2}, ${a.izena}`;

function rutaFoto(a: Alumno, origin: string, completa: boolean): string {
  switch (a.foto) {
    case 'si':
      return completa ? `${origin}${FOTOS_PATH}/${a.ikasleaKey}.svg` : `fotos/${a.ikasleaKey}.svg`;
    case 'icono':
      return DEFAULT_ICON;
    case 'relativa':
      return `fotos/${a.ikasleaKey}.svg`;
    case 'otroOrigen':
      return 'https://fotos.example.invalid/alumno.png';
    default:
      return '';
  }
}

/** A pupil of a mode-1 tutor group: the platform gives a path under its base, or its default icon. */
export function alumnoTutoriaModo1(a: Alumno) {
  return {
    idAlumno: a.ikasleaKey,
    ikasleaKey: a.ikasleaKey,
    nombre: a.izena,
    apellido1: a.abizena1,
    nombreCompleto: nombreCompleto(a),
    rutaCompletaImagen: a.foto === 'no' ? DEFAULT_ICON : rutaFoto(a, '', false),
  };
}

/** A subject group's pupils with their lesson rows, before marks. */
export function filasDeGrupo(origin: string, grupo: { gaiaKey: number; mailaKey: number; taldea: string }) {
  return filasDeClase(origin, grupo);
}

/** A pupil of a subject group as "AlumnosAsignatura" lists it; every fifth has alerts. */
export function alumnoDeGrupo(fila: ReturnType<typeof filasDeClase>[number], i: number) {
  return {
    ikasleaKey: fila.ikasleaKey,
    nombreCompleto: `${fila.abizena1}, ${fila.izena}`,
    izena: fila.izena,
    abizena1: fila.abizena1,
    rutaCompletaImagen: fila.rutaCompletaImagen,
    tieneAlertas: i % 5 === 0,
  };
}

/** A subject group's row with what the last save kept for it. */
export function conMarca<T extends { ikasleaKey: number; oharrak: string; berandu: boolean; idFalta: number; listaFaltas: OpcionFaltaDemo[] }>(
  fila: T,
  marca: MarcaGuardada | undefined,
): T {
  if (!marca) return fila;
  return {
    ...fila,
    oharrak: marca.oharrak,
    berandu: marca.berandu,
    idFalta: marca.faltaMotaKey ? 1 : 0,
    listaFaltas: fila.listaFaltas.map((o) => ({ ...o, esSeleccionado: o.faltaMotaKey === marca.faltaMotaKey })),
  };
}

// ---- class hours ----

export interface HoraDemo {
  indice: number;
  descripcion: string;
}

/** ISO weekday, Monday 1 to Sunday 7. */
export const diaSemanaIso = (fecha: string): number => {
  const d = new Date(`${fecha}T12:00:00Z`).getUTCDay();
  return d === 0 ? 7 : d;
};

/** Weekdays have two hours of each group, weekends none. */
export function horasDelDia(fecha: string, gaiaKey: unknown): HoraDemo[] {
  if (diaSemanaIso(fecha) > 5) return [];
  const g = Number(gaiaKey);
  const primera = g === 301 ? 1 : g === 305 ? 2 : 5;
  return [
    { indice: primera, descripcion: `${primera}ª hora` },
    { indice: primera + 2, descripcion: `${primera + 2}ª hora` },
  ];
}

// ---- absence types and saved marks ----

export interface OpcionFaltaDemo {
  faltaMotaKey: number;
  falta: string;
  esSeleccionado: boolean;
  esBloqueado: boolean;
}

const TIPOS_FALTA: [number, string][] = [
  [1, 'Falta'],
  [2, 'Justificada'],
  [3, 'Expulsión'],
  [6, 'Actividad'],
];

/** What the save kept for one pupil in one lesson or day. */
export interface MarcaGuardada {
  faltaMotaKey: number | null;
  berandu: boolean;
  oharrak: string;
}

export type Marcas = Map<string, MarcaGuardada>;

export const claveLeccion = (fecha: string, gaiaKey: unknown, mailaKey: unknown, taldeV: unknown, hora: unknown, ikasleaKey: unknown) =>
  ['L', fecha.slice(0, 10), gaiaKey, mailaKey, taldeV, hora, ikasleaKey].map(String).join('|');

export const claveDia = (fecha: string, mailaKey: unknown, ikasleaKey: unknown) =>
  ['D', fecha.slice(0, 10), mailaKey, ikasleaKey].map(String).join('|');

function opciones(tipos: [number, string][], marca: MarcaGuardada | undefined, bloqueada?: number): OpcionFaltaDemo[] {
  return tipos.map(([faltaMotaKey, falta]) => ({
    faltaMotaKey,
    falta,
    esSeleccionado: marca?.faltaMotaKey === faltaMotaKey,
    esBloqueado: faltaMotaKey === bloqueada,
  }));
}

export const listaTiposFalta = () => TIPOS_FALTA.map(([faltaMotaKey, falta]) => ({ faltaMotaKey, falta }));

// ---- one pupil's day (mode-1 tutor group) ----

interface LeccionDia {
  asignatura: string;
  gaiaKey: number;
  hora: number;
  horaEntrada: string;
  horaSalida: string;
}

// A double period of one subject (hours 1 and 2) and one more lesson.
const DIA_2A: LeccionDia[] = [
  { asignatura: 'Matemáticas', gaiaKey: 301, hora: 1, horaEntrada: '08:30', horaSalida: '09:25' },
  { asignatura: 'Matemáticas', gaiaKey: 301, hora: 2, horaEntrada: '09:25', horaSalida: '10:20' },
  { asignatura: 'Inglés', gaiaKey: 320, hora: 4, horaEntrada: '11:15', horaSalida: '12:05' },
];

export function buscarAlumno(ikasleaKey: unknown): { alumno: Alumno; mailaKey: number; taldea: string } | undefined {
  for (const [clave, roster] of Object.entries(ROSTERS)) {
    const alumno = roster.find((a) => String(a.ikasleaKey) === String(ikasleaKey));
    if (alumno) {
      const [mailaKey, taldea] = clave.split('|');
      return { alumno, mailaKey: Number(mailaKey), taldea };
    }
  }
  return undefined;
}

/** The lessons of one pupil on one day (`AsignaturaAlumnoDia`); weekends are empty. */
export function asignaturasAlumnoDia(ikasleaKey: unknown, fecha: string, marcas: Marcas) {
  const hallado = buscarAlumno(ikasleaKey);
  if (!hallado || diaSemanaIso(fecha) > 5) return [];
  const { alumno, mailaKey, taldea } = hallado;
  return DIA_2A.map((l) => {
    const marca = marcas.get(claveLeccion(fecha, l.gaiaKey, mailaKey, taldea, l.hora, alumno.ikasleaKey));
    return {
      asignatura: l.asignatura,
      horaEntrada: l.horaEntrada,
      horaSalida: l.horaSalida,
      ikasleaKey: alumno.ikasleaKey,
      // one key for the pupil in the subject: both hours of the double period share it
      ikasleGaiaKey: Number(`${alumno.ikasleaKey}${l.gaiaKey}`),
      listaFaltas: opciones(TIPOS_FALTA, marca),
      berandu: marca?.berandu ?? false,
      tienePermisoEditar: true,
      oharrak: marca?.oharrak ?? '',
      razonJustificacion: '',
      fechaJustificacion: '',
      oharra: '',
      gaiaKey: l.gaiaKey,
      mailaKey,
      taldeV: taldea,
      idFalta: marca?.faltaMotaKey ? 1 : 0,
      hora: l.hora,
    };
  });
}

// ---- mode-2 tutor group: one mark per pupil and day ----

const TIPOS_DIA: [number, string][] = [
  [0, 'Sin motivo'],
  [5, 'Enfermedad'],
  [10, 'Viaje'],
  [11, 'Otra'],
];

/** The day's rows of a mode-2 group; Sundays have no pupils. */
export function alumnosTutoriaDia(mailaKey: unknown, taldea: unknown, fecha: string, marcas: Marcas, origin: string) {
  if (diaSemanaIso(fecha) === 7) return [];
  return rosterDe(mailaKey, taldea).map((a, n) => {
    const marca = marcas.get(claveDia(fecha, mailaKey, a.ikasleaKey));
    const fila: Record<string, unknown> = {
      ikasleaKey: a.ikasleaKey,
      nombreCompleto: nombreCompleto(a),
      izena: a.izena,
      abizena1: a.abizena1,
      rutaCompletaImagen: a.foto === 'si' ? rutaFoto(a, origin, true) : '',
      oharrak: marca?.oharrak ?? '',
      fechaJustificacion: '',
      listaTiposFalta: TIPOS_DIA.map(([faltaMotaKey, faltaMota]) => ({
        faltaMotaKey,
        faltaMota,
        esSeleccionado: marca?.faltaMotaKey === faltaMotaKey,
        // the school blocks one type for the last pupil
        esBloqueado: n === 3 && faltaMotaKey === 10,
      })),
      berandu: marca?.berandu ?? false,
      tienePermisoEditar: n !== 2,
      gaiaKey: 0,
      idFalta: marca?.faltaMotaKey != null ? 1 : 0,
      ikasleGaiaKey: a.ikasleaKey,
      mailaKey: Number(mailaKey),
      oharra: '',
      hora: 0,
    };
    // one row comes without its hour
    if (n === 1) delete fila.hora;
    return fila;
  });
}

// ---- the daily follow-up of a lesson ----

export function seguimientoDia(mailaKey: unknown, taldea: unknown) {
  const roster = rosterDe(mailaKey, taldea);
  return {
    listaTiposCabecera: [
      { seg_Dia_TipoID: 1, tipo: 'Trae el material', tipoRespuestas: 1 },
      { seg_Dia_TipoID: 2, tipo: 'Conversación con la familia', tipoRespuestas: 'CO' },
      { seg_Dia_TipoID: 3, tipo: 'Boletín', tipoRespuestas: 'BO' },
      { seg_Dia_TipoID: 4, tipo: 'Mensajes', tipoRespuestas: 'XX' },
    ],
    listaAlumnos: roster.map((a, n) => ({
      ikasleaKey: a.ikasleaKey,
      nombre: a.izena,
      apellido1: a.abizena1,
      esMayorDeEdad: a.esMayorDeEdad === true,
      observacion: '',
      oharrak: '',
      rutaCompletaImagen: '',
      listaOpciones: n % 2 === 0 ? [{ seg_Dia_TipoID: 1, respuestaSiNo: true, opcion: 'Sí' }] : [],
    })),
  };
}
