import type { FocusHoldOptions, FocusTarget, FocusTrapApi } from '../../src/platform/types';

/**
 * A focus trap that keeps what it holds and where it last put the focus; tests press Escape on it.
 * A hold taken while another is in force (a dialog opened from a panel) goes on top of it, as the
 * web's traps do, and must be released first.
 */
export const focusTrapFake = {
  waitsForSlide: false,
  holds: [] as FocusHoldOptions[],
  focused: null as FocusTarget | null,
  /** The hold in force: the latest. */
  get held(): FocusHoldOptions | null {
    return this.holds[this.holds.length - 1] ?? null;
  },
  /** Escape pressed inside the held panel; false when nothing holds the focus. */
  pressEscape(): boolean {
    const held = this.held;
    if (!held) return false;
    held.onEscape();
    return true;
  },
  reset() {
    this.waitsForSlide = false;
    this.holds = [];
    this.focused = null;
  },
};

export const focusTrap: FocusTrapApi = {
  get waitsForSlide() {
    return focusTrapFake.waitsForSlide;
  },
  holdFocus(options) {
    if (focusTrapFake.holds.some((h) => h.container === options.container))
      throw new Error('the focus is already held');
    focusTrapFake.holds.push(options);
    focusTrapFake.focused = options.initialFocus;
    return () => {
      if (focusTrapFake.held !== options) throw new Error('released twice, or before the hold taken on top of it');
      focusTrapFake.holds.pop();
      focusTrapFake.focused = options.returnFocus;
    };
  },
};
