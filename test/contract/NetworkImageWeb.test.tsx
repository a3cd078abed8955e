import { act, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { NetworkImage } from '../../src/platform/NetworkImage.web';

// The web build's picture: a plain img, as react-dom draws it.
function imgs(): TestInstance[] {
  const found: TestInstance[] = [];
  const walk = (node: TestInstance) => {
    if (node.type === 'img') found.push(node);
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  if (screen.root) walk(screen.root);
  return found;
}

const kPicture = 'https://ae01.alicdn.com/kf/S1005001.jpg';
const kOther = 'https://ae01.alicdn.com/kf/S1005002.jpg';
const kBox = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;

describe('NetworkImage (web)', () => {
  it.each(['cover', 'contain'] as const)('fills the box it is given with the picture, fitted (%s)', async (fit) => {
    await render(<NetworkImage uri={kPicture} contentFit={fit} style={kBox} accessibilityLabel="Boot" />);
    const [img] = imgs();
    expect(img.props).toMatchObject({ src: kPicture, alt: 'Boot', loading: 'lazy', decoding: 'async' });
    expect(img.props.style).toMatchObject({ ...kBox, width: '100%', height: '100%', objectFit: fit });
  });

  it('draws nothing without an address', async () => {
    await render(<NetworkImage uri={undefined} contentFit="cover" />);
    expect(imgs()).toHaveLength(0);
  });

  it('reports the end and a failure of a load, and fades the picture in when it has loaded', async () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    await render(<NetworkImage uri={kPicture} contentFit="cover" onLoad={onLoad} onError={onError} />);
    const [img] = imgs();
    expect(img.props.style.opacity).toBe(0);
    const node = { style: { opacity: '0' } };
    await act(async () => img.props.onLoad({ currentTarget: node }));
    expect(node.style.opacity).toBe('1');
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
    await act(async () => img.props.onError({ currentTarget: node }));
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('starts a new element for a new address and reports that load as started', async () => {
    const onLoadStart = jest.fn();
    const ui = (uri: string) => <NetworkImage uri={uri} contentFit="cover" onLoadStart={onLoadStart} />;
    const { rerender } = await render(ui(kPicture));
    const first = imgs()[0];
    // The first load starts with the element.
    expect(onLoadStart).not.toHaveBeenCalled();
    await rerender(ui(kOther));
    const [second] = imgs();
    expect(second.props.src).toBe(kOther);
    // A new element, so the old picture is never shown while the new one loads.
    expect(second).not.toBe(first);
    expect(onLoadStart).toHaveBeenCalledTimes(1);
  });
});
