import { useLayoutEffect, useState } from 'react';
import { View, type PointerEvent } from 'react-native';

import type { PanAreaProps, PanEvent } from './panAreaTypes';

/** Pointer moves older than this before the latest one say nothing about its speed. */
const kVelocityWindowMs = 100;

type Sample = { x: number; t: number };

/** The part of a pointer event the pan reads. */
type PointerSample = { pointerId: number; clientX: number; clientY: number; timeStamp: number };

type Handlers = Omit<PanAreaProps, 'children' | 'testID' | 'style' | 'onLayout' | 'viewProps' | 'touchAction'>;

/**
 * One pointer's pan, fed the browser's pointer events: the rules of gesture handler's pan that the
 * app uses (take hold past a sideways slop, give up past a vertical one before that, finalize on
 * every ending), and its velocity from the last 100 ms of moves.
 */
export class PointerPan {
  private pointer: { id: number; left: number; x0: number; y0: number; samples: Sample[]; active: boolean } | null =
    null;

  constructor(private handlers: Handlers) {}

  sync(handlers: Handlers) {
    this.handlers = handlers;
  }

  /** `left` is the area's left edge in the pointer's coordinates. */
  down(e: PointerSample, left: number): boolean {
    if (this.pointer || this.handlers.enabled === false) return false;
    this.pointer = { id: e.pointerId, left, x0: e.clientX, y0: e.clientY, samples: [], active: false };
    const event = this.event(e);
    this.handlers.onBegin?.(event);
    if ((this.handlers.activeOffsetX ?? 0) <= 0) this.activate(event);
    return true;
  }

  move(e: PointerSample) {
    const p = this.pointer;
    if (!p || p.id !== e.pointerId) return;
    const event = this.event(e);
    if (p.active) {
      this.handlers.onUpdate?.(event);
      return;
    }
    const { activeOffsetX = 0, failOffsetY } = this.handlers;
    if (failOffsetY !== undefined && Math.abs(e.clientY - p.y0) > failOffsetY) this.finish(null);
    else if (Math.abs(event.translationX) > activeOffsetX) this.activate(event);
  }

  /** The pointer let go, or the browser took it over (`cancelled`). */
  up(e: PointerSample, cancelled = false) {
    const p = this.pointer;
    if (!p || p.id !== e.pointerId) return;
    if (!p.active && !cancelled) this.handlers.onTap?.();
    this.finish(p.active ? this.event(e) : null);
  }

  private activate(event: PanEvent) {
    this.pointer!.active = true;
    this.handlers.onStart?.(event);
    this.handlers.onUpdate?.(event);
  }

  private finish(end: PanEvent | null) {
    this.pointer = null;
    if (end) this.handlers.onEnd?.(end);
    this.handlers.onFinalize?.();
  }

  private event(e: PointerSample): PanEvent {
    const p = this.pointer!;
    p.samples.push({ x: e.clientX, t: e.timeStamp });
    while (p.samples.length > 1 && e.timeStamp - p.samples[0].t > kVelocityWindowMs) p.samples.shift();
    const first = p.samples[0];
    const dt = e.timeStamp - first.t;
    return {
      x: e.clientX - p.left,
      translationX: e.clientX - p.x0,
      velocityX: dt > 0 ? ((e.clientX - first.x) / dt) * 1000 : 0,
    };
  }
}

/** The area's element; the web build hands over the DOM's. */
type PointerTarget = {
  getBoundingClientRect(): { left: number };
  setPointerCapture?(pointerId: number): void;
};

function sample(e: PointerEvent): PointerSample {
  const { pointerId, clientX, clientY } = e.nativeEvent;
  return { pointerId, clientX, clientY, timeStamp: e.timeStamp };
}

/** The pan on the browser's pointer events; the area keeps the pointer until it lets go. */
export function PanArea({
  children,
  testID,
  style,
  onLayout,
  viewProps,
  touchAction = 'none',
  ...handlers
}: PanAreaProps) {
  const [pan] = useState(() => new PointerPan(handlers));
  useLayoutEffect(() => {
    pan.sync(handlers);
  });
  const pointerProps = {
    onPointerDown: (e: PointerEvent) => {
      // The main button of a mouse, any touch or pen.
      if (e.nativeEvent.pointerType === 'mouse' && e.nativeEvent.button !== 0) return;
      const target = e.currentTarget as unknown as PointerTarget;
      if (pan.down(sample(e), target.getBoundingClientRect().left)) target.setPointerCapture?.(e.nativeEvent.pointerId);
    },
    onPointerMove: (e: PointerEvent) => pan.move(sample(e)),
    onPointerUp: (e: PointerEvent) => pan.up(sample(e)),
    onPointerCancel: (e: PointerEvent) => pan.up(sample(e), true),
  };
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      {...viewProps}
      {...pointerProps}
      // Without these the browser would scroll or select text under the pointer instead.
      style={[style, { touchAction, userSelect: 'none' } as object]}
    >
      {children}
    </View>
  );
}
