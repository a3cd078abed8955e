import type { RenderFaultApi } from './types';

/** No screen is made to fail on Android. */
export const renderFault: RenderFaultApi = {
  shouldThrow: () => false,
};
