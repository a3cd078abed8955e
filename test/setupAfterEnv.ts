import { act } from '@testing-library/react-native';
import failOnConsole from 'jest-fail-on-console';

import { resetPlatformFakes } from './fakes';
import { settleShortTimers, shortTimers } from './shortTimers';

// The app's log lines stay out of the test output (a test that checks one spies on it); an
// unexpected console.error or console.warn fails the test that caused it.
const kSilenced = new Set(['log', 'debug', 'info']);
// React Native's lists render further cells in batches on timers of their own, which a slow machine
// can run after a test's last step: not a fault of the code under test.
const kListBatchOutsideAct = 'An update to VirtualizedList inside a test was not wrapped in act(';
// The reanimated carousel hands `useAnimatedReaction` a dependency list, which reanimated ignores
// on native and warns about once.
const kCarouselReactionDependencies = '[Reanimated] Dependencies should only be used on the web';
failOnConsole({
  shouldFailOnLog: true,
  shouldFailOnDebug: true,
  shouldFailOnInfo: true,
  silenceMessage: (message, method) =>
    kSilenced.has(method) ||
    message.startsWith(kListBatchOutsideAct) ||
    message.startsWith(kCarouselReactionDependencies),
});

// jest-circus fails the running test on an unhandled rejection (a listener added here would never
// hear one: the test's `process` is not the one Node reports to). A test's own late work (a
// promise chain, a timer due now) runs before its afterEach ends, so its rejection fails that
// test rather than the next one. The real timer is kept, as tests may fake the global one.
const realSetTimeout = setTimeout;
afterEach(() => new Promise<void>((resolve) => realSetTimeout(resolve, 0)));

// A test that ends during a tab change lets the tab view's timers run inside act.
afterEach(() => (shortTimers.pending > 0 ? settleShortTimers(act) : undefined));

afterEach(() => resetPlatformFakes());
