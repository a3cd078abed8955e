import { act, render, screen } from '@testing-library/react-native';

import { AppLocale } from '../../src/i18n/appLocale';
import { AppLocaleProvider } from '../../src/i18n/localeContext';
import { PictureViewer } from '../../src/widgets/PictureViewer';
import { kCloseDistance } from '../../src/widgets/PictureViewerParts';

// The gallery at its own boundary: the props it is handed, and the pull callback it would call
// from its gesture.
const galleryProps: Record<string, unknown>[] = [];
jest.mock('react-native-zoom-toolkit', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Gallery: (props: Record<string, unknown> & { data: string[]; renderItem: (u: string, i: number) => unknown }) => {
      galleryProps.push(props);
      return (
        <View testID="gallery">
          {props.data.map((u, i) => (
            <View key={i}>{props.renderItem(u, i) as never}</View>
          ))}
        </View>
      );
    },
  };
});

const kUrls = ['https://img.example/a.jpg', 'javascript:alert(1)', 'https://img.example/c.jpg'];

async function renderViewer(rtl = false) {
  const onClose = jest.fn();
  const onIndexChange = jest.fn();
  await render(
    <AppLocaleProvider value={new AppLocale({ languageCode: 'en' })}>
      <PictureViewer
        urls={kUrls}
        initialIndex={2}
        onIndexChange={onIndexChange}
        onClose={onClose}
        rtl={rtl}
        pictureLabel="Boot"
      />
    </AppLocaleProvider>,
  );
  const props = galleryProps[galleryProps.length - 1] as {
    onVerticalPull: (o: { translateY: number; released: boolean; velocityY: number }) => void;
    onIndexChange: (i: number) => void;
  };
  return { props, onClose, onIndexChange };
}

describe('PictureViewer (Android)', () => {
  it.each([false, true])('hands the gallery the pictures from the tapped one, zoom to 4×, rtl %s', async (rtl) => {
    const { props } = await renderViewer(rtl);
    expect(props).toMatchObject({ data: kUrls, initialIndex: 2, maxScale: 4, rtl });
    // A picture whose address is no web address is not loaded.
    const images = screen.root!.queryAll((n) => n.type === 'ViewManagerAdapter_ExpoImage');
    expect(images.map((n) => n.props.source)).toEqual([[{ uri: kUrls[0] }], [{ uri: kUrls[2] }]]);
    // Each named for its place, which the gallery hands over with it.
    expect(images.map((n) => n.props.accessibilityLabel)).toEqual(['Picture 1 of 3: Boot', 'Picture 3 of 3: Boot']);
  });

  it('passes the picture in view on', async () => {
    const { props, onIndexChange } = await renderViewer();
    props.onIndexChange(1);
    expect(onIndexChange).toHaveBeenCalledWith(1);
  });

  it.each([
    ['pulled far, still held', kCloseDistance + 50, false, 0],
    ['let go short of the distance', kCloseDistance - 1, true, 0],
    ['pushed up and let go', -(kCloseDistance + 50), true, 0],
    ['let go past the distance', kCloseDistance + 1, true, 1],
  ])('a picture %s (%i px, let go %s) closes it %i times', async (_name, translateY, released, closes) => {
    const { props, onClose } = await renderViewer();
    await act(async () => props.onVerticalPull({ translateY, released, velocityY: 0 }));
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});
