import { memo, useState } from 'react';
import { Avatar } from 'react-native-paper';

import { esDireccionWebPermitida } from '../core/http/direccion';
import { colorInicial } from '../core/nombres';

export interface AvatarLetraProps {
  /** what to show; may be '' */
  letra: string;
  size?: number;
  /** background; by default the A-to-Z colour of the letter */
  color?: string;
  /** background of a letter outside A-Z when no colour is given */
  colorFallback?: string;
  /** a photo address from the server */
  foto?: unknown;
  /** the letter's colour; by default one that contrasts with the background */
  colorLetra?: string;
  testID?: string;
}

// The letter avatar of pupils and contacts; a photo only from an allowed address, sent without credentials.
export const AvatarLetra = memo(function AvatarLetra({
  letra,
  size = 40,
  color,
  colorFallback = '#000000',
  foto,
  colorLetra,
  testID,
}: AvatarLetraProps) {
  const texto = typeof letra === 'string' ? letra : '';
  const [fotoFallida, setFotoFallida] = useState<string | null>(null);
  const fondo = color ?? colorInicial(texto, colorFallback);

  if (esDireccionWebPermitida(foto) && fotoFallida !== foto) {
    return (
      <Avatar.Image
        size={size}
        source={{ uri: foto }}
        style={{ backgroundColor: fondo }}
        onError={() => setFotoFallida(foto)}
        testID={testID}
      />
    );
  }
  return <Avatar.Text size={size} label={texto} color={colorLetra} style={{ backgroundColor: fondo }} testID={testID} />;
});
