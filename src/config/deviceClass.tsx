import { useSyncExternalStore, type ReactNode } from 'react';

import { requiredContext } from '../lib/requiredContext';
import { windowMetrics } from '../platform/windowMetrics';

/** Which of the two sizings a view draws in. */
export type DeviceClass = 'phone' | 'tablet';

/** Whether a window is a tablet's: its shorter side is 600 logical pixels or more. */
export function isTabletWindow(windowSize: { width: number; height: number }): boolean {
  return Math.min(windowSize.width, windowSize.height) >= 600;
}

const DeviceClassContext = requiredContext<DeviceClass>('DeviceClass');

/** Puts a device class in scope for the views below. */
export const DeviceClassProvider = DeviceClassContext.Provider;

/** The device class in scope; below `WindowDeviceClass`, the window's, redrawing the caller when it changes. */
export const useDeviceClass = DeviceClassContext.useRequired;

function windowDeviceClass(): DeviceClass {
  return isTabletWindow(windowMetrics.windowSize()) ? 'tablet' : 'phone';
}

/**
 * Puts the window's device class in scope, following the window: a tablet or foldable that turns,
 * folds or splits its screen can cross the line either way (Android 16 lets apps on large screens
 * rotate and resize whatever they ask).
 */
export function WindowDeviceClass({ children }: { children: ReactNode }) {
  const deviceClass = useSyncExternalStore(windowMetrics.subscribe, windowDeviceClass);
  return <DeviceClassProvider value={deviceClass}>{children}</DeviceClassProvider>;
}
