// The demo school's pupils and their attendance in the teacher's lessons. Other areas
// (groups, tutor groups, the pupil profile) may import the pupils from here.

export interface AlumnoDemo {
  ikasleaKey: number;
  izena: string;
  abizena1: string;
  abizena2: string;
  esMayorDeEdad: boolean;
  conFoto: boolean;
  idFamilia: number;
}

/** One absence type offered for a pupil in a lesson (the record `OpcionFalta`). */
export interface OpcionFaltaDemo {
  faltaMotaKey: number;
  falta: string;
  esSeleccionado: boolean;
  esBloqueado: boolean;
}

/** One pupil row of a lesson's attendance (the record `AlumnoConFaltas`). */
export interface AlumnoConFaltasDemo {
  ikasleaKey: number;
  ikasleGaiaKey: number;
  izena: string;
  abizena1: string;
  esMayorDeEdad: boolean;
  rutaCompletaImagen: string;
  oharrak: string;
  razonJustificacion: string;
  fechaJustificacion: string;
  berandu: boolean;
  tienePermisoEditar: boolean;
  gaiaKey: number;
  mailaKey: number;
  taldeV: string;
  idFalta: number;
  listaFaltas: OpcionFaltaDemo[];
}

/** Absence types 1 to 4 and 6: each has its own chip colour, 6 the colour of "any other". */
export const TIPOS_FALTA = [
  { faltaMotaKey: 1, falta: 'Falta' },
  { faltaMotaKey: 2, falta: 'Expulsión' },
  { faltaMotaKey: 3, falta: 'Justificada' },
  { faltaMotaKey: 4, falta: 'Actividad' },
  { faltaMotaKey: 6, falta: 'Enfermería' },
] as const;

const NOMBRES = [
  'Íker', 'Ñaki', 'Ane', 'Jon', 'Lucía', 'Mikel', 'Irati', 'Unai', 'Sara', 'Aitor',
  'Nerea', 'Hugo', 'Leire', 'Pablo', 'Maialen', 'Oier', 'Carla', 'Asier', 'Julen', 'Marta',
  'Eneko', 'Laura', 'Gorka', 'Paula', 'Ander', 'Uxue', 'Daniel', 'Amaia', 'Álvaro', 'June',
  'Mario', 'Ainhoa', 'Xabier', 'Elena', 'Iñigo', 'Noa', 'Adrián', 'Alba', 'Beñat', 'Claudia',
  'Ibai', 'Olatz', 'Diego', 'Garazi', 'Rubén', 'Naia', 'Sergio', 'Izaro', 'Martín', 'Eider',
  'Lander', 'Vega', 'Aimar', 'Inés',
];
const APELLIDOS = [
  'Aranburu', 'Etxeberria', 'García', 'Zubizarreta', 'López', 'Goikoetxea', 'Martínez', 'Urrutia',
  'Sánchez', 'Agirre', 'Pérez', 'Olaizola', 'Gómez', 'Larrañaga', 'Díaz', 'Ibarra', 'Ruiz', 'Mendizabal',
];

export const ALUMNOS: AlumnoDemo[] = NOMBRES.map((izena, i) => ({
  ikasleaKey: 50001 + i,
  izena,
  abizena1: APELLIDOS[i % APELLIDOS.length],
  abizena2: APELLIDOS[(i * 7 + 3) % APELLIDOS.length],
  // the fourth pupil is of age
  esMayorDeEdad: i === 3,
  // every third pupil has no photo, "Ñaki" among them
  conFoto: i % 3 !== 1,
  idFamilia: 60001 + i,
}));

export const alumnoPorClave = (clave: unknown): AlumnoDemo | undefined =>
  ALUMNOS.find((a) => String(a.ikasleaKey) === String(clave));

/** The pupils of each lesson of the teacher's day, by the lesson's subject key. */
const ALUMNOS_POR_ASIGNATURA: Record<number, AlumnoDemo[]> = {
  301: ALUMNOS.slice(0, 40),
  305: ALUMNOS.slice(40, 48),
  312: ALUMNOS.slice(46, 54),
};

export const fotoDe = (origin: string, a: AlumnoDemo): string =>
  a.conFoto ? `${origin}/demo-assets/app/alumnos/${a.ikasleaKey}.svg` : '';

