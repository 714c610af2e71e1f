import type { AnimationObject } from 'lottie-react-native';

import documento from '../../../assets/animations/circlePop.json';

// The profile's loading pulse: an orange disc and a second one growing out of it and fading.
export const CirclePop = documento as unknown as AnimationObject;
