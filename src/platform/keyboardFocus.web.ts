import type { KeyboardFocusApi } from './types';

export const keyboardFocus = {
  // A focused element that leaves the document hands the focus to the body.
  focusLost: () => typeof document !== 'undefined' && (document.activeElement ?? document.body) === document.body,
  // The browser's own judgement, which also covers focus moved by script after a key press.
  focusShown: (target) => target instanceof Element && target.matches(':focus-visible'),
} satisfies KeyboardFocusApi;
