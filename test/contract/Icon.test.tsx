import { render, screen, waitFor } from '@testing-library/react-native';

import ExpoFontLoader from '../../node_modules/expo-font/build/ExpoFontLoader';
import { Icon } from '../../src/platform/Icon';

// The icon is a text in the Material Icons font; the native side draws the glyph's code point.
const fontLoader = ExpoFontLoader as unknown as { loadAsync: jest.Mock };

describe('Icon (Android)', () => {
  it.each([
    ['favorite', 0xe87d],
    ['favorite-border', 0xe87e],
    ['arrow-back', 0xe5c4],
  ] as const)('draws %s at its size and colour in the icon font', async (name, codePoint) => {
    await render(<Icon name={name} size={26} color="#9D6B53" accessibilityLabel="Wishlist" />);
    const text = await waitFor(() => screen.getByText(String.fromCodePoint(codePoint)));
    expect(text).toHaveStyle({ fontSize: 26, color: '#9D6B53', fontFamily: 'material' });
    expect(text.props.accessibilityLabel).toBe('Wishlist');
    expect(fontLoader.loadAsync.mock.calls.map(([family]) => family)).toContain('material');
  });
});
