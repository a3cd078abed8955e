import type { AnnouncerApi } from '../../src/platform/types';

/** What was announced, in order. */
export const announcerFake = {
  announcements: [] as string[],
  reset() {
    this.announcements = [];
  },
};

export const announcer = {
  announce(message: string) {
    if (message !== '') announcerFake.announcements.push(message);
  },
} satisfies AnnouncerApi;
