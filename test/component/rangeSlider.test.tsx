import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { clampRange, RangeSlider, type RangeHandle } from '../../src/widgets/RangeSlider';
import { pointerOn } from '../pointer';

// Android's pan (gesture handler) or the web build's (pointer events), as a test chooses.
let mockPanPlatform: 'android' | 'web' = 'android';
jest.mock('../../src/widgets/PanArea', () => {
  const { createElement } = jest.requireActual('react');
  const android = jest.requireActual('../../src/widgets/PanArea');
  const web = jest.requireActual('../../src/widgets/PanArea.web');
  return { PanArea: (props: object) => createElement((mockPanPlatform === 'web' ? web : android).PanArea, props) };
});

describe('clampRange', () => {
  it.each<[string, [number, number, RangeHandle, number], [number, number]]>([
    ['low moves freely inside the range', [0, 100, 'low', 20], [20, 100]],
    ['high moves freely inside the range', [0, 100, 'high', 70], [0, 70]],
    ['low towards high stops 5 below it', [0, 40, 'low', 38], [35, 40]],
    ['low onto or past high stops 5 below it', [0, 40, 'low', 90], [35, 40]],
    ['high towards low stops 5 above it', [60, 100, 'high', 62], [60, 65]],
    ['high below low stops 5 above it', [60, 100, 'high', 10], [60, 65]],
    ['low exactly 5 below high is allowed', [0, 40, 'low', 35], [35, 40]],
    ['low below min clamps to min', [30, 100, 'low', -7], [0, 100]],
    ['high above max clamps to max', [0, 60, 'high', 140], [0, 100]],
    ['fractions snap to whole numbers', [0, 100, 'low', 20.6], [21, 100]],
    ['a non-number changes nothing', [10, 90, 'high', Number.NaN], [10, 90]],
  ])('%s', (_name, [low, high, which, value], expected) => {
    expect(clampRange(low, high, which, value, 0, 100, 5)).toEqual(expected);
  });

  it('snaps to a coarser step', () => {
    expect(clampRange(0, 100, 'low', 12, 0, 100, 5, 5)).toEqual([10, 100]);
  });
});

/** A controlled slider 0..100 as the panel uses it, under the gesture root as in the app. */
function Harness({
  initial,
  rtl,
  showValueLabels,
  onChange,
}: {
  initial: [number, number];
  rtl?: boolean;
  showValueLabels?: boolean;
  onChange?: jest.Mock;
}) {
  const [[low, high], setRange] = useState(initial);
  return (
    <GestureHandlerRootView>
      <RangeSlider
        min={0}
        max={100}
        low={low}
        high={high}
        minDistance={5}
        accentColor="#9D6B53"
        rtl={rtl}
        showValueLabels={showValueLabels}
        onChange={(l, h) => {
          onChange?.(l, h);
          setRange([l, h]);
        }}
      />
    </GestureHandlerRootView>
  );
}

const handle = (which: RangeHandle) => screen.getByTestId(`range-slider-${which}`);
const now = (which: RangeHandle) => handle(which).props['aria-valuenow'];
const act11y = (which: RangeHandle, actionName: 'increment' | 'decrement') =>
  fireEvent(handle(which), 'accessibilityAction', { nativeEvent: { actionName } });

describe('RangeSlider accessibility', () => {
  it('exposes each handle as adjustable with the bounds and its value', async () => {
    await render(<Harness initial={[20, 50]} />);
    expect(screen.getAllByRole('adjustable')).toHaveLength(2);
    expect(handle('low')).toHaveAccessibilityValue({ min: 0, max: 100, now: 20 });
    expect(handle('high')).toHaveAccessibilityValue({ min: 0, max: 100, now: 50 });
  });

  it('steps the lower handle up to 5 below the upper one and no further', async () => {
    const onChange = jest.fn();
    await render(<Harness initial={[33, 40]} onChange={onChange} />);
    await act11y('low', 'increment');
    await act11y('low', 'increment');
    expect(now('low')).toBe(35);
    await act11y('low', 'increment');
    expect(now('low')).toBe(35);
    // A blocked step reports nothing.
    expect(onChange.mock.calls).toEqual([
      [34, 40],
      [35, 40],
    ]);
  });

  it('stops the upper handle 5 above the lower one', async () => {
    await render(<Harness initial={[60, 66]} />);
    await act11y('high', 'decrement');
    await act11y('high', 'decrement');
    expect(now('high')).toBe(65);
    expect(now('low')).toBe(60);
  });

  it.each<[RangeHandle, 'increment' | 'decrement', [number, number], number]>([
    ['low', 'decrement', [0, 100], 0],
    ['high', 'increment', [0, 100], 100],
    ['low', 'decrement', [1, 100], 0],
  ])('keeps the %s handle inside 0..100 on %s', async (which, action, initial, expected) => {
    await render(<Harness initial={initial} />);
    await act11y(which, action);
    await act11y(which, action);
    expect(now(which)).toBe(expected);
  });
});

