import { useLayoutEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { PanAreaProps, PanEvent } from './panAreaTypes';

type Handlers = Pick<PanAreaProps, 'onBegin' | 'onStart' | 'onUpdate' | 'onEnd' | 'onFinalize'>;

/** The callbacks of the latest render, for a gesture built once per setting. */
class LatestHandlers {
  constructor(private handlers: Handlers) {}

  sync(handlers: Handlers) {
    this.handlers = handlers;
  }

  begin = (e: PanEvent) => this.handlers.onBegin?.(e);
  start = (e: PanEvent) => this.handlers.onStart?.(e);
  update = (e: PanEvent) => this.handlers.onUpdate?.(e);
  end = (e: PanEvent) => this.handlers.onEnd?.(e);
  finalize = () => this.handlers.onFinalize?.();
}

/** The pan on gesture handler (the web build has a twin on pointer events, without it). */
export function PanArea({
  children,
  testID,
  style,
  onLayout,
  viewProps,
  enabled = true,
  activeOffsetX = 0,
  failOffsetY,
  touchAction: _browserOnly,
  onTap: _webOnly,
  ...handlers
}: PanAreaProps) {
  const [latest] = useState(() => new LatestHandlers(handlers));
  useLayoutEffect(() => latest.sync(handlers));
  const pan = useMemo(() => {
    let gesture = Gesture.Pan().runOnJS(true).enabled(enabled);
    gesture = activeOffsetX > 0 ? gesture.activeOffsetX([-activeOffsetX, activeOffsetX]) : gesture.minDistance(0);
    if (failOffsetY !== undefined) gesture = gesture.failOffsetY([-failOffsetY, failOffsetY]);
    return gesture
      .onBegin(latest.begin)
      .onStart(latest.start)
      .onUpdate(latest.update)
      .onEnd(latest.end)
      .onFinalize(latest.finalize)
      .withTestId(testID ?? 'pan-area');
  }, [latest, enabled, activeOffsetX, failOffsetY, testID]);
  return (
    <GestureDetector gesture={pan}>
      <View testID={testID} onLayout={onLayout} {...viewProps} style={style}>
        {children}
      </View>
    </GestureDetector>
  );
}
