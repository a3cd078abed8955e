import { act } from '@testing-library/react-native';
import { useImperativeHandle, useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { WebViewComponent, WebViewProps } from '../../src/platform/types';

/**
 * A web view that loads nothing. Like the real ones it asks `shouldLoad` about the first address and
 * loads it only when allowed; a test then plays the page's side: progress reports and link navigations.
 */
export const webViewFake = {
  /** The props of the web view on screen, or null. */
  current: null as WebViewProps | null,
  /** Every address that was let through, the first address and followed links. */
  loaded: [] as string[],
  reloads: 0,
  reset() {
    this.current = null;
    this.loaded = [];
    this.reloads = 0;
  },
  props(): WebViewProps {
    if (!this.current) throw new Error('no web view on screen');
    return this.current;
  },
  async reportProgress(progress: number) {
    await act(async () => this.props().onLoadProgress(progress));
  },
  /** A link inside the page to `url`: answers whether the view followed it. */
  navigate(url: string): boolean {
    const allowed = this.props().shouldLoad(url);
    if (allowed) this.loaded.push(url);
    return allowed;
  },
};

export const WebView = function WebView(props: WebViewProps) {
  const { url, shouldLoad, ref } = props;
  useImperativeHandle(ref, () => ({ reload: () => void webViewFake.reloads++ }), []);
  useLayoutEffect(() => {
    webViewFake.current = props;
  });
  useLayoutEffect(() => {
    if (shouldLoad(url)) webViewFake.loaded.push(url);
  }, [url, shouldLoad]);
  useLayoutEffect(() => () => void (webViewFake.current = null), []);
  return <View testID="web-view" />;
} satisfies WebViewComponent;
