import { View, type ViewStyle } from 'react-native';

import type { NetworkImageProps } from '../../src/platform/NetworkImage';

/** Loads nothing; a test drives it with fireEvent(image, 'load' | 'error' | 'loadStart'). */
export function NetworkImage(props: NetworkImageProps) {
  // uri, contentFit and recyclingKey stay readable on the element for assertions.
  const exposed = { uri: props.uri, contentFit: props.contentFit, recyclingKey: props.recyclingKey } as object;
  return (
    <View
      testID="network-image"
      accessibilityLabel={props.accessibilityLabel}
      {...exposed}
      style={props.style as ViewStyle}
      {...({ onLoadStart: props.onLoadStart, onLoad: props.onLoad, onError: props.onError } as object)}
    />
  );
}
