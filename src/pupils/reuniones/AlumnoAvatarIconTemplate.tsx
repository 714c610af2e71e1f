import { AvatarLetra } from '../../components/AvatarLetra';
import { inicialNombre } from '../../core/nombres';

interface Props {
  text?: unknown;
  testID?: string;
  // A card's left slot hands over its size; the avatar keeps its own.
  [pasado: string]: unknown;
}

// A pupil's letter avatar: the name's first character as written, white, always at size 40.
export function AlumnoAvatarIconTemplate({ text, testID }: Props) {
  return <AvatarLetra letra={inicialNombre(text)} size={40} colorLetra="#FFFFFF" testID={testID} />;
}
