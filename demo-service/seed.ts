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
  /** The support address the sign-in screen offers; absent = no support row. */
  emailSoporteCentro?: string;
  /** Schools of the digital-kit programme show its banner on the sign-in screen. */
  esKitDigital?: boolean;
}

/** One two-factor method of an account (the record `MetodoV2FA`). */
export interface SeedMetodo2FA {
  idUsuario2FALogin: number;
  valor2FA: string;
  tipo2FALogin: 1 | 2 | 3;
  fechaCreacion: string;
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
  /** The Google account linked to this user, for Google sign-in. */
  googleEmail?: string;
  /** Two-factor methods; with "True" above, the login code goes to the first one. */
  metodos2FA?: SeedMetodo2FA[];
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

/** The Google account that the web build's Google stand-in signs in with. */
export interface DemoGoogleAccount {
  email: string;
  name: string;
  givenName: string;
  familyName: string;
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
    emailSoporteCentro: 'secretaria@iesveltodemo.invalid',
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
    esKitDigital: true,
  },
  // Schools with no demo accounts: they fill the chooser's lists.
  {
    idCentro: 1003,
    nombre: 'CIFP Itsasadarra Demo',
    idProvincia: 48,
    provincia: 'Bizkaia',
    idLocalidad: 4802,
    localidad: 'Bilbao',
    tieneModuloFichajes: true,
    esTrabajaSabados: true,
    menuItemList: [],
    emailSoporteCentro: 'idazkaritza@itsasadarra.demo.invalid',
  },
  {
    idCentro: 1004,
    nombre: 'IES Getxo Demo',
    idProvincia: 48,
    provincia: 'Bizkaia',
    idLocalidad: 4805,
    localidad: 'Getxo',
    tieneModuloFichajes: false,
    esTrabajaSabados: false,
    menuItemList: [],
  },
  {
    idCentro: 1005,
    nombre: 'IES Mar de Ártabro Demo',
    idProvincia: 15,
    provincia: 'A Coruña',
    idLocalidad: 1503,
    localidad: 'Ferrol',
    tieneModuloFichajes: false,
    esTrabajaSabados: false,
    menuItemList: [],
  },
  {
    idCentro: 1006,
    nombre: 'INS Montseny Demo',
    idProvincia: 8,
    provincia: 'Barcelona',
    idLocalidad: 817,
    localidad: 'Granollers',
    tieneModuloFichajes: true,
    esTrabajaSabados: false,
    menuItemList: [],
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
  {
    usuario: 'profesor.doblefactor',
    password: 'doble2026',
    idCentro: MAIN_SCHOOL,
    identificador: '7315',
    codUsuarioUnico: 'U-7315-IG',
    userName: 'profesor.doblefactor',
    nombre: 'Iker',
    apellido1: 'Goikoetxea',
    apellido2: 'Urrutia',
    email: 'iker.goikoetxea@demo.invalid',
    debePedirValidacion2FA: 'True',
    esProfesorTutor: false,
    debeUsuarioCambiarContrasena: false,
    configuracionUsuario: { esEmail: true, esAlerta: false },
    metodos2FA: [
      { idUsuario2FALogin: 9101, valor2FA: 'iker.goikoetxea@demo.invalid', tipo2FALogin: 1, fechaCreacion: '2026-09-01T08:30:00' },
    ],
  },
  {
    usuario: 'profesora.google',
    password: 'google2026',
    idCentro: MAIN_SCHOOL,
    identificador: '7322',
    codUsuarioUnico: 'U-7322-LA',
    userName: 'profesora.google',
    nombre: 'Lucía',
    apellido1: 'Arregi',
    apellido2: 'Mendia',
    email: 'lucia.arregi@demo.invalid',
    debePedirValidacion2FA: 'False',
    esProfesorTutor: true,
    debeUsuarioCambiarContrasena: false,
    configuracionUsuario: { esEmail: false, esAlerta: true },
    googleEmail: 'lucia.arregi.demo@gmail.invalid',
  },
];

/** The login code that the demo "sends" to every two-factor method. */
export const DEMO_CODIGO_2FA = '482913';

export const DEMO_GOOGLE_ACCOUNT: DemoGoogleAccount = {
  email: 'lucia.arregi.demo@gmail.invalid',
  name: 'Lucía Arregi',
  givenName: 'Lucía',
  familyName: 'Arregi',
};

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
