import { useImperativeHandle, useLayoutEffect, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewComponent, WebViewProps } from './types';

// The browser reports neither progress nor navigations from inside a frame of another origin: `shouldLoad`
// decides the first address only, progress is 0.1 when a load starts and 1.0 when the frame has loaded.
// Later links inside the frame are not seen here; the sandbox (no popups, no top navigation) keeps the
// browser from handing custom schemes to other applications from inside the frame.
const kSandbox = 'allow-scripts allow-same-origin allow-forms';

export const WebView = function WebView({ url, shouldLoad, onLoadProgress, ref }: WebViewProps) {
  // A new key makes a new frame: the reload of a page whose address is unknown here.
  const [generation, setGeneration] = useState(0);
  useImperativeHandle(ref, () => ({ reload: () => setGeneration((g) => g + 1) }), []);
  const allowed = shouldLoad(url);

  // A layout effect runs before the frame can report its load; a refused address loads nothing.
  useLayoutEffect(() => {
    onLoadProgress(allowed ? 0.1 : 1);
  }, [generation, url, allowed, onLoadProgress]);

  return (
    <View style={styles.fill}>
      {allowed ? (
        <iframe
          key={generation}
          src={url}
          title={url}
          sandbox={kSandbox}
          style={frameStyle}
          onLoad={() => onLoadProgress(1)}
        />
      ) : null}
    </View>
  );
} satisfies WebViewComponent;

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' };

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
});
