import { AccessibilityInfo } from 'react-native';

import type { AnnouncerApi } from './types';

export const announcer = {
  // TalkBack queues it behind what it is reading; with no screen reader on, nothing is sent.
  announce(message: string) {
    if (message !== '') AccessibilityInfo.announceForAccessibility(message);
  },
} satisfies AnnouncerApi;
