import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { BackHandler } from 'react-native';
import type { Drawer } from 'react-native-drawer-layout';

import { focusTrapFake } from '../fakes';
import { feedAnswer, restoreFetch, stubFetch, settleFeed } from '../fetchStub';
import { renderApp } from '../renderApp';
import { tileName } from '../tileName';

type DrawerProps = ComponentProps<typeof Drawer>;

// The drawer as it is, with its latest props kept, so a test can play the swipe's events.
const mockDrawer: { props?: DrawerProps } = {};
// Jest moves this call above the imports, so the factory loads what it needs with requireActual.
// It may use mockDrawer because of the mock prefix, and reads it only when a drawer renders, after
// the constant is set.
jest.mock('react-native-drawer-layout', () => {
  const actual = jest.requireActual('react-native-drawer-layout');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // Overwritten on each render, so an event played later calls the current handlers and not ones
    // from an earlier state.
    Drawer: (props: DrawerProps) => {
      mockDrawer.props = props;
      return createElement(actual.Drawer, props);
    },
  };
});

// Each render of the item grid, counted through its module (this file's seam, not the app's).
const mockGridRenders = { count: 0 };
jest.mock('../../src/widgets/ItemGrid', () => {
  const actual = jest.requireActual('../../src/widgets/ItemGrid');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    ItemGrid: (props: object) => {
      mockGridRenders.count++;
      return createElement(actual.ItemGrid, props);
    },
  };
});

const kFeed = feedAnswer(
  JSON.stringify([
    { productDetailUrl: 'https://shop.example/item/1.html', productTitle: 'Canvas sneakers', originalPrice: 35 },
  ]),
);

const settle = settleFeed;

/**
 * The fetch stub comes before the render so that no request reaches the network. On return the
 * feed has arrived and the drawer is still closed.
 */
async function openCasual() {
  stubFetch({ '/Casual.json': kFeed });
  await renderApp();
  await fireEvent.press(screen.getByRole('button', { name: 'Casual' }));
  await settle();
}

/**
 * One action moves a thumb by 1, so 30 decrements take the upper end from 100 to 70. Each is
 * awaited, and the slider looked up anew, so the next one starts from the updated value.
 */
const step = async (which: 'low' | 'high', actionName: 'increment' | 'decrement', times: number) => {
  for (let i = 0; i < times; i++) {
    await fireEvent(screen.getByTestId(`price-slider-${which}`), 'accessibilityAction', {
      nativeEvent: { actionName },
    });
  }
};

/** The range text, whether or not the panel is hidden from assistive technology. */
const rangeText = () => screen.getByTestId('price-range-text', { includeHiddenElements: true });
/**
 * Queries by role skip hidden elements, so the result is 2 while the panel can be reached and 0
 * when it is hidden or absent. The first name is the current order, so the count holds only while
 * that is random.
 */
const panelControls = () =>
  ['Price Random', 'SHOW'].map((name) => screen.queryByRole('button', { name })).filter((b) => b !== null);
/** The panel, mounted or not, whether or not hidden from assistive technology. */
const panel = () => screen.queryByTestId('price-range-text', { includeHiddenElements: true });
/**
 * Calls the handler as the native drawer would; a handler the app did not pass is skipped.
 */
const drawerEvent = (name: 'onGestureStart' | 'onOpen' | 'onClose') =>
  act(async () => {
    mockDrawer.props?.[name]?.();
  });
/** The drawer's slide ends, closed (`true`) or open. */
const transitionEnd = (closing: boolean) =>
  act(async () => {
    mockDrawer.props?.onTransitionEnd?.(closing);
  });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
