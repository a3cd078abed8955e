import { announce } from '@react-aria/live-announcer';

import type { AnnouncerApi } from './types';

export const announcer = {
  // A polite live region of its own at the start of the body, outside the app's root, so no
  // hidden (`inert`) screen can silence it. Each message is added as a new node: the same text
  // twice is read twice.
  announce(message: string) {
    if (message !== '') announce(message, 'polite');
  },
} satisfies AnnouncerApi;
