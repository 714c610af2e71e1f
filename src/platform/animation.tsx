import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LoopingAnimationProps {
  source: AnimationObject;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function LoopingAnimation({ source, height, style, testID }: LoopingAnimationProps) {
  return <LottieView testID={testID} source={source} autoPlay loop style={[{ height, width: '100%' }, style]} />;
}
