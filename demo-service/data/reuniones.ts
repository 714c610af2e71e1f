// Tutor-family meetings of the demo school, the pupils' alerts, the people a message about a
// pupil can go to, and the family cases of the pupil profile. Days are relative to today.
import { alumnoPorClave } from './alumnos';

export interface ReunionDemo {
  oharraKey: number;
  estadoReunion: number;
  xEstadoReunion: string;
  fecha: string;
  fechaFin: string;
  tipoReunion: number;
  xTipoReunion: string;
  ikasleaKey: number;
  tolvaretaKey: number;
  nombreAlumno: string;
  izena: string;
  familiar1Nombre: string;
  familiar1Apellido1: string;
  familiar1Apellido2: string;
  familiar2Nombre: string;
  familiar2Apellido1: string;
  familiar2Apellido2: string;
  oharraFamilia: string;
  oharra: string;
  oharra2: string;
  aitaBileran: boolean;
  amaBileran: boolean;
  ikasleaBileran: boolean;
  besteakBileran: boolean;
  esPedidoPorFamilia: boolean;
  esPedidoPorProfesor: boolean;
  publicoPadre: boolean;
  publico: boolean;
  esCreadoPorFamilia: boolean;
  listaReunionTemas?: TemaDemo[];
  [campo: string]: unknown;
}

export interface TemaDemo {
  idReunionTema: number;
  tema: string;
  esSeleccionado: boolean;
}

export const TEMAS: TemaDemo[] = [
  { idReunionTema: 1, tema: 'Rendimiento académico', esSeleccionado: false },
  { idReunionTema: 2, tema: 'Convivencia', esSeleccionado: false },
  { idReunionTema: 3, tema: 'Asistencia', esSeleccionado: false },
  { idReunionTema: 4, tema: 'Orientación', esSeleccionado: false },
];

export const TIPOS_REUNION: Record<number, string> = { 1: 'Presencial', 2: 'Telefónica', 3: 'Vía email', 4: 'Videollamada' };
export const ESTADOS_REUNION: Record<number, string> = { 1: 'Solicitada', 2: 'Aceptada', 3: 'Rechazada', 4: '' };

/** The demo's teacher and another teacher of the school. */
export const PROFESOR_DEMO = 7301;
export const OTRO_PROFESOR = 7322;

/** Pupils of the demo school (their keys are the attendance's), with the families the meetings name. */
export const ALUMNOS_REUNIONES = [
  { ikasleaKey: 50001, izena: 'Íker', nombre: 'Íker Aranburu Zubizarreta', madre: ['Miren', 'Zubizarreta', 'Olano'], padre: ['Josu', 'Aranburu', 'Garmendia'] },
  { ikasleaKey: 50002, izena: 'Ñaki', nombre: 'Ñaki Etxeberria Pérez', madre: ['Nekane', 'Martínez', 'Ruiz'], padre: ['', 'Etxeberria', 'Lasa'] },
  { ikasleaKey: 50003, izena: 'Ane', nombre: 'Ane García Mendizabal', madre: ['Itziar', 'Agirre', 'Ibarra'], padre: ['Koldo', 'García', 'Díaz'] },
  { ikasleaKey: 50005, izena: 'Lucía', nombre: 'Lucía López Larrañaga', madre: ['Begoña', 'Olaizola', 'Gómez'], padre: ['', '', ''] },
] as const;

const dos = (n: number): string => String(n).padStart(2, '0');

