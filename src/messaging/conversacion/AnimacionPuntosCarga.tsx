import type { AnimationObject } from 'lottie-react-native';

import { LoopingAnimation } from '../../platform/animation';
import documento from './puntosCarga.json';

const PUNTOS = documento as unknown as AnimationObject;

// Five dots jumping as a wave while a conversation loads.
export function AnimacionPuntosCarga({ height = 500 }: { height?: number }) {
  return <LoopingAnimation source={PUNTOS} height={height} testID="animacion-puntos-carga" />;
}