describe('RangeSlider keys', () => {
  const press = async (which: RangeHandle, key: string, mods: object = {}) => {
    const preventDefault = jest.fn();
    await fireEvent(handle(which), 'keyDown', { nativeEvent: { key, ...mods }, preventDefault });
    return preventDefault;
  };

  // From 30..60, 5 apart at least: the pressed handle's value afterwards, left to right and mirrored.
  const keyTable: [string, RangeHandle, number, number][] = [
    ['ArrowRight', 'low', 31, 29],
    ['ArrowLeft', 'low', 29, 31],
    ['ArrowRight', 'high', 61, 59],
    ['ArrowUp', 'low', 31, 31],
    ['ArrowDown', 'high', 59, 59],
    ['PageUp', 'low', 40, 40],
    ['PageDown', 'high', 50, 50],
    ['Home', 'low', 0, 0],
    ['End', 'low', 55, 55],
    ['Home', 'high', 35, 35],
    ['End', 'high', 100, 100],
  ];
  it.each(
    keyTable.flatMap(([key, which, ltr, rtl]) => [
      [key, which, 'ltr', ltr],
      [key, which, 'rtl', rtl],
    ]) as [string, RangeHandle, 'ltr' | 'rtl', number][],
  )('%s on the %s handle (%s) gives %d', async (key, which, direction, expected) => {
    await render(<Harness initial={[30, 60]} rtl={direction === 'rtl'} />);
    const preventDefault = await press(which, key);
    expect(now(which)).toBe(expected);
    expect(now(which === 'low' ? 'high' : 'low')).toBe(which === 'low' ? 60 : 30);
    expect(preventDefault).toHaveBeenCalled();
  });

  it('stops PageUp 5 short of the other handle, and leaves other keys and shortcuts to the page', async () => {
    const onChange = jest.fn();
    await render(<Harness initial={[30, 38]} onChange={onChange} />);
    await press('low', 'PageUp');
    expect(now('low')).toBe(33);
    for (const [key, mods] of [
      ['Tab', {}],
      ['a', {}],
      ['ArrowLeft', { altKey: true }],
      ['Home', { ctrlKey: true }],
    ] as const) {
      expect(await press('low', key, mods)).not.toHaveBeenCalled();
    }
    expect(onChange.mock.calls).toEqual([[33, 38]]);
  });

  it('makes each handle a keyboard stop that says its value by the given text', async () => {
    await render(
      <GestureHandlerRootView>
        <RangeSlider
          min={0}
          max={100}
          low={25}
          high={80}
          minDistance={5}
          accentColor="#9D6B53"
          onChange={() => {}}
          valueText={(v) => `$ ${v}`}
        />
      </GestureHandlerRootView>,
    );
    for (const [which, text] of [
      ['low', '$ 25'],
      ['high', '$ 80'],
    ] as const) {
      expect(handle(which).props.focusable).toBe(true);
      expect(handle(which)).toHaveAccessibilityValue({ min: 0, max: 100, now: Number(text.slice(2)), text });
    }
  });
});

describe('RangeSlider value labels', () => {
  it('shows each value above its handle and follows it', async () => {
    await render(<Harness initial={[20, 50]} />);
    await act11y('high', 'increment');
    expect(screen.getByText('20')).toBeTruthy();
    expect(screen.getByText('51')).toBeTruthy();
  });

  it('shows none when turned off', async () => {
    await render(<Harness initial={[20, 50]} showValueLabels={false} />);
    expect(screen.queryByText('20')).toBeNull();
    expect(screen.queryByText('50')).toBeNull();
  });
});

