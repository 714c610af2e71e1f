// A change of the account in use (store it, load its records, enter "Home") runs alone: two
// interleaved changes would leave one school's token with another school's records.
let cola: Promise<unknown> = Promise.resolve();
let enCurso = 0;

// `esperar`: a finished sign-in waits for a running change; any other change asked while one
// runs is dropped (a second tap, a second message), and gives undefined.
export function cambioDeCuenta<T>(run: () => Promise<T>, opciones: { esperar?: boolean } = {}): Promise<T | undefined> {
  if (enCurso > 0 && !opciones.esperar) {
    console.log('Cambio de cuenta ignorado: ya hay otro en curso');
    return Promise.resolve(undefined);
  }
  enCurso += 1;
  const esta = cola.then(run).finally(() => {
    enCurso -= 1;
  });
  cola = esta.catch(() => undefined);
  return esta;
}
