import { useEffect, useState, type ReactNode } from 'react';
import {
  PixelRatio,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useScreenShownWhile } from '../navigation/screen_shown';
import { sizedPictureUrl } from '../rules/picture_size';

import { imageLoadGate } from './image_load_gate';
import { NetworkPicture, type PictureFit } from './network_picture';
import { usePictureStatus, type PictureStatus } from './picture_status';

export interface NetworkImageProps {
  /** A complete URL; an empty or absent one shows `error` at once without loading anything. */
  uri: string | null | undefined;
  contentFit?: PictureFit;
  style?: StyleProp<ViewStyle>;
  /**
   * Shown over the area while the picture loads; as a function it is told
   * whether the picture has started loading or still waits for a fling to end.
   */
  placeholder?: ReactNode | ((started: boolean) => ReactNode);
  /** Shown in place of the picture when it cannot be loaded. */
  error: ReactNode;
  /** Loaded ahead of the page's other pictures (the first banner). */
  priority?: 'high';
  /**
   * Asks the server for the picture at the size its box draws it at (on the
   * device's pixels), once the box is laid out, rather than at full size.
   */
  sizeToBox?: boolean;
  /**
   * With `sizeToBox`: the most the picture can be drawn across, in points,
   * when the caller knows it. The picture is then asked for at once, with
   * nothing to measure (a recycled list cell pays for every measurement).
   */
  drawnWidth?: number;
  testID?: string;
}

/**
 * A picture from the network, kept in the memory and disk cache, with the
 * page's own views while it loads and when it fails. Nothing is retried.
 * While a list is flung the picture waits, showing its placeholder, until the
 * list slows down; once started it loads whatever the list does. While its
 * page is hidden a picture not yet loaded waits too.
 */
export function NetworkImage({
  uri,
  contentFit = 'cover',
  style,
  placeholder,
  error,
  priority,
  sizeToBox = false,
  drawnWidth,
  testID,
}: NetworkImageProps) {
  // The pixels the picture is drawn on: a square picture fits the shorter side, or covers the longer.
  const [measured, setDrawn] = useState(0);
  const known = drawnWidth !== undefined && drawnWidth > 0;
  const drawn = known ? PixelRatio.getPixelSizeForLayoutSize(drawnWidth) : measured;
  const onLayout =
    sizeToBox && !known
      ? (event: LayoutChangeEvent) => {
          const { width, height } = event.nativeEvent.layout;
          const side = contentFit === 'cover' ? Math.max(width, height) : Math.min(width, height);
          setDrawn(PixelRatio.getPixelSizeForLayoutSize(side));
        }
      : undefined;
  const source = !uri ? null : sizeToBox ? (drawn > 0 ? sizedPictureUrl(uri, drawn) : null) : uri;
  const waitingForLayout = sizeToBox && !!uri && drawn === 0;
  const initial: PictureStatus = source || waitingForLayout ? 'loading' : 'failed';
  const [status, settle] = usePictureStatus(source, initial);

  const [started, setStarted] = useState<string | null>(null);
  const waiting = source !== null && started !== source;
  if (waiting && imageLoadGate.isOpen) setStarted(source);
  useEffect(() => {
    if (!waiting) return;
    const start = () => {
      if (imageLoadGate.isOpen) setStarted(source);
    };
    start();
    return imageLoadGate.addListener(start);
  }, [waiting, source]);

  // A picture still loading stops while its page is hidden (a tab not shown, a
  // screen covered by another): the browser would keep checking whether it has
  // come into view on every frame. It starts again when the page is shown.
  const shown = useScreenShownWhile(status === 'loading');

  return (
    <View style={[styles.box, style]} testID={testID} onLayout={onLayout}>
      {source !== null && started === source && status !== 'failed' && shown ? (
        <NetworkPicture
          uri={source}
          contentFit={contentFit}
          priority={priority}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
        />
      ) : null}
      {status === 'loading' && placeholder ? (
        <View style={styles.overlay} pointerEvents="none">
          {typeof placeholder === 'function' ? placeholder(!waiting) : placeholder}
        </View>
      ) : null}
      {status === 'failed' ? (
        <View style={styles.overlay} pointerEvents="none" testID={testID && `${testID}.error`}>
          {error}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
