/*
 * Plays a Lottie animation in an endless loop, full width, at the caller's height.
 */
import LottieView from 'lottie-react-native';

import type { LoopingAnimationProps } from './animation.types';

export default function ReproductorAnimacion({ source, height }: Pick<LoopingAnimationProps, 'source' | 'height'>) {
  return <LottieView source={source} autoPlay loop style={{ height, width: '100%' }} />;
}