// Restoring the mocks also takes off spies set inside a test, such as the one on BackHandler, so
// no handler list leaks into the next test.
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe('category drawer', () => {
  it('mounts its panel when it opens, hides it while closing, and drops it once closed', async () => {
    await openCasual();
    expect(panel()).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'filter' }));
    expect(panelControls()).toHaveLength(2);
    await step('high', 'decrement', 30);
    await fireEvent.press(screen.getByRole('button', { name: 'SHOW' }));
    await settle();
    // Sliding out: still drawn, but out of reach of assistive technology.
    expect(panelControls()).toHaveLength(0);
    expect(rangeText()).toHaveTextContent('$ 0  -  $ 70');
    await transitionEnd(true);
    expect(panel()).toBeNull();

    // A swipe from the edge mounts a new one as it starts.
    await drawerEvent('onGestureStart');
    // The range is back at 100 instead of the 70 set before, which proves that this is a new
    // panel.
    expect(rangeText()).toHaveTextContent('$ 0  -  $ 100');
    // The swipe has started but the drawer is not open yet, so the panel is drawn and still hidden
    // from assistive technology.
    expect(panelControls()).toHaveLength(0);
  });

  it('has a panel when the drawer reports itself open without a swipe having started', async () => {
    await openCasual();
    await drawerEvent('onOpen');
    expect(panelControls()).toHaveLength(2);
    expect(screen.getByTestId('price-range-text')).toHaveTextContent('$ 0  -  $ 100');
  });

  it('keeps the panel when a closing slide ends after the drawer was opened again', async () => {
    await openCasual();
    await fireEvent.press(screen.getByRole('button', { name: 'filter' }));
    await drawerEvent('onClose');
    await fireEvent.press(screen.getByRole('button', { name: 'filter' }));
    await step('low', 'increment', 10);
    // This end belongs to the closing that the second press overtook. Dropping the panel on it
    // would lose the 10 just set.
    await transitionEnd(true);
    expect(screen.getByTestId('price-range-text')).toHaveTextContent('$ 10  -  $ 100');
  });

  it('shows a new panel from the first moment of a swipe from the edge', async () => {
    await openCasual();
    await fireEvent.press(screen.getByRole('button', { name: 'filter' }));
    await step('low', 'increment', 20);
    await step('high', 'decrement', 50);
    expect(rangeText()).toHaveTextContent('$ 20  -  $ 50');
    // Closed without Show (a tap beside it), so the grid stays as it is.
    await drawerEvent('onClose');

    // The finger drags the closed drawer in: the panel it shows is already the new one.
    await drawerEvent('onGestureStart');
    // No slide end was played after the close, so nothing but the start of the swipe can have
    // replaced the panel that stood at 20 to 50.
    expect(rangeText()).toHaveTextContent('$ 0  -  $ 100');
    expect(panelControls()).toHaveLength(0);
    // Released, the drawer opens with that panel.
    await drawerEvent('onOpen');
    expect(panelControls()).toHaveLength(2);
    expect(screen.getByTestId('price-range-text')).toHaveTextContent('$ 0  -  $ 100');
  });

  it('keeps the open panel as it is while a swipe drags it', async () => {
    await openCasual();
    await fireEvent.press(screen.getByRole('button', { name: 'filter' }));
    await step('high', 'decrement', 30);
    // The same event as for a closed drawer, but here the panel is open, so it must not be
    // replaced; the 70 shows that it was kept.
    await drawerEvent('onGestureStart');
    expect(screen.getByTestId('price-range-text')).toHaveTextContent('$ 0  -  $ 70');
  });
});

describe('the grid under the drawer', () => {
  it('is not drawn again while the drawer opens and closes, by a tap beside it or by Escape; Show draws it', async () => {
    await openCasual();
    const drawn = mockGridRenders.count;
    expect(drawn).toBeGreaterThan(0);
    await fireEvent.press(screen.getByRole('button', { name: 'filter' }));
    await transitionEnd(false);
    await drawerEvent('onClose');
    await transitionEnd(true);
    await drawerEvent('onGestureStart');
    await drawerEvent('onOpen');
    await transitionEnd(false);
    await act(async () => {
      focusTrapFake.pressEscape();
    });
    await transitionEnd(true);
    expect(mockGridRenders.count).toBe(drawn);

    await fireEvent.press(screen.getByRole('button', { name: 'filter' }));
    await fireEvent.press(screen.getByRole('button', { name: 'SHOW' }));
    await settle();
    expect(mockGridRenders.count).toBeGreaterThan(drawn);
  });
});

