import { getDocumentAsync } from 'expo-document-picker';

export interface DocumentoElegido {
  uri: string;
  name: string;
  type?: string;
  size?: number;
}

// One file of any type; a cancelled pick is a failure for the caller to log.
export async function elegirDocumento(): Promise<DocumentoElegido> {
  const resultado = await getDocumentAsync({ multiple: false, copyToCacheDirectory: true });
  const primero = resultado.canceled ? undefined : resultado.assets?.[0];
  if (!primero) throw new Error('Selección de documento cancelada');
  return { uri: primero.uri, name: primero.name, type: primero.mimeType ?? undefined, size: primero.size ?? undefined };
}
