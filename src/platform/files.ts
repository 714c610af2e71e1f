import { Directory, File, Paths } from 'expo-file-system';

// Downloads into the app's documents folder under the given name; gives the file's address.
export async function descargarArchivo(
  url: string,
  headers: Record<string, string>,
  nombre: string,
): Promise<string | undefined> {
  const destino = new File(new Directory(Paths.document), nombre);
  if (destino.exists) destino.delete();
  const file = await File.downloadFileAsync(url, destino, { headers });
  return file.uri;
}