function opciones(elegida?: number, bloqueadas: number[] = []): OpcionFaltaDemo[] {
  return TIPOS_FALTA.map((t) => ({
    faltaMotaKey: t.faltaMotaKey,
    falta: t.falta,
    esSeleccionado: t.faltaMotaKey === elegida,
    esBloqueado: bloqueadas.includes(t.faltaMotaKey),
  }));
}

/** What the school already holds for some pupils of the first lesson, by position in it. */
function particular(i: number): Partial<AlumnoConFaltasDemo> {
  switch (i) {
    case 2:
      return { oharrak: 'Trae el material de dibujo el lunes.', fechaJustificacion: '22/12/2026' };
    case 4:
      return {
        razonJustificacion: 'Cita médica justificada por la familia.',
        fechaJustificacion: '21/12/2026',
        listaFaltas: opciones(3, [3]),
      };
    case 5:
      // lateness the teacher may not change
      return { tienePermisoEditar: false, berandu: true };
    case 6:
      // a blocked type, not chosen
      return { listaFaltas: opciones(undefined, [2]) };
    case 7:
      // late and absent at once
      return { berandu: true, listaFaltas: opciones(1) };
    default:
      return {};
  }
}

/** A lesson's pupil rows before the teacher marks anything. */
export function filasDeClase(
  origin: string,
  clase: { gaiaKey: number; mailaKey: number; taldea: string },
): AlumnoConFaltasDemo[] {
  const alumnos = ALUMNOS_POR_ASIGNATURA[clase.gaiaKey] ?? [];
  return alumnos.map((a, i) => ({
    ikasleaKey: a.ikasleaKey,
    ikasleGaiaKey: Number(`${a.ikasleaKey}${clase.gaiaKey}`),
    izena: a.izena,
    abizena1: a.abizena1,
    esMayorDeEdad: a.esMayorDeEdad,
    rutaCompletaImagen: fotoDe(origin, a),
    oharrak: '',
    razonJustificacion: '',
    fechaJustificacion: '',
    berandu: false,
    tienePermisoEditar: true,
    gaiaKey: clase.gaiaKey,
    mailaKey: clase.mailaKey,
    taldeV: clase.taldea,
    idFalta: 0,
    listaFaltas: opciones(),
    ...(clase.gaiaKey === 301 ? particular(i) : {}),
  }));
}

/** The pupil's and family's data (the record `DatosAlumnoFamilia`). */
export function datosAlumnoFamilia(origin: string, a: AlumnoDemo) {
  const familiar = (n: number, nombre: string) => ({
    [`nombreFamiliar${n}`]: nombre,
    [`apellido1Familiar${n}`]: a.abizena1,
    [`apellido2Familiar${n}`]: n === 1 ? a.abizena2 : 'Olano',
    [`direccionFamiliar${n}`]: 'Calle Mayor 3, 2º',
    [`poblacionFamiliar${n}`]: 'Bilbao',
    [`movilFamiliar${n}`]: n === 1 ? '600111222' : '600333444',
    [`telefono1Familiar${n}`]: '944000111',
    [`telefono2Familiar${n}`]: '',
    [`emailFamiliar${n}`]: `familia${a.ikasleaKey}.${n}@example.org`,
    [`gmailFamiliar${n}`]: '',
  });
  return {
    ikasleaKey: a.ikasleaKey,
    nombreAlumno: a.izena,
    apellido1Alumno: a.abizena1,
    apellido2Alumno: a.abizena2,
    rutaCompletaImagen: fotoDe(origin, a),
    dniAlumno: `${a.ikasleaKey}000X`,
    direccionAlumno: 'Calle Mayor 3, 2º',
    poblacionAlumno: 'Bilbao',
    provinciaAlumno: 'Bizkaia',
    movilAlumno: '600555666',
    telefono1Alumno: '944000111',
    telefono2Alumno: '',
    emailAlumno: `alumno${a.ikasleaKey}@example.org`,
    gmailAlumno: '',
    idFamilia: a.idFamilia,
    esFamiliaSeparada: false,
    ...familiar(1, 'Miren'),
    ...familiar(2, 'Josu'),
  };
}
