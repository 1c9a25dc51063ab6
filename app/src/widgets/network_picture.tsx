import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NetworkPictureProps {
  uri: string;
  contentFit: PictureFit;
  onLoad: () => void;
  onError: () => void;
}

/** The picture itself, filling its box: the image loader with its memory and disk cache. */
export function NetworkPicture({ uri, contentFit, onLoad, onError }: NetworkPictureProps) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      recyclingKey={uri}
      transition={150}
      accessibilityIgnoresInvertColors
      onLoad={onLoad}
      onError={onError}
    />
  );
}
