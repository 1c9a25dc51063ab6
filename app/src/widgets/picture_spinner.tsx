import { StyleSheet, View } from 'react-native';

import { withOpacity } from '../theme/colors';
import { LoadingSpinner } from './loading_spinner';

const SIZE = 20;

/**
 * The small thin spinner of a picture that is loading. A picture that waits
 * (while a list is flung) shows it holding still as a plain ring: dozens of
 * turning spinners in cells that fly past would each need a layer of their
 * own and cost every frame of the fling. The picture says which it is, so the
 * spinner listens to nothing itself: a page full of waiting pictures (the
 * screens beneath included) is not redrawn each time a fling starts or ends.
 */
export function PictureSpinner({
  argb,
  opacity,
  turning,
}: {
  argb: number;
  opacity: number;
  turning: boolean;
}) {
  const color = withOpacity(argb, opacity);
  if (turning) return <LoadingSpinner size="small" color={color} />;
  return (
    <View
      testID="picture.spinner.still"
      // The turning spinner's faint track with its arc, at rest.
      style={[
        styles.ring,
        { borderColor: withOpacity(argb, opacity * 0.2), borderTopColor: color },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, borderWidth: 2.5 },
});
