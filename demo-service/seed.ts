// Seeded demo data. Every service start and every reset takes a fresh copy
// (createSeed), so handlers may change what they are given.

export interface MenuItem {
  code: string;
  isVisible: boolean;
}

export interface SeedSchool {
  idCentro: number;
  nombre: string;
  idProvincia: number;
  provincia: string;
  idLocalidad: number;
  localidad: string;
  tieneModuloFichajes: boolean;
  esTrabajaSabados: boolean;
  menuItemList: MenuItem[];
}

export interface ConfiguracionUsuario {
  esEmail: boolean;
  esAlerta: boolean;
}

/** One platform user at one school: what the token endpoint signs in. */
export interface SeedAccount {
  usuario: string;
  password: string;
  idCentro: number;
  identificador: string;
  codUsuarioUnico: string;
  userName: string;
  nombre: string;
  apellido1: string;
  apellido2: string;
  email: string;
  /** "True" asks the app for a second factor. */
  debePedirValidacion2FA: 'True' | 'False';
  esProfesorTutor: boolean;
  debeUsuarioCambiarContrasena: boolean;
  configuracionUsuario: ConfiguracionUsuario;
}

export const THEME_TYPES = ['Arte', 'Deportes', 'General', 'LenguaLiteratura', 'MatematicasCiencias', 'Otros'] as const;
export type ThemeType = (typeof THEME_TYPES)[number];

export interface SeedTheme {
  /** Number of the generated image, /demo-assets/temas/N.svg. */
  n: number;
  codigo: string;
  tipo: ThemeType;
  color: string;
}

export interface SeedData {
  schools: SeedSchool[];
  accounts: SeedAccount[];
  themes: SeedTheme[];
}

export interface DemoCredential {
  usuario: string;
  password: string;
  idCentro: number;
}

const MAIN_SCHOOL = 1001;
const SECOND_SCHOOL = 1002;

const SCHOOLS: SeedSchool[] = [
  {
    idCentro: MAIN_SCHOOL,
    nombre: 'IES Velto Demo',
    idProvincia: 48,
    provincia: 'Bizkaia',
    idLocalidad: 4802,
    localidad: 'Bilbao',
    tieneModuloFichajes: true,
    esTrabajaSabados: false,
    menuItemList: [
      { code: '55', isVisible: true },
      { code: '56', isVisible: true },
    ],
  },
  {
    idCentro: SECOND_SCHOOL,
    nombre: 'CEIP Ribera Demo',
    idProvincia: 46,
    provincia: 'Valencia',
    idLocalidad: 4617,
    localidad: 'Alzira',
    // The second school differs on purpose: no time clock, no duty-cover tile.
    tieneModuloFichajes: false,
    esTrabajaSabados: false,
    menuItemList: [
      { code: '55', isVisible: false },
      { code: '56', isVisible: true },
    ],
  },
];

// Demo accounts, not secrets: the README and `npm start` print them.
const ACCOUNTS: SeedAccount[] = [
  {
    usuario: 'profesor.demo',
    password: 'velto2026',
    idCentro: MAIN_SCHOOL,
    identificador: '7301',
    codUsuarioUnico: 'U-7301-AE',
    userName: 'profesor.demo',
    nombre: 'Ane',
    apellido1: 'Etxeberria',
    apellido2: 'Lasa',
    email: 'ane.etxeberria@demo.invalid',
    debePedirValidacion2FA: 'False',
    esProfesorTutor: true,
    debeUsuarioCambiarContrasena: false,
    configuracionUsuario: { esEmail: true, esAlerta: true },
  },
  {
    usuario: 'profesora.ribera',
    password: 'ribera2026',
    idCentro: SECOND_SCHOOL,
    identificador: '8452',
    codUsuarioUnico: 'U-8452-MF',
    userName: 'profesora.ribera',
    nombre: 'Marta',
    apellido1: 'Ferrer',
    apellido2: 'Soler',
    email: 'marta.ferrer@demo.invalid',
    debePedirValidacion2FA: 'False',
    esProfesorTutor: false,
    debeUsuarioCambiarContrasena: false,
    configuracionUsuario: { esEmail: false, esAlerta: true },
  },
];

const THEME_COUNT = 42;
/** The app falls back to the 40th theme when a code matches none: keep it neutral. */
const FALLBACK_INDEX = 39;

function makeThemes(): SeedTheme[] {
  const perType = THEME_COUNT / THEME_TYPES.length;
  return Array.from({ length: THEME_COUNT }, (_, i) => {
    const n = i + 1;
    const hue = Math.round((i * 360) / THEME_COUNT);
    return {
      n,
      codigo: `T${String(n).padStart(2, '0')}`,
      tipo: THEME_TYPES[Math.floor(i / perType)],
      color: i === FALLBACK_INDEX ? 'hsl(220, 8%, 58%)' : `hsl(${hue}, 55%, 55%)`,
    };
  });
}

const SEED: SeedData = { schools: SCHOOLS, accounts: ACCOUNTS, themes: makeThemes() };

export function createSeed(): SeedData {
  return structuredClone(SEED);
}

export const DEMO_CREDENTIALS: readonly DemoCredential[] = ACCOUNTS.map(({ usuario, password, idCentro }) => ({
  usuario,
  password,
  idCentro,
}));
