// The moment the first route is drawn: what the first screen does not need waits for it.
let marcar: () => void = () => undefined;
const dibujada = new Promise<void>((resolve) => {
  marcar = resolve;
});

export function marcarPrimeraRuta(): void {
  marcar();
}

export function trasPrimeraRuta(): Promise<void> {
  return dibujada;
}
