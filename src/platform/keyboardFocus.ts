import type { KeyboardFocusApi } from './types';

// Android moves the focus of a view that goes away on by itself, and focuses only what the
// keyboard or a screen reader reaches.
export const keyboardFocus: KeyboardFocusApi = {
  focusLost: () => false,
  focusShown: () => true,
};