/** Drags from `fromX` through `toXs` on the slider's own coordinates. */
type Drag = (fromX: number, toXs: number[]) => Promise<void>;

const gestureHandlerDrag: Drag = async (fromX, toXs) =>
  act(async () => {
    fireGestureHandler(getByGestureTestId('range-slider'), [
      { state: State.BEGAN, x: fromX },
      { state: State.ACTIVE, x: fromX },
      ...toXs.map((x) => ({ x })),
      { state: State.END, x: toXs[toXs.length - 1] },
    ]);
  });

// The slider's left edge 30 from the page's.
const pointerDrag: Drag = async (fromX, toXs) => {
  const p = pointerOn('range-slider', { left: 30, pointerType: 'mouse' });
  await p.down(30 + fromX);
  for (const x of toXs) await p.move(30 + x);
  await p.up(30 + toXs[toXs.length - 1]);
};

describe.each([
  ['android', gestureHandlerDrag],
  ['web', pointerDrag],
] as const)('RangeSlider dragging (%s)', (platform, drag) => {
  beforeEach(() => {
    mockPanPlatform = platform;
  });
  // Track 224 wide with 12-unit knob radius: x = 12 + 2 * value.
  const layOut = async () =>
    fireEvent(screen.getByTestId('range-slider'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 224, height: 40 } },
    });

  it('moves the grabbed handle with the pointer and stops 5 short of the other', async () => {
    await render(<Harness initial={[0, 60]} />);
    await layOut();
    await drag(12, [52, 112]);
    expect([now('low'), now('high')]).toEqual([50, 60]);
    await drag(112, [200]);
    expect([now('low'), now('high')]).toEqual([55, 60]);
  });

  it('moves the handle nearer to the pointer: a grabbed knob keeps its offset, a touch beside it jumps', async () => {
    await render(<Harness initial={[20, 60]} />);
    await layOut();
    // On the upper knob, one unit left of its centre.
    await drag(130, [180]);
    expect([now('low'), now('high')]).toEqual([20, 85]);
    // At 45, off both knobs and nearer to the lower one, which follows the pointer from there.
    await drag(102, [82]);
    expect([now('low'), now('high')]).toEqual([35, 85]);
  });

  it('clamps a drag past the track end to the bound', async () => {
    await render(<Harness initial={[20, 60]} />);
    await layOut();
    await drag(52, [-80]);
    expect(now('low')).toBe(0);
  });

  it('runs the track right to left when rtl', async () => {
    await render(<Harness initial={[0, 100]} rtl />);
    await layOut();
    // The right end is 0 here: dragging the knob there leftwards raises the lower price.
    await drag(212, [172]);
    expect([now('low'), now('high')]).toEqual([20, 100]);
  });
});

describe('RangeSlider dragging on the web', () => {
  beforeEach(() => {
    mockPanPlatform = 'web';
  });
  const layOut = async () =>
    fireEvent(screen.getByTestId('range-slider'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 224, height: 40 } },
    });

  it('keeps the pointer it took, and follows no other one meanwhile', async () => {
    await render(<Harness initial={[20, 60]} />);
    await layOut();
    const first = pointerOn('range-slider', { pointerId: 1 });
    const second = pointerOn('range-slider', { pointerId: 2 });
    await first.down(52);
    await second.down(200);
    await second.move(180);
    expect([now('low'), now('high')]).toEqual([20, 60]);
    await first.move(72);
    await first.up(72);
    expect([now('low'), now('high')]).toEqual([30, 60]);
    // Taken, so its moves still arrive once the pointer has left the slider.
    expect(first.captured).toEqual([1]);
    expect(second.captured).toEqual([]);
  });

  it('ignores a mouse button other than the main one', async () => {
    await render(<Harness initial={[20, 60]} />);
    await layOut();
    const p = pointerOn('range-slider', { pointerType: 'mouse', button: 2 });
    await p.down(52);
    await p.move(100);
    await p.up(100);
    expect([now('low'), now('high')]).toEqual([20, 60]);
  });
});
