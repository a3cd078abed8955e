import { Share } from 'react-native';

import type { ShareApi, ShareOutcome } from './types';

export const share = {
  async share(message, subject): Promise<ShareOutcome> {
    // Android takes the subject from `title` (a mail app's subject line); `options.subject` is iOS only.
    await Share.share({ title: subject, message }, { subject });
    return 'shared';
  },
} satisfies ShareApi;
