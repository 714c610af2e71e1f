// The demo teacher's agenda, groups, tutor groups and the school's notices. The agenda
// is made for any day from a weekly pattern, so every day around today has entries.

/** One agenda entry as the platform sends it (the record `EntradaSeguimientoSemana`). */
export interface EntradaAgenda {
  eventId: number;
  id: number;
  tipoRegistro: string;
  title: string;
  description: string;
  aula: string;
  start: string;
  end: string;
  codigoTema: string;
  hora: number;
  fecha: string;
  idProfesor: number;
  idFalta: number;
  faltaProfesor: string;
  esFirmaGuardia: boolean;
  esSesionConFichaje: boolean;
  puedeFichar: boolean;
  backgroundColor: string;
  indice: number;
  tarea: string;
  profesorFaltaNombreCompleto: string;
  gaiaKey: number;
  mailaKey: number;
  taldea: string;
}

interface Plantilla {
  tipoRegistro: string;
  desde: string;
  hasta: string;
  hora: number;
  title: string;
  description?: string;
  aula?: string;
  codigoTema?: string;
  idFalta?: number;
  faltaProfesor?: string;
  /** signed from the start, before anyone signs or unsigns it here */
  firmada?: boolean;
  /** can be clocked in on its own day, until it is */
  fichable?: boolean;
  backgroundColor?: string;
  tarea?: string;
  profesorFalta?: string;
  gaiaKey?: number;
  mailaKey?: number;
  taldea?: string;
}

const CLASES: Plantilla[] = [
  {
    tipoRegistro: 'S',
    desde: '08:30',
    hasta: '09:25',
    hora: 1,
    title: 'Matemáticas 2º ESO A',
    aula: 'Aula 12',
    codigoTema: 'T05',
    fichable: true,
    gaiaKey: 301,
    mailaKey: 12,
    taldea: 'A',
  },
  {
    tipoRegistro: 'S',
    desde: '09:25',
    hasta: '10:20',
    hora: 2,
    title: 'Lengua Castellana y Literatura 1º ESO B',
    aula: 'Aula 3',
    codigoTema: 'T14',
    fichable: true,
    gaiaKey: 305,
    mailaKey: 11,
    taldea: 'B',
  },
  {
    tipoRegistro: 'S',
    desde: '12:05',
    hasta: '13:00',
    hora: 5,
    // a code no theme has: the lesson takes the fallback theme
    title: 'Física y Química 3º ESO A',
    aula: 'Laboratorio',
    codigoTema: 'FQ-SIN-TEMA',
    fichable: true,
    gaiaKey: 312,
    mailaKey: 13,
    taldea: 'A',
  },
];

const GUARDIAS: Plantilla[] = [
  {
    tipoRegistro: 'G',
    desde: '10:20',
    hasta: '11:15',
    hora: 3,
    title: '<b>Guardia</b> de patio &amp; biblioteca',
    description:
      '<p>Guardia de <strong>patio</strong>: zona del polideportivo.</p>' +
      '<p>Normas en <a href="https://www.example.org/normas">la web del centro</a>.</p>' +
      '<script>document.title = "x"</script><iframe src="https://www.example.org/"></iframe>',
    idFalta: 0,
    fichable: true,
  },
  {
    tipoRegistro: 'G',
    desde: '11:15',
    hasta: '12:05',
    hora: 4,
    title: 'Guardia: <i>Historia 4º ESO C</i>',
    description: '<p>Ausencia de <b>Jon Arana Zubiri</b>. Tarea en el aula virtual.</p>',
    idFalta: 5012,
    firmada: true,
    tarea: 'Ejercicios 3 a 7 de la unidad 5.',
    profesorFalta: 'Jon Arana Zubiri',
  },
  {
    tipoRegistro: 'G',
    desde: '13:00',
    hasta: '13:55',
    hora: 6,
    title: 'Guardia por asignar: Inglés 1º Bachillerato',
    description: '<p>La jefatura de estudios aún no ha asignado esta guardia.</p>',
    idFalta: 5013,
    faltaProfesor: 'ASIGNAR',
    profesorFalta: 'Maite Olano Ruiz',
  },
];

