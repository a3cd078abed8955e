import type { ShareApi } from './types';

export const share = {
  async share(message, subject) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav?.share) {
      await nav.share({ title: subject, text: message });
    } else if (nav?.clipboard) {
      await nav.clipboard.writeText(message);
    }
  },
} satisfies ShareApi;
