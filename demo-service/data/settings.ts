// The teacher's own corner: linked external sign-in accounts and the rules a new password meets.

/** One linked external account (the record `CuentaExterna`). */
export interface CuentaExternaDemo {
  idUsuarioExternoLogin: number;
  codUsuarioExterno: string;
  /** 1 Google; anything else is a Microsoft account. */
  proveedor: number;
}

/** The links each demo user starts with, by `codUsuarioUnico`. */
export const CUENTAS_EXTERNAS: Readonly<Record<string, readonly CuentaExternaDemo[]>> = {
  'U-7301-AE': [{ idUsuarioExternoLogin: 5101, codUsuarioExterno: 'ane.etxeberria@iesveltodemo.onmicrosoft.invalid', proveedor: 2 }],
  'U-7322-LA': [{ idUsuarioExternoLogin: 5102, codUsuarioExterno: 'lucia.arregi.demo@gmail.invalid', proveedor: 1 }],
};

/** Identifiers handed out to new links and new two-factor methods start here. */
export const PRIMER_ID_NUEVO = 6001;

/** What the platform asks of a new password; the app only shows these rules. */
export function incumpleReglasClave(clave: string): boolean {
  return clave.length < 8 || !/\d/.test(clave) || !/[A-Z]/.test(clave) || !/[a-z]/.test(clave);
}

export const MENSAJES = {
  claveActualIncorrecta: 'La contraseña actual no es correcta.',
  claveNoCumple: 'La nueva contraseña debe tener al menos 8 caracteres, un número, una mayúscula y una minúscula.',
  claveIgual: 'La nueva contraseña debe ser distinta de la actual.',
  emailNoValido: 'La dirección de email no es válida.',
  codigoCaducado: 'El código ha caducado. Vuelve a pedir otro.',
  metodoDesconocido: 'Método de autenticación desconocido.',
  cuentaYaVinculada: 'Esa cuenta ya está vinculada.',
  cuentaGoogleNoValida: 'La cuenta de Google no es válida.',
  vinculoDesconocido: 'Esa cuenta no está vinculada.',
  cuerpoNoValido: 'Faltan datos en la petición.',
} as const;
