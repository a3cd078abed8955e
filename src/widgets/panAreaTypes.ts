// The props and events of `PanArea`, which its Android and web twins share.
import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** Where a pan is: the pointer in the area's own coordinates, how far it has come, and how fast (px/s). */
export type PanEvent = { x: number; translationX: number; velocityX: number };

/**
 * A view that follows one pointer's pan. It begins when the pointer goes down, takes hold once it
 * has travelled `activeOffsetX` sideways (at once for 0), gives up before that when it has travelled
 * `failOffsetY` up or down, and finalizes when the pointer lets go, taken hold or not.
 */
export type PanAreaProps = {
  children?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  onLayout?: (e: LayoutChangeEvent) => void;
  /** Extra props of the view (the web's `dir`). */
  viewProps?: object;
  enabled?: boolean;
  activeOffsetX?: number;
  failOffsetY?: number;
  /** What the browser still does with touch moves on the area itself; the web only. */
  touchAction?: 'none' | 'pan-y';
  onBegin?: (e: PanEvent) => void;
  onStart?: (e: PanEvent) => void;
  onUpdate?: (e: PanEvent) => void;
  onEnd?: (e: PanEvent) => void;
  onFinalize?: () => void;
  /** The pointer let go before taking hold or giving up, before `onFinalize`; the web only. */
  onTap?: () => void;
};
