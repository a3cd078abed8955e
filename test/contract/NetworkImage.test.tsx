import { act, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { NetworkImage } from '../../src/platform/NetworkImage';

// expo-image's Android view, as the jest preset registers it.
function nativeImage(): TestInstance {
  const found: TestInstance[] = [];
  const walk = (node: TestInstance) => {
    if (node.type === 'ViewManagerAdapter_ExpoImage') found.push(node);
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(screen.root!);
  expect(found).toHaveLength(1);
  return found[0];
}

const kPicture = 'https://ae01.alicdn.com/kf/S1005001.jpg';

describe('NetworkImage (Android)', () => {
  it.each([
    ['an address', kPicture, [{ uri: kPicture }]],
    ['no address (nothing to load)', undefined, []],
  ])('hands the view %s through the disk cache', async (_name, uri, source) => {
    await render(<NetworkImage uri={uri} contentFit="contain" recyclingKey="offer-1" accessibilityLabel="Boot" />);
    expect(nativeImage().props).toMatchObject({
      source,
      cachePolicy: 'disk',
      contentFit: 'contain',
      recyclingKey: 'offer-1',
      accessibilityLabel: 'Boot',
    });
  });

  it('passes the view size on and reports the start, the end and a failure of a load', async () => {
    const onLoadStart = jest.fn();
    const onLoad = jest.fn();
    const onError = jest.fn();
    await render(
      <NetworkImage
        uri={kPicture}
        contentFit="cover"
        style={{ width: 160, height: 120 }}
        onLoadStart={onLoadStart}
        onLoad={onLoad}
        onError={onError}
      />,
    );
    const view = nativeImage();
    expect(view.props).toMatchObject({ contentFit: 'cover', style: { width: 160, height: 120 } });
    await act(async () => view.props.onLoadStart({ nativeEvent: {} }));
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    await act(async () =>
      view.props.onLoad({
        nativeEvent: { cacheType: 'disk', source: { url: kPicture, width: 800, height: 800, mediaType: 'image/jpeg' } },
      }),
    );
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
    await act(async () => view.props.onError({ nativeEvent: { error: 'HTTP 404' } }));
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
