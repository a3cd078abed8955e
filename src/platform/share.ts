import { Share } from 'react-native';

import type { ShareApi } from './types';

export const share = {
  async share(message, subject) {
    await Share.share({ message }, { subject, dialogTitle: subject });
  },
} satisfies ShareApi;
