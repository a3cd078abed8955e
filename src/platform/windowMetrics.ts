import { Dimensions } from 'react-native';

import type { WindowMetricsApi } from './types';

export const windowMetrics = {
  windowSize() {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  subscribe(listener) {
    const subscription = Dimensions.addEventListener('change', () => listener());
    return () => subscription.remove();
  },
} satisfies WindowMetricsApi;
