import { setStringAsync } from 'expo-clipboard';

// Plain text only: a copied message must paste without its markup anywhere.
export async function copiarTexto(texto: string): Promise<void> {
  await setStringAsync(texto);
}
