import type { FocusHoldOptions, FocusTarget, FocusTrapApi } from '../../src/platform/types';

/** A focus trap that keeps what it holds and where it last put the focus; tests press Escape on it. */
export const focusTrapFake = {
  waitsForSlide: false,
  held: null as FocusHoldOptions | null,
  focused: null as FocusTarget | null,
  /** Escape pressed inside the held panel; false when nothing holds the focus. */
  pressEscape(): boolean {
    if (!this.held) return false;
    this.held.onEscape();
    return true;
  },
  reset() {
    this.waitsForSlide = false;
    this.held = null;
    this.focused = null;
  },
};

export const focusTrap: FocusTrapApi = {
  get waitsForSlide() {
    return focusTrapFake.waitsForSlide;
  },
  holdFocus(options) {
    if (focusTrapFake.held) throw new Error('the focus is already held');
    focusTrapFake.held = options;
    focusTrapFake.focused = options.initialFocus;
    return () => {
      if (focusTrapFake.held !== options) throw new Error('released twice');
      focusTrapFake.held = null;
      focusTrapFake.focused = options.returnFocus;
    };
  },
};
