import { useCallback } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { scheduleOnRN } from 'react-native-worklets';
import { Gallery, type VerticalPullOptions } from 'react-native-zoom-toolkit';

import { webLink } from '../catalogue/webAddress';
import { NetworkImage } from '../platform/NetworkImage';

import { kCloseDistance, kMaxZoom, usePictureName, viewerStyles, type PictureViewerProps } from './PictureViewerParts';

/**
 * The offer's pictures full-screen, one at a time: pinch and double-tap zoom, a drag pans a zoomed
 * picture, a swipe moves to the next one, and a picture pulled down far enough closes the viewer.
 * The web build has a twin on pointer events.
 */
export function PictureViewer({ urls, initialIndex, onIndexChange, onClose, rtl, pictureLabel }: PictureViewerProps) {
  const { width, height } = useWindowDimensions();
  const pictureName = usePictureName(pictureLabel);
  const count = urls.length;
  const close = useCallback(() => onClose(), [onClose]);
  // Runs on the UI thread, for every step of the pull.
  const onVerticalPull = useCallback(
    ({ translateY, released }: VerticalPullOptions) => {
      'worklet';
      if (released && translateY > kCloseDistance) scheduleOnRN(close);
    },
    [close],
  );
  const renderItem = useCallback(
    (uri: string, index: number) => {
      const address = webLink(uri);
      return (
        <View style={{ width, height }}>
          {address === null ? null : (
            <NetworkImage
              uri={address}
              contentFit="contain"
              accessibilityLabel={pictureName(index, count)}
              style={StyleSheet.absoluteFill}
            />
          )}
        </View>
      );
    },
    [width, height, pictureName, count],
  );
  return (
    <View style={viewerStyles.page} testID="picture-viewer">
      <Gallery
        data={urls as string[]}
        initialIndex={initialIndex}
        keyExtractor={(uri, i) => `${i}:${uri}`}
        renderItem={renderItem}
        onIndexChange={onIndexChange}
        onVerticalPull={onVerticalPull}
        maxScale={kMaxZoom}
        rtl={rtl}
      />
    </View>
  );
}
