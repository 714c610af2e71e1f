import { appendFileSync } from 'node:fs';

// One figure of a scripted scene. `npm run bench` collects them from BENCH_ESCENAS_OUT and prints
// them under their scene; run alone, a scene prints its figures to the console.
export function informar(escena: string, medida: string, valor: number | string): void {
  const linea = JSON.stringify({ escena, medida, valor });
  const salida = process.env.BENCH_ESCENAS_OUT;
  if (salida) appendFileSync(salida, `${linea}\n`);
  else console.log(`${escena}: ${medida} = ${valor}`);
}
