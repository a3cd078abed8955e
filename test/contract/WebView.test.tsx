import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TestInstance } from 'test-renderer';

import type { WebViewHandle } from '../../src/platform/types';
import { WebView } from '../../src/platform/WebView';
import { isNavigationAllowed } from '../../src/screens/WebViewPage';

import { nativeMock, resetNativeMocks } from './nativeMock';

// The Android view itself (a host component and its commands) and the module that answers the
// view's blocking "may this address load?" question.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => ({
  __esModule: true,
  default: 'RNCWebView',
  Commands: { reload: jest.fn(), loadUrl: jest.fn() },
}));
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn() },
}));
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: { openURL: jest.fn(), canOpenURL: jest.fn(async () => true) },
}));

const commands = jest.requireMock<{ Commands: Record<string, jest.Mock> }>(
  'react-native-webview/lib/RNCWebViewNativeComponent',
).Commands;
const webViewModule = nativeMock('react-native-webview/lib/NativeRNCWebViewModule');
const intent = nativeMock('react-native/Libraries/Linking/NativeIntentAndroid');

beforeEach(() => resetNativeMocks(commands, webViewModule, intent));

const kOffer = 'https://www.aliexpress.com/item/1005001.html';
const kShopApp = 'aliexpress://product/detail?productId=1005001';

function nativeView(): TestInstance {
  const found: TestInstance[] = [];
  const walk = (node: TestInstance) => {
    if (node.type === 'RNCWebView') found.push(node);
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(screen.root!);
  expect(found).toHaveLength(1);
  return found[0];
}

async function renderWebView(url: string, onLoadProgress = jest.fn()) {
  const ref = createRef<WebViewHandle>();
  await render(<WebView ref={ref} url={url} shouldLoad={isNavigationAllowed} onLoadProgress={onLoadProgress} />);
  return { ref, onLoadProgress };
}

describe('WebView (Android)', () => {
  // Android loads `source` without asking onShouldStartLoadWithRequest, so the first address is
  // checked before it reaches the view.
  it.each([
    ['an allowed first address is loaded', kOffer, kOffer],
    ['a refused first address is not', kShopApp, 'about:blank'],
  ])('%s', async (_name, url, loaded) => {
    await renderWebView(url);
    expect(nativeView().props.source).toEqual({ uri: loaded });
    expect(nativeView().props.newSource).toEqual({ uri: loaded });
  });

  it.each([
    ['a shop page', kOffer, true],
    ['the shop app', kShopApp, false],
    ['a Play Store link', 'market://details?id=com.alibaba.aliexpresshd', true],
  ])('answers the view about %s and hands nothing to another app', async (_name, url, allowed) => {
    await renderWebView(kOffer);
    await act(async () => {
      nativeView().props.onShouldStartLoadWithRequest({
        nativeEvent: { url, lockIdentifier: 7, navigationType: 'other', loading: true, canGoBack: false },
      });
    });
    expect(webViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(allowed, 7);
    expect(intent.canOpenURL).not.toHaveBeenCalled();
    expect(intent.openURL).not.toHaveBeenCalled();
  });

  it('reports the loading progress and reloads through the view command', async () => {
    const { ref, onLoadProgress } = await renderWebView(kOffer);
    await act(async () => {
      nativeView().props.onLoadingProgress({ nativeEvent: { progress: 0.4 } });
    });
    expect(onLoadProgress).toHaveBeenCalledWith(0.4);
    await act(async () => ref.current!.reload());
    expect(commands.reload).toHaveBeenCalledTimes(1);
  });

  it('opens new windows in place and runs the page scripts', async () => {
    await renderWebView(kOffer);
    expect(nativeView().props).toMatchObject({ setSupportMultipleWindows: false, javaScriptEnabled: true });
  });
});
