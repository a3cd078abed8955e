import type { ShareApi } from '../../src/platform/types';

export const shareFake = {
  shared: [] as { message: string; subject: string }[],
  reset() {
    this.shared = [];
  },
};

export const share = {
  async share(message, subject) {
    shareFake.shared.push({ message, subject });
  },
} satisfies ShareApi;
