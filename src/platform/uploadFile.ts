import { getRandomValues } from 'expo-crypto';

// What an upload needs from the phone: a picked file's bytes and names nobody can guess.

// The networking layer reads file:// and content:// addresses itself when asked for a blob.
export function leerArchivoLocal(uri: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.onload = () => resolve(xhr.response as Blob);
    xhr.onerror = () => reject(new Error('read failed'));
    xhr.onabort = () => reject(new Error('read aborted'));
    xhr.responseType = 'blob';
    xhr.open('GET', uri, true);
    xhr.send(null);
  });
}

// Hermes has no Web Crypto: the system's generator through the native module.
export function valoresAleatorios(cuantos: number): Uint16Array {
  const array = new Uint16Array(cuantos);
  getRandomValues(array);
  return array;
}
