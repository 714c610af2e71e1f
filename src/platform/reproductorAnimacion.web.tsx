import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';

import type { LoopingAnimationProps } from './animation.types';

// The player would fetch its WebAssembly from a CDN; serve the build's own copy instead.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled asset, not a module
setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri);

export default function ReproductorAnimacion({ source, height }: Pick<LoopingAnimationProps, 'source' | 'height'>) {
  return <LottieView source={source} autoPlay loop webStyle={{ height, width: height }} />;
}
