import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

export const ANCHO_MAXIMO = 1080;
export const ALTO_MAXIMO = 1920;
const CALIDAD = 0.8;

export interface FotoElegida {
  uri: string;
  /** the picker's file name, when it gives one */
  fileName?: string;
  /** the picked photo's own local address */
  path: string;
  width: number;
  height: number;
  mime: 'image/jpeg';
}

// The size that fits into the box keeping the proportions; never enlarged.
export function medidaAjustada(ancho: number, alto: number): { width: number; height: number } | undefined {
  if (!(ancho > 0 && alto > 0)) return undefined;
  const escala = Math.min(ANCHO_MAXIMO / ancho, ALTO_MAXIMO / alto);
  if (escala >= 1) return undefined;
  return { width: Math.max(1, Math.round(ancho * escala)), height: Math.max(1, Math.round(alto * escala)) };
}

// Every photo leaves as a JPEG, so the ".jpg" name it travels under tells the truth.
async function comoJpeg(asset: ImagePickerAsset): Promise<FotoElegida> {
  const contexto = ImageManipulator.manipulate(asset.uri);
  const medida = medidaAjustada(asset.width, asset.height);
  if (medida) contexto.resize(medida);
  const imagen = await contexto.renderAsync();
  const guardada = await imagen.saveAsync({ compress: CALIDAD, format: SaveFormat.JPEG, base64: false });
  return {
    uri: guardada.uri,
    fileName: asset.fileName ?? undefined,
    path: asset.uri,
    width: guardada.width,
    height: guardada.height,
    mime: 'image/jpeg',
  };
}

/** A picked photo that could not be made a JPEG: what the picker said of it, for the teacher to be told. */
export interface FotoFallida {
  fileName?: string;
  path: string;
}

export interface FotosElegidas {
  fotos: FotoElegida[];
  fallidas: FotoFallida[];
}

// Photos only, no cropping, no Base64; a cancelled pick is a failure for the caller to log. Each
// photo is converted by itself: one that cannot be leaves the others as they are.
export async function elegirFotos(maximo: number): Promise<FotosElegidas> {
  const resultado = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: maximo > 1,
    selectionLimit: maximo,
    allowsEditing: false,
    quality: CALIDAD,
    base64: false,
  });
  if (resultado.canceled || !resultado.assets?.length) throw new Error('Selección de fotos cancelada');
  const fotos: FotoElegida[] = [];
  const fallidas: FotoFallida[] = [];
  for (const asset of resultado.assets.slice(0, maximo)) {
    try {
      fotos.push(await comoJpeg(asset));
    } catch (e) {
      console.log('Foto no convertida', (e as Error)?.message);
      fallidas.push({ fileName: asset.fileName ?? undefined, path: asset.uri });
    }
  }
  return { fotos, fallidas };
}
