import { memo, useLayoutEffect, useMemo, useRef, type CSSProperties, type SyntheticEvent } from 'react';
import { StyleSheet } from 'react-native';

import type { NetworkImageComponent, NetworkImageProps } from './types';

const kFadeInMs = 150;

const kBase: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectPosition: '50% 50%',
  opacity: 0,
  transition: `opacity ${kFadeInMs}ms linear`,
};

function fadeIn(e: SyntheticEvent<HTMLImageElement>) {
  e.currentTarget.style.opacity = '1';
}

/**
 * A picture from the network as a plain `img` in a box of the size its style gives (the browser's
 * cache stands in for the disk cache). It fades in once decoded, without a render of its own.
 */
export const NetworkImage = memo(function NetworkImage({
  uri,
  contentFit,
  style,
  accessibilityLabel,
  onLoadStart,
  onLoad,
  onError,
}: NetworkImageProps) {
  const css = useMemo<CSSProperties>(
    () => ({ ...kBase, objectFit: contentFit, ...(StyleSheet.flatten(style) as CSSProperties) }),
    [contentFit, style],
  );
  const shown = useRef(uri);
  useLayoutEffect(() => {
    if (shown.current === uri) return;
    shown.current = uri;
    if (uri) onLoadStart?.();
  }, [uri, onLoadStart]);
  if (!uri) return null;
  return (
    <img
      // A new address is a new element: the old picture never stands in while the next one loads.
      key={uri}
      src={uri}
      alt={accessibilityLabel}
      loading="lazy"
      decoding="async"
      style={css}
      onLoad={(e) => {
        fadeIn(e);
        onLoad?.();
      }}
      onError={onError}
    />
  );
} satisfies NetworkImageComponent);
