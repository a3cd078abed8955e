import { useLayoutEffect, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type KeyDownEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { colors, radii, shadows } from '../config/theme';
import { platformFacts } from '../platform/platformFacts';

import { AppText } from './AppText';
import { PanArea } from './PanArea';
import { sliderKeyMove, type SliderKeyMove } from './sliderKeys';

const { leftToRight } = platformFacts;

export type RangeHandle = 'low' | 'high';

/**
 * Moves one handle of a range to `value`, snapped to `step` and kept inside
 * [min, max] and at least `minDistance` away from the other handle, which stays put.
 * Gives the new [low, high]; a value that is not a number changes nothing.
 */
export function clampRange(
  low: number,
  high: number,
  which: RangeHandle,
  value: number,
  min: number,
  max: number,
  minDistance: number,
  step = 1,
): [number, number] {
  if (!Number.isFinite(value)) return [low, high];
  const snapped = min + Math.round((value - min) / step) * step;
  if (which === 'low') {
    const top = Math.max(min, Math.min(max, high - minDistance));
    return [Math.min(top, Math.max(min, snapped)), high];
  }
  const bottom = Math.min(max, Math.max(min, low + minDistance));
  return [low, Math.max(bottom, Math.min(max, snapped))];
}

export type RangeSliderProps = {
  min: number;
  max: number;
  low: number;
  high: number;
  /** The handles never come closer than this. */
  minDistance: number;
  onChange: (low: number, high: number) => void;
  accentColor: string;
  /** The track runs from right to left (min at the right edge). */
  rtl?: boolean;
  step?: number;
  /** The whole-number value above each handle. */
  showValueLabels?: boolean;
  /** Read out for each handle, before its value. */
  handleLabels?: Readonly<Record<RangeHandle, string>>;
  /** A handle's value as screen readers say it; the whole number without it. */
  valueText?: (value: number) => string;
  /** Root test id; the handles get `${testID}-low` and `${testID}-high`. */
  testID?: string;
};

const kHandleRadius = 12;
const kTouchSlop = 8;

type SliderSnapshot = Pick<RangeSliderProps, 'low' | 'high' | 'min' | 'max' | 'minDistance' | 'onChange'> & {
  step: number;
  rtl: boolean;
  /** Track length between the two knob centres at the ends, in pixels. */
  usable: number;
};

/** Drag and step logic; lives across renders so gesture callbacks see the current values. */
class RangeDrag {
  private drag: { which: RangeHandle; offset: number } | null = null;

  constructor(private s: SliderSnapshot) {}

  sync(s: SliderSnapshot) {
    this.s = s;
  }

  /** The value under a pointer at `x`, or undefined before the track has been laid out. */
  private valueAt(x: number): number | undefined {
    const { usable, min, max, rtl } = this.s;
    if (usable <= 0) return undefined;
    const frac = Math.min(1, Math.max(0, (x - kHandleRadius) / usable));
    return min + (rtl ? 1 - frac : frac) * (max - min);
  }

  begin(x: number) {
    const { low, high, min, max, usable } = this.s;
    const touched = this.valueAt(x);
    if (touched === undefined) return;
    const which: RangeHandle = Math.abs(touched - low) <= Math.abs(touched - high) ? 'low' : 'high';
    const current = which === 'low' ? low : high;
    // On the knob, the knob keeps its offset to the pointer; beside it, it jumps under the pointer.
    const grabbed = Math.abs(touched - current) <= ((kHandleRadius + kTouchSlop) * (max - min)) / usable;
    this.drag = { which, offset: grabbed ? current - touched : 0 };
  }

  update(x: number) {
    const touched = this.valueAt(x);
    if (this.drag && touched !== undefined) this.move(this.drag.which, touched + this.drag.offset);
  }

  end() {
    this.drag = null;
  }

  step(which: RangeHandle, move: SliderKeyMove) {
    const { low, high, min, max, step } = this.s;
    if ('to' in move) this.move(which, move.to === 'min' ? min : max);
    else this.move(which, (which === 'low' ? low : high) + move.by * step);
  }

  private move(which: RangeHandle, value: number) {
    const { low, high, min, max, minDistance, step, onChange } = this.s;
    const [nextLow, nextHigh] = clampRange(low, high, which, value, min, max, minDistance, step);
    if (nextLow === low && nextHigh === high) return;
    // Further moves can arrive before the parent re-renders with the new values.
    this.s = { ...this.s, low: nextLow, high: nextHigh };
    onChange(nextLow, nextHigh);
  }
}

/**
 * Horizontal two-handle slider; drag with touch or mouse, or adjust each handle from the keyboard
 * (once focused) or by accessibility actions.
 */
export function RangeSlider({
  min,
  max,
  low,
  high,
  minDistance,
  onChange,
  accentColor,
  rtl = false,
  step = 1,
  showValueLabels = true,
  handleLabels,
  valueText,
  testID = 'range-slider',
}: RangeSliderProps) {
  const [width, setWidth] = useState(0);
  const usable = Math.max(0, width - 2 * kHandleRadius);
  const span = max - min;

  const snapshot: SliderSnapshot = { low, high, min, max, minDistance, step, rtl, usable, onChange };
  const [drag] = useState(() => new RangeDrag(snapshot));
  useLayoutEffect(() => drag.sync(snapshot));

  const toX = (value: number) => {
    const frac = span > 0 ? (value - min) / span : 0;
    return kHandleRadius + (rtl ? 1 - frac : frac) * usable;
  };

  const lowX = toX(low);
  const highX = toX(high);
  const left = Math.min(lowX, highX);
  const right = Math.max(lowX, highX);

  const handle = (which: RangeHandle, value: number, x: number) => (
    <View
      key={which}
      testID={`${testID}-${which}`}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={handleLabels?.[which]}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.round(value)}
      aria-valuetext={valueText ? valueText(value) : String(Math.round(value))}
      focusable
      accessibilityActions={kStepActions}
      onAccessibilityAction={(e: AccessibilityActionEvent) => {
        if (e.nativeEvent.actionName === 'increment') drag.step(which, kOneUp);
        else if (e.nativeEvent.actionName === 'decrement') drag.step(which, kOneDown);
      }}
      onKeyDown={(e: KeyDownEvent) => {
        const { key, altKey, ctrlKey, metaKey } = e.nativeEvent;
        const move = altKey || ctrlKey || metaKey ? null : sliderKeyMove(key, rtl);
        if (!move) return;
        // The page would scroll under an arrow, Page or Home key otherwise.
        e.preventDefault();
        drag.step(which, move);
      }}
      style={[styles.handle, { left: x - kHandleRadius, backgroundColor: accentColor }]}
    />
  );

  return (
    <PanArea
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      viewProps={leftToRight.props}
      style={[styles.root, leftToRight.style, showValueLabels && styles.withLabels]}
      onBegin={(e) => drag.begin(e.x)}
      onUpdate={(e) => drag.update(e.x)}
      onFinalize={() => drag.end()}
    >
      <View style={[styles.track, { left: kHandleRadius, right: kHandleRadius }]} />
      <View style={[styles.selected, { left, width: right - left, backgroundColor: accentColor }]} />
      {showValueLabels &&
        (
          [
            ['low', low, lowX],
            ['high', high, highX],
          ] as const
        ).map(([which, value, x]) => (
          <AppText
            key={which}
            preset="default"
            size="xxs"
            style={[styles.label, { left: x - kLabelWidth / 2 }]}
            numberOfLines={1}
          >
            {Math.round(value)}
          </AppText>
        ))}
      {handle('low', low, lowX)}
      {handle('high', high, highX)}
    </PanArea>
  );
}

const kStepActions = [{ name: 'increment' }, { name: 'decrement' }];
const kOneUp: SliderKeyMove = { by: 1 };
const kOneDown: SliderKeyMove = { by: -1 };

const kLabelWidth = 48;
const kTrackTop = 20;

const styles = StyleSheet.create({
  // Positions are computed here, so the box itself never mirrors.
  root: { height: 2 * kTrackTop, alignSelf: 'stretch' },
  withLabels: { height: 2 * kTrackTop + 20, paddingTop: 20 },
  track: {
    position: 'absolute',
    bottom: kTrackTop - 1,
    height: 2,
    borderRadius: radii.full,
    backgroundColor: colors.lightGrey,
  },
  selected: { position: 'absolute', bottom: kTrackTop - 2, height: 4, borderRadius: radii.full },
  handle: {
    position: 'absolute',
    bottom: kTrackTop - kHandleRadius,
    width: 2 * kHandleRadius,
    height: 2 * kHandleRadius,
    borderRadius: radii.full,
    borderWidth: 3,
    borderColor: colors.surface,
    boxShadow: shadows.sliderHandle,
  },
  label: {
    position: 'absolute',
    top: 0,
    width: kLabelWidth,
    textAlign: 'center',
    color: colors.text,
  },
});
