import { Base, cargarRegistrosCuenta, type RegistrosCuenta } from '../core/base';
import { i18nListo } from '../core/i18n';
import { REGISTROS_VACIOS } from './navegacion/RegistrosRetenidos';

export type PrimeraRuta = 'Login' | 'Home' | 'ErrorCargar';

export interface Arranque {
  primeraRuta: PrimeraRuta;
  registros: RegistrosCuenta;
}

// Chooses the first route from the stored account and the configuration of its school.
// `conCuenta` runs once a stored account is found, before its records load (e.g. to fetch
// the "Home" screen meanwhile).
export async function Inicializar(conCuenta?: () => void): Promise<Arranque> {
  await i18nListo;
  let token: string | undefined;
  try {
    token = await Base.getToken();
    if (!token) return { primeraRuta: 'Login', registros: REGISTROS_VACIOS };
    conCuenta?.();
    const registros = await cargarRegistrosCuenta({ registrarDispositivo: true });
    return { primeraRuta: registros.configuracionVevAvuvevud ? 'Home' : 'ErrorCargar', registros };
  } catch (e) {
    // Never an endless spinner: with an account the error screen offers retry and sign-out.
    console.error('Error al iniciar la aplicación', (e as Error)?.message);
    return { primeraRuta: token ? 'ErrorCargar' : 'Login', registros: REGISTROS_VACIOS };
  }
}
