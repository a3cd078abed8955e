import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { VerticalPullOptions } from 'react-native-zoom-toolkit';

import type { RootStackParamList } from '../../src/navigation/routes';
import { ItemDetailsScreen } from '../../src/screens/ItemDetailsScreen';
import { PictureViewerScreen } from '../../src/screens/PictureViewerScreen';
import { kCloseDistance, pictureAfterSwipe, pictureCountText } from '../../src/widgets/PictureViewerParts';
import { renderWithProviders } from '../renderWithProviders';

// The gallery at its own boundary: the pull callback a pull down would call.
const galleryPulls: ((pull: VerticalPullOptions) => void)[] = [];
jest.mock('react-native-zoom-toolkit', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Gallery: (props: {
      data: string[];
      renderItem: (item: string, index: number) => React.ReactNode;
      onVerticalPull: (pull: VerticalPullOptions) => void;
    }) => {
      galleryPulls.push(props.onVerticalPull);
      return (
        <View testID="gallery">
          {props.data.map((item, i) => (
            <View key={i}>{props.renderItem(item, i)}</View>
          ))}
        </View>
      );
    },
  };
});

const kPictures = ['https://img.example/a.jpg', 'https://img.example/b.jpg', 'https://img.example/c.jpg'];
const kOffer = {
  appSalePrice: 24.5,
  originalPrice: 30,
  productDetailUrl: 'https://www.aliexpress.com/item/1005001.html',
  productSmallImageUrls: kPictures,
  discount: 18,
  productMainImageUrl: kPictures[0],
  productVideoUrl: null,
  promotionLink: 'https://s.click.aliexpress.com/e/_DmXyz01',
  productTitle: 'Suede desert boots',
  originalPriceCurrency: null,
};

describe('where a swipe leads', () => {
  it.each([
    // current, dx, rtl → next
    [0, -80, false, 1],
    [1, 80, false, 0],
    [0, 80, false, null],
    [2, -80, false, null],
    [1, -30, false, null],
    [0, 80, true, 1],
    [1, -80, true, 0],
    [2, 80, true, null],
  ])('from %i by %i px (rtl %s) to %p', (current, dx, rtl, next) => {
    expect(pictureAfterSwipe(current, 3, dx, rtl)).toBe(next);
  });

  it('counts from one', () => {
    expect(pictureCountText(1, 3)).toBe('2 / 3');
  });
});

describe('the picture viewer', () => {
  const viewerPictureNames = () =>
    within(screen.getByTestId('picture-viewer'))
      .getAllByTestId('network-image', { includeHiddenElements: true })
      .map((picture) => picture.props.accessibilityLabel as string);

  async function openDetails(languageCode?: string) {
    const navigationRef = createNavigationContainerRef<RootStackParamList>();
    await renderWithProviders(<Text>start page</Text>, {
      navigationRef,
      languageCode,
      pages: { ItemDetails: ItemDetailsScreen, PictureViewer: PictureViewerScreen },
      pushed: { name: 'ItemDetails', params: { item: kOffer } },
    });
    return navigationRef;
  }

  it('opens at the tapped picture and closes back to the offer', async () => {
    const nav = await openDetails();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Enlarge picture 1 of 3' })[0]);
    expect(nav.getCurrentRoute()).toMatchObject({
      name: 'PictureViewer',
      params: { urls: kPictures, index: 0, pictureLabel: kOffer.productTitle },
    });
    expect(screen.getByTestId('viewer-count')).toHaveTextContent('1 / 3');
    // Each picture is named for its place and the offer.
    expect(viewerPictureNames()).toEqual([1, 2, 3].map((n) => `Picture ${n} of 3: Suede desert boots`));

    await fireEvent.press(screen.getByRole('button', { name: 'Close pictures' }));
    await act(async () => {});
    expect(nav.getCurrentRoute()?.name).toBe('ItemDetails');
  });

  it('goes back once when the close button and a pull down both ask in one frame', async () => {
    const nav = await openDetails();
    await act(async () => nav.navigate('PictureViewer', { urls: kPictures, index: 0 }));
    const pullDown = galleryPulls[galleryPulls.length - 1];
    // Neither is drawn before the other asks.
    await act(async () => {
      pullDown({ translateY: kCloseDistance + 1, released: true, velocityY: 0 });
      await fireEvent.press(screen.getByRole('button', { name: 'Close pictures' }));
    });
    expect(nav.getCurrentRoute()?.name).toBe('ItemDetails');
  });

  it('names its close button and pictures in the language in use, each picture by its place alone without a title', async () => {
    const nav = await openDetails('de');
    await act(async () => nav.navigate('PictureViewer', { urls: kPictures, index: 2 }));
    expect(screen.getByRole('button', { name: 'Bilder schließen' })).toBeOnTheScreen();
    expect(viewerPictureNames()).toEqual(['Bild 1 von 3', 'Bild 2 von 3', 'Bild 3 von 3']);
    expect(screen.getByTestId('viewer-count')).toHaveTextContent('3 / 3');
  });
});
