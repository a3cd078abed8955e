import type { ShareApi, ShareOutcome } from '../../src/platform/types';

export const shareFake = {
  shared: [] as { message: string; subject: string }[],
  /** What the next shares report: the share sheet, or a copy where there is none. */
  outcome: 'shared' as ShareOutcome,
  reset() {
    this.shared = [];
    this.outcome = 'shared';
  },
};

export const share = {
  async share(message, subject) {
    shareFake.shared.push({ message, subject });
    return shareFake.outcome;
  },
} satisfies ShareApi;
