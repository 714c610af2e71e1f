import { elegirDocumento } from '../../platform/documentPicker';
import { elegirFotos, type FotoFallida } from '../../platform/imagePicker';

/** A file chosen for a reply or an attachment: what the uploads read of it. */
export interface FicheroElegido {
  uri: string;
  name: string;
  type?: string;
  size?: number;
  mime?: 'image/jpeg';
  [campo: string]: unknown;
}

export function ensureJpgExtension(nombre: string | null | undefined): string {
  if (!nombre) return 'image.jpg';
  return nombre.replace(/\.heic$/i, '.jpg');
}

const ultimoTramo = (ruta: string) => ruta.split(/[\\/]/).pop() ?? '';

// The photo is a JPEG by now: a name ending otherwise would lie about it.
function nombreDeFoto(foto: FotoFallida): string {
  const nombre = ensureJpgExtension(foto.fileName || ultimoTramo(foto.path));
  return /\.jpe?g$/i.test(nombre) ? nombre : `${nombre.replace(/\.[^./\\]*$/, '')}.jpg`;
}

/** The document picker's first file; fails when the pick was cancelled. */
export async function selectFile(): Promise<FicheroElegido> {
  const d = await elegirDocumento();
  return { uri: d.uri, name: d.name, type: d.type, size: d.size };
}

export interface FotosElegidas {
  /** in the picker's order, each fitted and re-encoded as JPEG */
  fotos: FicheroElegido[];
  /** the names of the photos that could not be converted */
  fallidas: string[];
}

/** Up to `maximo` photos; fails when the pick was cancelled. */
export async function handleSelectImage(maximo: number): Promise<FotosElegidas> {
  const { fotos, fallidas } = await elegirFotos(maximo);
  return {
    fotos: fotos.map((f) => ({ ...f, name: nombreDeFoto(f), uri: f.uri, mime: 'image/jpeg' as const })),
    fallidas: fallidas.map(nombreDeFoto),
  };
}
