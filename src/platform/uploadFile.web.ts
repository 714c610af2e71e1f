// What an upload needs from the browser: a picked file's bytes and names nobody can guess.

// Picked files are blob: or data: addresses here; any answer's body is the file.
export async function leerArchivoLocal(uri: string): Promise<Blob> {
  const res = await fetch(uri);
  return res.blob();
}

export function valoresAleatorios(cuantos: number): Uint16Array {
  const array = new Uint16Array(cuantos);
  globalThis.crypto.getRandomValues(array);
  return array;
}
