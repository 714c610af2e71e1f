// What belongs to the account in use goes with it. Whoever keeps such a thing registers here; each
// change of the account in use and each sign-out tells them before it goes on.
type Aviso = () => unknown;

const avisos = new Set<Aviso>();

/** `aviso` runs before each change of the account in use and at each sign-out. */
export function alCambiarCuenta(aviso: Aviso): () => void {
  avisos.add(aviso);
  return () => void avisos.delete(aviso);
}

/** Runs every registered action, one after the other; one that fails stops neither the others nor the change. */
export async function avisarCambioDeCuenta(): Promise<void> {
  for (const aviso of [...avisos]) {
    try {
      await aviso();
    } catch (e) {
      console.log('Error al avisar del cambio de cuenta', (e as Error)?.message);
    }
  }
}
