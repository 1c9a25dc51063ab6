import { createElement, useState } from 'react';

import type { NetworkPictureProps } from './network_picture';

export type { PictureFit, NetworkPictureProps } from './network_picture';

/**
 * The picture itself, filling its box. In the browser the image loader would
 * only wrap an <img> in several layers of its own; a list that recycles its
 * cells while scrolling pays for every one, so the page draws the <img>
 * directly. The browser's cache keeps what was loaded, and the picture fades
 * in as the loader's would.
 */
export function NetworkPicture({ uri, contentFit, onLoad, onError }: NetworkPictureProps) {
  const [shown, setShown] = useState<string | null>(null);
  return createElement('img', {
    // A new address gets a new element: a recycled cell never shows the picture before.
    key: uri,
    src: uri,
    alt: '',
    draggable: false,
    decoding: 'async',
    onLoad: () => {
      setShown(uri);
      onLoad();
    },
    onError,
    style: {
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      objectFit: contentFit,
      opacity: shown === uri ? 1 : 0,
    },
  });
}
