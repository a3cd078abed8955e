import type { ShareApi } from './types';

export const share = {
  async share(message, subject) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav?.share) {
      try {
        await nav.share({ title: subject, text: message });
        return 'shared';
      } catch (e) {
        // The user closed the sheet; any other refusal (no user gesture, data it will not take)
        // falls back to the clipboard.
        if ((e as { name?: unknown } | null)?.name === 'AbortError' || !nav.clipboard) throw e;
      }
    }
    if (!nav?.clipboard) throw new Error('this browser can neither share nor copy');
    await nav.clipboard.writeText(message);
    return 'copied';
  },
} satisfies ShareApi;
