// An address the user may choose for a new two-factor method; the last entry stands for one typed.
export interface EntradaEmail {
  email: string;
  esOtroEmail?: boolean;
}

// Where the activation code goes, or nothing while no usable address is chosen or typed.
export function direccionActivacion(elegida: EntradaEmail | undefined, escrita: string | undefined): string | undefined {
  if (!elegida) return undefined;
  if (elegida.esOtroEmail) {
    // The entry's own caption is no address: only what the user typed counts.
    const typed = (escrita ?? '').trim();
    return typed.includes('@') ? typed : undefined;
  }
  return typeof elegida.email === 'string' && elegida.email !== '' ? elegida.email : undefined;
}
