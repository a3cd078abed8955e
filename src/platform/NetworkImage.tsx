import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export type NetworkImageProps = {
  uri: string | undefined;
  contentFit: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
  /** Ties the view to one offer so a recycled cell never shows another offer's picture. */
  recyclingKey?: string;
  accessibilityLabel?: string;
  onLoadStart?: () => void;
  onLoad?: () => void;
  onError?: () => void;
};

/** A picture from the network through the image loader's disk cache. */
export function NetworkImage(props: NetworkImageProps) {
  return (
    <Image
      source={props.uri ? { uri: props.uri } : null}
      contentFit={props.contentFit}
      cachePolicy="disk"
      recyclingKey={props.recyclingKey}
      style={props.style}
      accessibilityLabel={props.accessibilityLabel}
      onLoadStart={props.onLoadStart}
      onLoad={props.onLoad}
      onError={props.onError}
      transition={150}
    />
  );
}
