import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { type RootStackParamList, useRootNavigation } from '../../src/navigation/routes';
import { showNotification } from '../../src/widgets/NotificationBar';
import { keyboardFocusFake, reducedMotionFake } from '../fakes';
import { renderWithProviders } from '../renderWithProviders';

/** A page with a button that shows a bar with `message`, as a tile does. */
function BarButton({ message }: { message: string }) {
  const navigation = useRootNavigation();
  return (
    <Pressable onPress={() => showNotification(message, 'favorite', navigation)}>
      <Text>{'show ' + message}</Text>
    </Pressable>
  );
}

async function renderPage() {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  await renderWithProviders(
    <>
      <BarButton message="first" />
      <BarButton message="second" />
    </>,
    { navigationRef, countedTrigger: () => {} },
  );
  return navigationRef;
}

const showBar = (message: string) => fireEvent.press(screen.getByText('show ' + message));
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const bar = () => screen.queryByTestId('notification-bar');

/** A single-finger touch history that moved from y0 to y, as the responder system reports it. */
function touch(y0: number, y: number, timestamp: number) {
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timestamp,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: y0,
          startTimeStamp: 0,
          currentPageX: 100,
          currentPageY: y,
          currentTimeStamp: timestamp,
          previousPageX: 100,
          previousPageY: y0,
          previousTimeStamp: 0,
        },
      ],
    },
  };
}

describe('showNotification and NotificationBarHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the message, the icon and "View my Wishlist", slides in, stays 2 s and slides out', async () => {
    await renderPage();
    expect(bar()).toBeNull();
    await showBar('first');
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByTestId('icon-favorite')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View my Wishlist' })).toBeTruthy();
    // 1 s in, 2 s shown, 1 s out.
    await advance(3999);
    expect(bar()).not.toBeNull();
    await advance(1);
    expect(bar()).toBeNull();
  });

  it('replaces a showing bar by a new one, which keeps its own full display time', async () => {
    await renderPage();
    await showBar('first');
    await advance(2500);
    await showBar('second');
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    await advance(3999);
    expect(screen.getByText('second')).toBeTruthy();
    await advance(1);
    expect(bar()).toBeNull();
  });

  it('"View my Wishlist" opens the wishlist page and leaves the bar', async () => {
    const navigationRef = await renderPage();
    await showBar('first');
    await fireEvent.press(screen.getByRole('button', { name: 'View my Wishlist' }));

    expect(navigationRef.getCurrentRoute()?.name).toBe('Wishlist');
    // The press does not close the bar; its time does.
    await advance(3000);
    expect(screen.getByText('first')).toBeTruthy();
    await advance(1000);
    expect(bar()).toBeNull();
  });

  it('leaves at once when swiped vertically, and stays after a small slow drag', async () => {
    await renderPage();
    await showBar('first');
    await advance(1000);
    const message = screen.getByTestId('notification-bar');

    // A slow drag of a few pixels is no swipe.
    await fireEvent(message, 'responderGrant', touch(600, 600, 1));
    await fireEvent(message, 'responderMove', touch(600, 612, 500));
    await fireEvent(message, 'responderRelease', touch(600, 612, 500));
    await advance(500);
    expect(bar()).not.toBeNull();

    await fireEvent(message, 'responderGrant', touch(600, 600, 3000));
    await fireEvent(message, 'responderMove', touch(600, 540, 3400));
    await fireEvent(message, 'responderRelease', touch(600, 540, 3400));
    await advance(250);
    expect(bar()).toBeNull();
  });
});

describe('the notification bar under reduced motion', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    reducedMotionFake.reduced = true;
  });
  afterEach(() => jest.useRealTimers());

  it('is in view as long, without sliding: in place at once, gone at once after 3 s', async () => {
    await renderPage();
    await showBar('first');
    await advance(0);
    expect(StyleSheet.flatten(screen.getByTestId('notification-bar').props.style).transform).toEqual([
      { translateY: 0 },
    ]);
    await advance(2999);
    expect(bar()).not.toBeNull();
    await advance(1);
    expect(bar()).toBeNull();
  });

  it('leaves at once when swiped away', async () => {
    await renderPage();
    await showBar('first');
    const message = screen.getByTestId('notification-bar');
    await fireEvent(message, 'responderGrant', touch(600, 600, 1));
    await fireEvent(message, 'responderMove', touch(600, 540, 400));
    await fireEvent(message, 'responderRelease', touch(600, 540, 400));
    await advance(0);
    expect(bar()).toBeNull();
  });
});

describe('a bar with Undo', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function renderUndoBar() {
    const undo = jest.fn();
    await renderWithProviders(
      <Pressable onPress={() => showNotification('removed', 'favorite-border', undefined, undo)}>
        <Text>remove</Text>
      </Pressable>,
      { navigationRef: createNavigationContainerRef<RootStackParamList>() },
    );
    await fireEvent.press(screen.getByText('remove'));
    return undo;
  }
  const undoButton = () => screen.getByRole('button', { name: 'Undo' });

  it('has a button big enough to touch, which undoes once and takes the bar away', async () => {
    const undo = await renderUndoBar();
    expect(screen.queryByText('View my Wishlist')).toBeNull();
    expect(StyleSheet.flatten(undoButton().props.style)).toMatchObject({ minWidth: 48, minHeight: 48 });
    await advance(1000);
    await fireEvent.press(undoButton());
    expect(undo).toHaveBeenCalledTimes(1);
    // It slides out at once, without waiting for its display time.
    await advance(999);
    expect(bar()).not.toBeNull();
    await advance(1);
    expect(bar()).toBeNull();
    expect(undo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the keyboard focus', 'focus', 'blur'],
    ['the pointer', 'hoverIn', 'hoverOut'],
  ])('stays while its Undo has %s, then for its display time', async (_, enter, leave) => {
    await renderUndoBar();
    await advance(1500);
    await fireEvent(undoButton(), enter);
    await advance(60_000);
    expect(bar()).not.toBeNull();
    await fireEvent(undoButton(), leave);
    // 2 s shown, 1 s out.
    await advance(2999);
    expect(bar()).not.toBeNull();
    await advance(1);
    expect(bar()).toBeNull();
  });

  it('keeps its usual time when its Undo got the focus without showing it (by a click)', async () => {
    keyboardFocusFake.shown = false;
    await renderUndoBar();
    await fireEvent(undoButton(), 'focus');
    await advance(4000);
    expect(bar()).toBeNull();
  });

  it('stays while either hold lasts', async () => {
    await renderUndoBar();
    await fireEvent(undoButton(), 'focus');
    await fireEvent(undoButton(), 'hoverIn');
    await fireEvent(undoButton(), 'hoverOut');
    await advance(60_000);
    expect(bar()).not.toBeNull();
    await fireEvent(undoButton(), 'blur');
    await advance(3000);
    expect(bar()).toBeNull();
  });
});