const OTRAS: Record<string, Plantilla> = {
  F: { tipoRegistro: 'F', desde: '14:00', hasta: '15:00', hora: 7, title: 'Formación: <b>aula digital</b>' },
  R: {
    tipoRegistro: 'R',
    desde: '14:00',
    hasta: '15:00',
    hora: 7,
    title: 'Reunión de departamento',
    description: '<ul><li>Programación del trimestre</li><li>Salidas</li></ul>',
    fichable: true,
  },
  P: { tipoRegistro: 'P', desde: '15:00', hasta: '15:30', hora: 8, title: 'Atención a familias', backgroundColor: '#6A1B9A' },
  L: { tipoRegistro: 'L', desde: '11:00', hasta: '11:15', hora: 0, title: 'Recreo' },
  ND: { tipoRegistro: 'ND', desde: '15:30', hasta: '16:00', hora: 9, title: 'No disponible' },
  C: { tipoRegistro: 'C', desde: '16:00', hasta: '17:30', hora: 10, title: 'Claustro &laquo;ordinario&raquo;' },
};

// Sunday first, as Date.getDay counts.
const OTRAS_POR_DIA = [['ND'], ['R', 'P'], ['F', 'L'], ['ND', 'C'], ['R', 'L'], ['P', 'C'], ['F']];

const MARCADOR: Plantilla = { tipoRegistro: 'S', desde: '07:30', hasta: '08:30', hora: 0, title: 'Marcador sin evento' };

export const esFecha = (texto: unknown): texto is string =>
  typeof texto === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(texto) && !Number.isNaN(Date.parse(`${texto}T00:00:00Z`));

/** The agenda event ids carry their day, so a clock-in finds its entry again. */
export const fechaDeEvento = (eventId: number): string | undefined => {
  const dia = String(Math.floor(eventId / 100));
  const fecha = `${dia.slice(0, 4)}-${dia.slice(4, 6)}-${dia.slice(6, 8)}`;
  return esFecha(fecha) ? fecha : undefined;
};