describe('the remembered order', () => {
  const openDrawerOf = async (category: string) => {
    await fireEvent.press(screen.getByRole('button', { name: category }));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'filter' }));
  };
  // The button is labelled with the order in force, so finding it by a label tells which order is
  // remembered.
  const orderButton = (label: string) => screen.queryByRole('button', { name: label });

  it('carries over to the next opening and to another category; a new process starts random again', async () => {
    stubFetch({ '.json': kFeed });
    const first = await renderApp();
    await openDrawerOf('Casual');
    await fireEvent.press(screen.getByRole('button', { name: 'Price Random' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Discount Highest' }));
    // Closed without Show: the order stays remembered all the same.
    await drawerEvent('onClose');
    await transitionEnd(true);
    await fireEvent.press(screen.getByRole('button', { name: 'filter' }));
    expect(orderButton('Discount Highest')).toBeTruthy();

    await drawerEvent('onClose');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await openDrawerOf('Oxford');
    expect(orderButton('Discount Highest')).toBeTruthy();
    // The first app is taken down before the next render, which then stands for a new process with
    // its own memory.
    await first.unmount();

    await renderApp();
    await openDrawerOf('Casual');
    expect(orderButton('Price Random')).toBeTruthy();
    expect(orderButton('Discount Highest')).toBeNull();
  });
});

describe('the drawer by keyboard', () => {
  const filterButton = () => screen.getByRole('button', { name: 'filter' });
  /** What names the view a ref holds: its label, or its test id. */
  const nameOf = (target: unknown) => {
    // A ref may be null or hold something without props; both give undefined instead of an error.
    const props = (target as { props?: { accessibilityLabel?: string; testID?: string } } | null)?.props;
    return props?.accessibilityLabel ?? props?.testID;
  };

  it('holds the focus in the open panel from its first control, and gives it back to the filter button', async () => {
    await openCasual();
    expect(focusTrapFake.held).toBeNull();
    await fireEvent.press(filterButton());
    const held = focusTrapFake.held;
    // The three checks cover what is held, where the focus goes first and where it returns on
    // closing.
    expect(nameOf(held?.container)).toBe('filter-drawer');
    expect(nameOf(focusTrapFake.focused)).toBe('Price Random');
    expect(nameOf(held?.returnFocus)).toBe('filter');

    await fireEvent.press(screen.getByRole('button', { name: 'SHOW' }));
    await settle();
    expect(focusTrapFake.held).toBeNull();
    expect(nameOf(focusTrapFake.focused)).toBe('filter');
  });

  it('lets the sort dialog hold the focus on top of the panel, and gets it back on the order button', async () => {
    await openCasual();
    await fireEvent.press(filterButton());
    const panelHold = focusTrapFake.held;
    await fireEvent.press(screen.getByRole('button', { name: 'Price Random' }));
    expect(nameOf(focusTrapFake.held?.container)).toBe('sort');
    expect(nameOf(focusTrapFake.focused)).toBe('Price Random');
    await fireEvent.press(screen.getByRole('radio', { name: 'Discount Lowest' }));
    expect(focusTrapFake.held).toBe(panelHold);
    expect(nameOf(focusTrapFake.focused)).toBe('Discount Lowest');
  });

  it('on Android holds it from the end of the slide in to the end of the slide out', async () => {
    // Set before the drawer opens, because the press alone must then not take the focus yet.
    focusTrapFake.waitsForSlide = true;
    await openCasual();
    await fireEvent.press(filterButton());
    expect(focusTrapFake.held).toBeNull();
    await transitionEnd(false);
    expect(nameOf(focusTrapFake.focused)).toBe('Price Random');
    await drawerEvent('onClose');
    // The close has begun but the slide has not ended, so the focus is still held; the next event
    // lets it go.
    expect(focusTrapFake.held).not.toBeNull();
    await transitionEnd(true);
    expect(focusTrapFake.held).toBeNull();
    expect(nameOf(focusTrapFake.focused)).toBe('filter');
  });

  it('closes with Escape as with back: nothing applied, the grid unchanged', async () => {
    await openCasual();
    await fireEvent.press(filterButton());
    await step('high', 'decrement', 80);
    let pressed = false;
    await act(async () => {
      pressed = focusTrapFake.pressEscape();
    });
    expect(pressed).toBe(true);
    await settle();
    expect(panelControls()).toHaveLength(0);
    expect(focusTrapFake.held).toBeNull();
    expect(screen.getByRole('button', { name: tileName('Canvas sneakers') })).toBeTruthy();
    expect(filterButton()).toBeTruthy();
  });

  it('closes with the system back instead of leaving the category, which the next back does', async () => {
    // Android's system back: the handler registered last is asked first.
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const pressBack = () =>
      act(async () => {
        const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
        [...handlers].reverse().some((h) => h(event));
      });
    await openCasual();
    await fireEvent.press(filterButton());
    await step('high', 'decrement', 80);
    await pressBack();
    await settle();
    expect(panelControls()).toHaveLength(0);
    expect(screen.getByRole('button', { name: tileName('Canvas sneakers') })).toBeTruthy();
    await pressBack();
    await settle();
    expect(screen.queryByRole('button', { name: tileName('Canvas sneakers') })).toBeNull();
    expect(screen.getByRole('button', { name: 'Casual' })).toBeTruthy();
  });
});
