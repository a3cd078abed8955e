import type { OrientationApi } from './types';

// Browsers refuse orientation locks outside full screen; the page is laid out for portrait anyway.
export const orientation = {
  lockPortraitUp: () => Promise.reject(new Error('orientation lock is not available on the web')),
} satisfies OrientationApi;
