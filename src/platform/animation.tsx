import LottieView from 'lottie-react-native';

import type { LoopingAnimationProps } from './animation.types';

export type { LoopingAnimationProps };

export function LoopingAnimation({ source, height, style, testID }: LoopingAnimationProps) {
  return <LottieView testID={testID} source={source} autoPlay loop style={[{ height, width: '100%' }, style]} />;
}
