import type { PlatformFacts } from './types';

export const platformFacts = {
  pullToRefresh: false,
  layoutFollowsLanguage: false,
  leftToRight: { props: { dir: 'ltr' }, style: null },
  nativeDriver: false,
  elementTiming: true,
  appLinks: false,
  labelOnly: { role: 'img' },
  tabStops: true,
} satisfies PlatformFacts;
