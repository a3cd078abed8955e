import type { PlatformFacts } from './types';

export const platformFacts = {
  pullToRefresh: true,
  layoutFollowsLanguage: true,
  leftToRight: { props: {}, style: { direction: 'ltr' } },
  nativeDriver: true,
  elementTiming: false,
  appLinks: true,
  labelOnly: { accessible: true },
  tabStops: false,
} satisfies PlatformFacts;