function dia(desplazamientoDias: number, meses = 0, hoy = new Date()): string {
  const d = new Date(hoy.getFullYear(), hoy.getMonth() + meses, hoy.getDate() + desplazamientoDias);
  return `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
}

const conTemas = (...elegidos: number[]): TemaDemo[] =>
  TEMAS.map((t) => ({ ...t, esSeleccionado: elegidos.includes(t.idReunionTema) }));

function reunion(
  oharraKey: number,
  ikasleaKey: number,
  estadoReunion: number,
  fecha: string,
  desde: string,
  hasta: string,
  extra: Partial<ReunionDemo> = {},
): ReunionDemo {
  const a = ALUMNOS_REUNIONES.find((x) => x.ikasleaKey === ikasleaKey)!;
  const tipoReunion = extra.tipoReunion ?? 1;
  return {
    oharraKey,
    estadoReunion,
    xEstadoReunion: ESTADOS_REUNION[estadoReunion] ?? '',
    fecha: `${fecha}T${desde}:00`,
    fechaFin: `${fecha}T${hasta}:00`,
    tipoReunion,
    xTipoReunion: TIPOS_REUNION[tipoReunion] ?? '',
    ikasleaKey,
    tolvaretaKey: PROFESOR_DEMO,
    nombreAlumno: a.nombre,
    izena: a.izena,
    familiar1Nombre: a.madre[0],
    familiar1Apellido1: a.madre[1],
    familiar1Apellido2: a.madre[2],
    familiar2Nombre: a.padre[0],
    familiar2Apellido1: a.padre[1],
    familiar2Apellido2: a.padre[2],
    oharraFamilia: '',
    oharra: '',
    oharra2: '',
    aitaBileran: false,
    amaBileran: false,
    ikasleaBileran: false,
    besteakBileran: false,
    esPedidoPorFamilia: estadoReunion <= 3,
    esPedidoPorProfesor: estadoReunion > 3,
    publicoPadre: false,
    publico: false,
    esCreadoPorFamilia: estadoReunion <= 3,
    listaReunionTemas: conTemas(),
    ...extra,
  };
}

/** The seed meetings, in the order the server lists them. */
export function reunionesIniciales(hoy = new Date()): ReunionDemo[] {
  return [
    // requests waiting for an answer, days not ascending
    reunion(7001, 50001, 1, dia(5, 0, hoy), '17:00', '17:30', {
      oharraFamilia: 'Nos gustaría hablar de las notas de la primera evaluación.',
      publicoPadre: true,
    }),
    reunion(7002, 50003, 1, dia(2, 0, hoy), '16:00', '16:20', { oharraFamilia: 'Consulta sobre la excursión.', tipoReunion: 2 }),
    reunion(7003, 50002, 1, dia(9, 0, hoy), '15:30', '16:00', { oharra2: 'Le propongo el jueves a las 15:30.' }),
    // accepted, at the first minute of today
    reunion(7004, 50001, 2, dia(0, 0, hoy), '00:00', '00:30', {
      oharraFamilia: 'Queremos comentar el cambio de optativa.',
      oharra2: 'De acuerdo, nos vemos en tutoría.',
      publicoPadre: true,
      listaReunionTemas: conTemas(4),
    }),
    // rejected, at the last minute of yesterday
    reunion(7005, 50003, 3, dia(-1, 0, hoy), '23:59', '23:59', {
      oharraFamilia: 'Solicitamos reunión urgente.',
      oharra2: 'Esa hora no es posible; propongan otra.',
    }),
    // the teacher's own records
    reunion(7006, 50001, 4, dia(1, 0, hoy), '09:00', '09:45', { tipoReunion: 4, publico: true }),
    reunion(7007, 50005, 4, dia(0, -2, hoy), '12:00', '12:30', {
      oharra: '<p>Se habló del <b>plan de estudio</b> y de la <a href="https://example.org/plan">guía</a>.</p><script>alert(1)</script>',
      listaReunionTemas: conTemas(1, 3),
      aitaBileran: true,
      ikasleaBileran: true,
      publicoPadre: true,
      publico: true,
    }),
    reunion(7008, 50002, 4, dia(0, -5, hoy), '10:00', '10:30', { tipoReunion: 3, oharra: 'Sin novedades.', listaReunionTemas: undefined }),
    // another teacher's meeting that teachers may see
    reunion(7009, 50003, 4, dia(0, -3, hoy), '11:00', '11:30', {
      tolvaretaKey: OTRO_PROFESOR,
      publico: true,
      oharra: 'Reunión del equipo de orientación con la familia.',
    }),
    // another teacher's private meeting: not listed to this teacher
    reunion(7010, 50003, 4, dia(0, -4, hoy), '11:00', '11:30', { tolvaretaKey: OTRO_PROFESOR }),
    // a type the screens do not know
    reunion(7011, 50005, 7, dia(0, -6, hoy), '13:00', '13:30', { tipoReunion: 9, xTipoReunion: 'Otra', xEstadoReunion: '' }),
  ];
}

/** The list form: what the cards read, without the texts and the topics. */
export function formaLista(r: ReunionDemo): Record<string, unknown> {
  const { oharra: _o, oharra2: _o2, oharraFamilia: _f, listaReunionTemas: _t, ...resto } = r;
  return resto;
}

export const ALERTAS: Record<number, { berezitasuna: string }[]> = {
  50001: [{ berezitasuna: 'Alergia a los frutos secos' }, { berezitasuna: 'Intolerancia a la lactosa' }],
  50003: [{ berezitasuna: 'Asma: lleva inhalador' }],
};

// Any other pupil's family as the pupil's data names it.
function familiaDeLaEscuela(ikasleaKey: number) {
  const a = alumnoPorClave(ikasleaKey);
  return a && { izena: a.izena, madre: ['Miren', a.abizena1, a.abizena2], padre: ['Josu', a.abizena1, 'Olano'] };
}

/** The family members a message about a pupil can go to. */
export function familiaresDestinatarios(ikasleaKey: number, idFamilia: unknown) {
  const a = ALUMNOS_REUNIONES.find((x) => x.ikasleaKey === ikasleaKey) ?? familiaDeLaEscuela(ikasleaKey);
  if (!a || idFamilia === undefined || idFamilia === '') return [];
  const miembro = (partes: readonly string[], n: number) => ({
    id: Number(`${idFamilia}${n}`),
    identificador: Number(`${idFamilia}${n}`),
    nombreDestinatario: `${partes[1]} ${partes[2]}, ${partes[0]}`.toUpperCase().trim(),
    nombreContexto: `Familiar de ${a.izena}`,
    tipoDestinatario: 4,
    idContexto: ikasleaKey,
  });
  return [a.madre, a.padre].filter((p) => p[0] !== '').map(miembro);
}

/** The pupil's teachers: the user among them (as text), one name without a comma, one with an accent. */
export function profesoresDestinatarios(ikasleaKey: number) {
  const contexto = 'Profesor/a';
  const base = { tipoDestinatario: 1, idContexto: ikasleaKey, nombreContexto: contexto };
  return [
    { ...base, id: PROFESOR_DEMO, identificador: String(PROFESOR_DEMO), nombreDestinatario: 'ETXEBERRIA LASA, ANE' },
    { ...base, id: OTRO_PROFESOR, identificador: OTRO_PROFESOR, nombreDestinatario: 'GARCÍA LÓPEZ, MARÍA', nombreContexto: 'Matemáticas' },
    { ...base, id: 7330, identificador: 7330, nombreDestinatario: 'ZUBIRI', nombreContexto: 'Orientación' },
    { ...base, id: 7331, identificador: 7331, nombreDestinatario: 'ÁLVAREZ, ÍÑIGO', nombreContexto: 'Educación Física' },
  ];
}

/**
 * Family cases of the profile, over the attendance's pupil data: a pupil without a family key,
 * the three values of the separation flag, empty and malformed numbers and mails.
 */
export const CASOS_FAMILIA: Record<number, Record<string, unknown>> = {
  50001: { esFamiliaSeparada: true, telefono2Familiar1: '94 400 01 12', gmailFamiliar1: 'a@b.es?bcc=x@y.es' },
  50002: { idFamilia: undefined, esFamiliaSeparada: null, nombreFamiliar2: '' },
  50003: { esFamiliaSeparada: false, movilAlumno: '600-ABC-123', telefono1Familiar1: '', emailFamiliar1: 'no es un correo' },
};

/** A pupil's data with the profile's family case applied (a key set to undefined is left out). */
export function conCasoFamilia<T extends Record<string, unknown>>(datos: T, ikasleaKey: unknown): T {
  const caso = CASOS_FAMILIA[Number(ikasleaKey)];
  if (!caso) return datos;
  const out: Record<string, unknown> = { ...datos, ...caso };
  for (const [k, valor] of Object.entries(caso)) if (valor === undefined) delete out[k];
  return out as T;
}
