import type { WindowMetricsApi } from '../../src/platform/types';

export const windowMetricsFake = {
  size: { width: 390, height: 844 },
  reset() {
    this.size = { width: 390, height: 844 };
  },
};

export const windowMetrics = {
  windowSize: () => ({ ...windowMetricsFake.size }),
} satisfies WindowMetricsApi;
