import { Image } from 'expo-image';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NetworkPictureProps {
  uri: string;
  contentFit: PictureFit;
  /** Told the picture's own size in pixels once it has loaded. */
  onLoad?: (size: { width: number; height: number }) => void;
  onError?: () => void;
  /** The picture's box; without one it fills the view it is in. */
  style?: StyleProp<ImageStyle>;
  /** Fades the picture in once loaded, or shows it at once (the default for a picture asked for first). */
  fadeIn?: boolean;
  /** Loaded ahead of the other pictures of the page. */
  priority?: 'high';
  testID?: string;
}

/** A picture from the network through the image loader, with its memory and disk cache. */
export function NetworkPicture({
  uri,
  contentFit,
  onLoad,
  onError,
  style = StyleSheet.absoluteFill,
  priority,
  fadeIn = priority !== 'high',
  testID,
}: NetworkPictureProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      recyclingKey={uri}
      transition={fadeIn ? 150 : 0}
      priority={priority ?? 'normal'}
      accessibilityIgnoresInvertColors
      onLoad={(event) => onLoad?.({ width: event.source.width, height: event.source.height })}
      onError={() => onError?.()}
    />
  );
}
