import { StyleSheet, View } from 'react-native';

import { useNotifier } from '../providers/change_notifier';
import { withOpacity } from '../theme/colors';
import { imageLoadGate } from './image_load_gate';
import { LoadingSpinner } from './loading_spinner';

const SIZE = 20;

/**
 * The small thin spinner of a picture that is loading. While a list is flung
 * (and its pictures wait) it holds still as a plain ring: dozens of turning
 * spinners in cells that fly past would each need a layer of their own and
 * cost every frame of the fling.
 */
export function PictureSpinner({ argb, opacity }: { argb: number; opacity: number }) {
  const turning = useNotifier(imageLoadGate, (gate) => gate.isOpen);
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
