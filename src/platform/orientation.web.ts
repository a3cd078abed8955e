import type { OrientationApi } from './types';

// A browser locks no orientation outside full screen, and the page follows its window whatever its shape.
export const orientation: OrientationApi = {
  followDisplay: () => ({ locked: null, stop() {} }),
};
