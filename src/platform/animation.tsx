import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { LoopingAnimationProps } from './animation.types';

export type { LoopingAnimationProps };

// The player (and on the web its WebAssembly runtime) arrives after the first screen: until then
// the animation's place stays empty at its size, and nothing waits for it.
const Reproductor = lazy(() => import('./reproductorAnimacion'));

export function LoopingAnimation({ source, height, style, testID }: LoopingAnimationProps) {
  return (
    <View testID={testID} style={[{ height, width: '100%', alignItems: 'center' }, style]}>
      <Suspense fallback={null}>
        <Reproductor source={source} height={height} />
      </Suspense>
    </View>
  );
}
