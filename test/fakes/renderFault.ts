import type { RenderFaultApi } from '../../src/platform/types';

export const renderFaultFake = {
  /** Routes whose screen throws while it renders. */
  failing: new Set<string>(),
  reset() {
    this.failing = new Set();
  },
};

export const renderFault = {
  shouldThrow: (routeName: string) => renderFaultFake.failing.has(routeName),
} satisfies RenderFaultApi;
