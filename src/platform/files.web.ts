// The browser keeps no documents folder: the download becomes an object address in memory.
export async function descargarArchivo(
  url: string,
  headers: Record<string, string>,
  _nombre: string,
): Promise<string | undefined> {
  const res = await fetch(url, { headers });
  if (res.status !== 200) throw new Error(`status ${res.status}`);
  return URL.createObjectURL(await res.blob());
}
