import type { ComponentProps } from 'react';
import { Carousel } from 'react-native-reanimated-carousel';

export type CarruselProps<T> = Pick<ComponentProps<typeof Carousel<T>>, 'style' | 'data' | 'renderItem' | 'testID'>;

// The notices' pages: one at a time, swiped, no loop and no autoplay.
export default function Carrusel<T>(props: CarruselProps<T>) {
  return <Carousel {...props} loop={false} autoplay={false} snapMode="page" />;
}
