import { ActivityIndicator } from 'react-native';

import { useNotifier } from '../providers/change_notifier';
import { imageLoadGate } from './image_load_gate';

/**
 * The small thin spinner of a picture that is loading. While a list is flung
 * (and its pictures wait) it holds still: dozens of spinners turning in cells
 * that fly past would cost every frame of the fling.
 */
export function PictureSpinner({ color }: { color: string }) {
  const turning = useNotifier(imageLoadGate, (gate) => gate.isOpen);
  return (
    <ActivityIndicator size="small" color={color} animating={turning} hidesWhenStopped={false} />
  );
}
