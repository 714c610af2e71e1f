/*
 * Props of the looping animation: a parsed Lottie object and the height its place keeps.
 */
import type { AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LoopingAnimationProps {
  source: AnimationObject;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
