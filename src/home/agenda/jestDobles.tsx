// A stand-in carousel for tests: every page drawn in a row, since jest lays nothing out.
import { Fragment, type ReactElement } from 'react';
import { View } from 'react-native';

export function Carousel<T>({
  data,
  renderItem,
  testID,
}: {
  data: T[];
  renderItem: (info: { item: T; index: number }) => ReactElement;
  testID?: string;
}) {
  return (
    <View testID={testID}>
      {data.map((item, index) => (
        <Fragment key={index}>{renderItem({ item, index })}</Fragment>
      ))}
    </View>
  );
}
