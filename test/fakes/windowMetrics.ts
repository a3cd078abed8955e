import type { WindowMetricsApi } from '../../src/platform/types';

const kPhoneWindow = { width: 390, height: 844 };

export const windowMetricsFake = {
  size: { ...kPhoneWindow },
  listeners: new Set<() => void>(),
  /** The window takes a new size, and every subscriber hears of it. */
  resize(size: { width: number; height: number }) {
    this.size = { ...size };
    for (const listener of [...this.listeners]) listener();
  },
  reset() {
    this.size = { ...kPhoneWindow };
    this.listeners.clear();
  },
};

export const windowMetrics = {
  windowSize: () => ({ ...windowMetricsFake.size }),
  subscribe(listener) {
    windowMetricsFake.listeners.add(listener);
    return () => void windowMetricsFake.listeners.delete(listener);
  },
} satisfies WindowMetricsApi;
