/*
 * Shows a network picture with expo-image, cached on disk and faded in over 150 ms; `memo` skips a
 * render while the props are shallowly equal.
 */
import { Image } from 'expo-image';
import { memo } from 'react';

import type { NetworkImageComponent, NetworkImageProps } from './types';

export type { NetworkImageProps } from './types';

/** A picture from the network through the image loader's disk cache. */
export const NetworkImage = memo(function NetworkImage(props: NetworkImageProps) {
  // An absent or empty `uri` gives a null source, so nothing is requested.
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
} satisfies NetworkImageComponent);
