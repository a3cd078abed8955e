import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { kCategories } from '../../src/catalogue/categories';
import { kAdsInlineBannerHome } from '../../src/config/adUnits';
import type { DeviceClass } from '../../src/config/deviceClass';
import type { CountedTrigger } from '../../src/navigation/countedNavigation';
import type { RootScreenProps } from '../../src/navigation/routes';
import { HomeScreen } from '../../src/screens/HomeScreen';
import { keyValueStoreFake } from '../fakes';
import { renderApp } from '../renderApp';
import { renderWithProviders } from '../renderWithProviders';

// A marker in place of the banner slot shows where the home screen puts it.
jest.mock('../../src/ads/InlineBannerHome', () => {
  const { View: MarkerView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    InlineBannerHome: ({ adUnit }: { adUnit: string }) => (
      <MarkerView testID="inline-banner" accessibilityHint={adUnit} />
    ),
  };
});

const kEnglishLabels = [
  'Sneakers',
  'Casual',
  'Boots',
  'Loafers',
  'Oxford',
  'Formal',
  'Sandals',
  'Slippers & FlipFlops',
  'Sport',
];

/** Shows the params it was opened with. */
function CategoryProbe({ route }: RootScreenProps<'Category'>) {
  return (
    <View>
      <Text testID="opened-key">{route.params.categoryKey}</Text>
      <Text testID="opened-feed">{route.params.feedUrl}</Text>
    </View>
  );
}

/** The home tab under its own stack, with `countedTrigger` as the start screen's trigger. */
async function renderHome(countedTrigger: CountedTrigger = () => {}, deviceClass?: DeviceClass) {
  await renderWithProviders(<HomeScreen />, { pages: { Category: CategoryProbe }, countedTrigger, deviceClass });
}

/** The cards' labels and the banner marker, in the order they are drawn. */
function drawnOrder(): string[] {
  const out: string[] = [];
  const walk = (node: TestInstance) => {
    if (node.props.testID === 'inline-banner') out.push('[banner ' + String(node.props.accessibilityHint) + ']');
    if (node.props.accessibilityRole === 'button') out.push(String(node.props.accessibilityLabel));
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(screen.root!);
  return out;
}

const kStartWindow = Dimensions.get('window');
function setWindow(size: { width: number; height: number }) {
  const window = { ...kStartWindow, ...size };
  Dimensions.set({ window, screen: window });
}

// After the tree's cleanup, so nothing drawn hears of it.
afterEach(() => setWindow(kStartWindow));

describe('home screen', () => {
  // Consent was handled at an earlier start: the home tab opens no consent gate.
  beforeEach(() => keyValueStoreFake.data.set('IABTCF_gdprApplies', '1'));

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('draws the nine cards in table order, three above the banner slot and six below', async () => {
    await renderHome();
    expect(screen.getByRole('header', { name: 'Trevalo' })).toBeTruthy();
    expect(drawnOrder()).toEqual([
      ...kEnglishLabels.slice(0, 3),
      '[banner ' + kAdsInlineBannerHome + ']',
      ...kEnglishLabels.slice(3),
    ]);
    const pictures = screen.getAllByTestId('network-image').map((p) => String(p.props.uri));
    expect(pictures).toEqual(
      kCategories.map((row) => expect.stringMatching(new RegExp('/all/' + row.pictureFile + '$'))),
    );
  });

  it.each([
    [0, 'running_sneakers_Vulcanize'],
    [4, 'Oxford_classic'],
    [8, 'sport'],
  ])('card %i calls the trigger once and opens %s', async (index, key) => {
    const trigger = jest.fn();
    await renderHome(trigger);
    await fireEvent.press(screen.getByRole('button', { name: kEnglishLabels[index] }));
    expect(trigger).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('opened-key')).toHaveTextContent(key);
    expect(screen.getByTestId('opened-feed')).toHaveTextContent(new RegExp('/' + key + '\\.json$'));
  });

  const kPhoneCard = { aspect: 0.66, pictureHeight: 115, fit: 'cover', labelSize: 15 };
  const kTabletCard = { aspect: 0.9, pictureHeight: 190, fit: 'contain', labelSize: 18 };
  it.each([
    // Upright, 3 and 4 columns: the first grid's three cards, then the second's six.
    { device: 'phone' as const, window: { width: 390, height: 844 }, card: kPhoneCard, rows: [[3], [3, 3]] },
    { device: 'tablet' as const, window: { width: 800, height: 1280 }, card: kTabletCard, rows: [[3], [4, 2]] },
    // A tablet on its side: 6 columns of cards of about the same size, not 4 larger ones.
    { device: 'tablet' as const, window: { width: 1280, height: 800 }, card: kTabletCard, rows: [[3], [6]] },
  ])('$device grid in a window $window.width wide', async ({ device, window, card: want, rows }) => {
    setWindow(window);
    await renderHome(undefined, device);
    const cards = screen.getAllByRole('button');
    const columns = rows[1][0];
    const gap = device === 'tablet' ? 15 : 4;
    for (const card of cards) {
      const { width, height } = StyleSheet.flatten(card.props.style);
      expect(width).toBeCloseTo((window.width - (columns + 1) * gap) / columns, 5);
      expect(width / height).toBeCloseTo(want.aspect, 5);
      const picture = within(card).getByTestId('network-image');
      expect(picture.props.contentFit).toBe(want.fit);
      expect(StyleSheet.flatten(picture.parent!.props.style).height).toBe(want.pictureHeight);
      expect(within(card).getByText(String(card.props.accessibilityLabel))).toHaveStyle({ fontSize: want.labelSize });
    }
    // Cards sharing a row view, grouped by grid: the first grid's rows, then the second's.
    const rowViews = [...new Set(cards.map((c) => c.parent!))];
    const gridViews = [...new Set(rowViews.map((r) => r.parent!))];
    expect(gridViews.map((g) => rowViews.filter((r) => r.parent === g).map((r) => r.children.length))).toEqual(rows);
  });

  it('lays the cards out anew when the window changes', async () => {
    setWindow({ width: 800, height: 1280 });
    await renderHome(undefined, 'tablet');
    const rowsOfSecondGrid = () => screen.getByRole('button', { name: 'Sport' }).parent!.parent!.children.length;
    expect(rowsOfSecondGrid()).toBe(2);
    await act(async () => setWindow({ width: 1280, height: 800 }));
    expect(rowsOfSecondGrid()).toBe(1);
  });

  it('shows the spinner, then the error icon of a picture that fails, and the card stays tappable', async () => {
    await renderHome();
    const card = screen.getByRole('button', { name: 'Loafers' });
    expect(within(card).getByTestId('image-loading', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent(within(card).getByTestId('network-image'), 'error');
    expect(within(card).queryByTestId('image-loading', { includeHiddenElements: true })).toBeNull();
    expect(within(card).getByTestId('icon-error')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: 'Boots' })).queryByTestId('icon-error')).toBeNull();
    await fireEvent.press(card);
    expect(screen.getByTestId('opened-key')).toHaveTextContent('Loafers');
  });
});

describe('home screen in the app', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens the Oxford category from the fifth card', async () => {
    await renderApp();
    expect(screen.queryByRole('header', { name: 'Oxford' })).toBeNull();
    await fireEvent.press(screen.getAllByRole('button')[4]);
    expect(screen.getByRole('header', { name: 'Oxford' })).toBeTruthy();
    // The feed's load ends a few tasks later.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  });
});
