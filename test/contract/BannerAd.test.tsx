import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { BannerAd } from '../../src/platform/BannerAd';
import type { BannerAdProps } from '../../src/platform/types';

// The library's native banner view: a host component, loaded by the view itself once mounted.
jest.mock(
  '../../node_modules/react-native-google-mobile-ads/src/specs/components/GoogleMobileAdsBannerViewNativeComponent',
  () => ({
    __esModule: true,
    default: 'RNGoogleMobileAdsBannerView',
    Commands: { load: jest.fn(), recordManualImpression: jest.fn() },
  }),
);
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual('./turboModules').turboModuleRegistryMock('RNGoogleMobileAds', 'RNAppModule'),
);

const kUnit = 'ca-app-pub-3940256099942544/9214589741';

function nativeView(): TestInstance {
  const found: TestInstance[] = [];
  const walk = (node: TestInstance) => {
    if (node.type === 'RNGoogleMobileAdsBannerView') found.push(node);
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(screen.root!);
  expect(found).toHaveLength(1);
  return found[0];
}

async function renderBanner(props: Partial<BannerAdProps>) {
  const onLoaded = jest.fn();
  const onFailed = jest.fn();
  await render(
    <BannerAd
      unitId={kUnit}
      sizeKind="anchoredAdaptive"
      width={360}
      onLoaded={onLoaded}
      onFailed={onFailed}
      {...props}
    />,
  );
  return { onLoaded, onFailed };
}

const sendNative = (nativeEvent: object) =>
  act(async () => {
    nativeView().props.onNativeEvent({ nativeEvent });
  });

describe('BannerAd (Android)', () => {
  // No maxHeight: the inline size is the current orientation's, without a height limit.
  it.each([
    ['anchoredAdaptive', 360, 'LARGE_ANCHORED_ADAPTIVE_BANNER'],
    ['inlineAdaptive', 328, 'INLINE_ADAPTIVE_BANNER'],
  ] as const)('asks the view for a %s banner of the given width', async (sizeKind, width, nativeSize) => {
    await renderBanner({ sizeKind, width });
    const { props } = nativeView();
    expect(props.sizeConfig).toEqual({ sizes: [nativeSize], width, maxHeight: undefined });
    expect(props.unitId).toBe(kUnit);
    // The default request: no keywords, no content address, no extras.
    expect(props.request).toBe('{}');
    expect(StyleSheet.flatten(props.style)).toMatchObject({ width: 0, height: 0 });
  });

  it.each([['anchoredAdaptive'], ['inlineAdaptive']] as const)(
    '%s: reports the loaded size and takes it',
    async (sizeKind) => {
      const { onLoaded, onFailed } = await renderBanner({ sizeKind, width: 328 });
      await sendNative({ type: 'onAdLoaded', width: 328, height: 98 });
      expect(onLoaded).toHaveBeenCalledWith({ width: 328, height: 98 });
      expect(onFailed).not.toHaveBeenCalled();
      expect(StyleSheet.flatten(nativeView().props.style)).toMatchObject({ width: 328, height: 98 });
    },
  );

  it('reports no size when the view loads without one', async () => {
    const { onLoaded } = await renderBanner({ sizeKind: 'inlineAdaptive', width: 328 });
    await sendNative({ type: 'onAdLoaded', width: 0, height: 0 });
    expect(onLoaded).toHaveBeenCalledWith(null);
  });

  it('reports a load failure as an error', async () => {
    const { onLoaded, onFailed } = await renderBanner({});
    await sendNative({ type: 'onAdFailedToLoad', code: 'no-fill', message: 'No fill.' });
    expect(onLoaded).not.toHaveBeenCalled();
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(onFailed.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(onFailed.mock.calls[0][0].message).toContain('No fill.');
  });
});
