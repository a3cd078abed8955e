import { useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewComponent, WebViewProps } from './types';

// An address outside the whitelist is handed to the operating system before
// `onShouldStartLoadWithRequest` is asked, so everything passes here and `shouldLoad` decides.
const kAllOrigins = ['*'];

// The library types its view as `WebView<P = undefined>` with the props `WebViewProps & P`: the
// default leaves no props at all.
const NativeView = NativeWebView<object>;

export const WebView = function WebView({ url, shouldLoad, onLoadProgress, ref }: WebViewProps) {
  const view = useRef<NativeWebView<object>>(null);
  useImperativeHandle(ref, () => ({ reload: () => view.current?.reload() }), []);
  // Android does not ask the handler about the first address, so it is decided here.
  const source = useMemo(() => ({ uri: shouldLoad(url) ? url : 'about:blank' }), [url, shouldLoad]);
  return (
    <NativeView
      ref={view}
      source={source}
      originWhitelist={kAllOrigins}
      javaScriptEnabled
      // Links that open a new window load in this view, through the handler.
      setSupportMultipleWindows={false}
      style={styles.transparent}
      containerStyle={styles.fill}
      onLoadProgress={({ nativeEvent }) => onLoadProgress(nativeEvent.progress)}
      onShouldStartLoadWithRequest={(request) => shouldLoad(request.url)}
    />
  );
} satisfies WebViewComponent;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});