export function hoyLocal(ahora = new Date()): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${ahora.getFullYear()}-${dos(ahora.getMonth() + 1)}-${dos(ahora.getDate())}`;
}

export interface MarcasAgenda {
  /** signatures set or removed here, by `firmaClave` */
  firmas: Map<string, boolean>;
  /** event ids clocked in */
  fichadas: Set<number>;
}

export const firmaClave = (idProfesor: unknown, fecha: string, hora: unknown): string =>
  `${String(idProfesor)}|${fecha}|${String(hora)}`;

/** A lesson's programming id names that one lesson: the day and the entry's place in it. */
export const idProgramacionDe = (fecha: string, n: number): number =>
  900_000_000_000 + Number(fecha.replace(/-/g, '')) * 100 + n;

/** The day and place an id of `idProgramacionDe` names. */
export function sesionDeId(id: unknown): { fecha: string; n: number } | undefined {
  const numero = Number(id);
  if (!Number.isSafeInteger(numero) || numero < 900_000_000_000) return undefined;
  const fecha = fechaDeEvento(numero - 900_000_000_000);
  return fecha ? { fecha, n: numero % 100 } : undefined;
}

/** A day near today, never yesterday, today or tomorrow, in today's week: duty covers and other kinds, no lesson. */
export function diaSinClases(hoy = hoyLocal()): string {
  const d = new Date(`${hoy}T12:00:00Z`);
  const lunesPrimero = (d.getUTCDay() + 6) % 7;
  d.setUTCDate(d.getUTCDate() + (lunesPrimero <= 4 ? 2 : -2));
  return d.toISOString().slice(0, 10);
}

/** One day's entries, in no particular order, with one placeholder (eventId 0) the app drops. */
export function agendaDelDia(fecha: string, idProfesor: number, marcas: MarcasAgenda, hoy = hoyLocal()): EntradaAgenda[] {
  const semana = new Date(`${fecha}T12:00:00Z`).getUTCDay();
  const sinClases = fecha === diaSinClases(hoy);
  const plantillas = [...GUARDIAS, ...(sinClases ? [] : CLASES), ...OTRAS_POR_DIA[semana].map((k) => OTRAS[k])];
  const base = Number(fecha.replace(/-/g, '')) * 100;
  const entradas = plantillas.map((p, n): EntradaAgenda => {
    const eventId = base + n + 1;
    const clave = firmaClave(idProfesor, fecha, p.hora);
    const fichada = marcas.fichadas.has(eventId);
    return {
      eventId,
      id: idProgramacionDe(fecha, n + 1),
      tipoRegistro: p.tipoRegistro,
      title: p.title,
      description: p.description ?? '',
      aula: p.aula ?? '',
      start: `${fecha}T${p.desde}:00`,
      end: `${fecha}T${p.hasta}:00`,
      codigoTema: p.codigoTema ?? '',
      hora: p.hora,
      fecha: `${fecha}T00:00:00`,
      idProfesor,
      idFalta: p.idFalta ?? 0,
      faltaProfesor: p.faltaProfesor ?? '',
      esFirmaGuardia: marcas.firmas.get(clave) ?? p.firmada === true,
      esSesionConFichaje: fichada,
      puedeFichar: p.fichable === true && fecha === hoy && !fichada,
      backgroundColor: p.backgroundColor ?? '',
      indice: p.hora,
      tarea: p.tarea ?? '',
      profesorFaltaNombreCompleto: p.profesorFalta ?? '',
      gaiaKey: p.gaiaKey ?? 0,
      mailaKey: p.mailaKey ?? 0,
      taldea: p.taldea ?? '',
    };
  });
  if (sinClases) return entradas;
  const marcador = {
    ...entradas[0],
    ...MARCADOR,
    eventId: 0,
    id: idProgramacionDe(fecha, 0),
    start: `${fecha}T07:30:00`,
    end: `${fecha}T08:30:00`,
  };
  return [...entradas, marcador as EntradaAgenda];
}

export function gruposVirtuales(identificador: number, esProfesorTutor: boolean) {
  const grupos = [
    { asignatura: 'Matemáticas', nombreGrupoVirtual: '2º ESO A', nivel: '2º ESO', codigoTema: 'T05', gaiaKey: 301, mailaKey: 12, taldea: 'A' },
    { asignatura: 'Lengua Castellana y Literatura', nombreGrupoVirtual: '1º ESO B', nivel: '1º ESO', codigoTema: 'T14', gaiaKey: 305, mailaKey: 11, taldea: 'B' },
    // no theme has this code: the card takes the fallback theme
    { asignatura: 'Física y Química', nombreGrupoVirtual: '3º ESO A', nivel: '3º ESO', codigoTema: 'FQ-SIN-TEMA', gaiaKey: 312, mailaKey: 13, taldea: 'A' },
  ];
  // a group without pupils yet, for the one account that has it
  const sinAlumnos = identificador === 7322
    ? [{ asignatura: 'Refuerzo de Matemáticas', nombreGrupoVirtual: '4º ESO D', nivel: '4º ESO', codigoTema: 'T05', gaiaKey: 399, mailaKey: 14, taldea: 'D' }]
    : [];
  const propios = [...(esProfesorTutor ? grupos : grupos.slice(0, 2)), ...sinAlumnos];
  return propios.map((g) => ({
    ...g,
    // the group's own teacher key, which is not the user's identifier
    tolvaretaKey: 60000 + g.gaiaKey,
    irakasleMailaGaiaKey: Number(`${identificador}${g.mailaKey}${g.gaiaKey}`),
  }));
}

/** Tutor groups in both absence modes. */
export const TUTORIAS = [
  { laburduraKurtso: '2º ESO', laburdura: 'DBH 2', taldea: 'A', mailaKey: 12, codigoTema: 'T20', modoFaltas: 1 },
  { laburduraKurtso: '1º Bachillerato', laburdura: 'BATX 1', taldea: 'C', mailaKey: 21, codigoTema: 'T31', modoFaltas: 2 },
  // the platform sends the mode as text too
  { laburduraKurtso: '1º Bachillerato D', laburdura: 'BATX 1 D', taldea: 'D', mailaKey: 22, codigoTema: 'T32', modoFaltas: '2' },
];

export function avisosDelCentro(idCentro: number, origin: string) {
  if (idCentro !== 1001) {
    return [{ contenido: '<p>Bienvenidos al nuevo curso escolar.</p>', esActualizacion: false, url: '' }];
  }
  return [
    {
      contenido: '<p>El <b>claustro</b> de este trimestre es el jueves a las 16:00 en la sala de profesores.</p>',
      esActualizacion: false,
      // not an update: a tap opens nothing, whatever the address
      url: `${origin}/demo-assets/info.html`,
    },
    {
      contenido: 'Hay una nueva versión de la aplicación. Pulsa aquí para actualizarla.',
      esActualizacion: true,
      url: `${origin}/demo-assets/info.html`,
    },
    { esActualizacion: false, url: '' },
  ];
}
