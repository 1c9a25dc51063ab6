import { createElement, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { NetworkPictureProps } from './network_picture';

export type { PictureFit, NetworkPictureProps } from './network_picture';

/**
 * A picture from the network. In the browser the image loader would only wrap
 * an <img> in several layers of its own (and add its code to the page); a list
 * that recycles its cells while scrolling pays for every one, so the page
 * draws the <img> directly. The browser's cache keeps what was loaded, and the
 * picture fades in as the loader's would. Pictures below the fold or in hidden
 * tabs wait until they come near the view, unless they are asked for first.
 */
export function NetworkPicture({
  uri,
  contentFit,
  onLoad,
  onError,
  style,
  priority,
  // A picture asked for first shows the moment it is there (and counts as painted then).
  fadeIn = priority !== 'high',
  testID,
}: NetworkPictureProps) {
  const [shown, setShown] = useState<string | null>(null);
  const box = style ? StyleSheet.flatten(style) : FILL;
  return createElement('img', {
    // A new address gets a new element: a recycled cell never shows the picture before.
    key: uri,
    src: uri,
    alt: '',
    draggable: false,
    // The picture asked for first is painted in the frame that draws it, once
    // loaded; the others may come a frame later, so as not to hold one up.
    decoding: priority === 'high' ? 'sync' : 'async',
    loading: priority === 'high' ? 'eager' : 'lazy',
    fetchPriority: priority,
    'data-testid': testID,
    onLoad: (event: { currentTarget: HTMLImageElement }) => {
      setShown(uri);
      const image = event.currentTarget;
      onLoad?.({ width: image.naturalWidth, height: image.naturalHeight });
    },
    onError: () => onError?.(),
    style: {
      ...(box as object),
      display: 'block',
      objectFit: contentFit,
      opacity: !fadeIn || shown === uri ? 1 : 0,
    },
  });
}

const FILL = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
