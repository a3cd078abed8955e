import { startFeedLoad, type FeedLoad } from './startFeedLoad';

/**
 * How long after a press-out the press may still come. React Native calls the two in one turn, or
 * the press first; the web's press is the `click` after the pointer's release, which after a touch
 * comes as an input event of its own.
 */
const kPressGraceMs = 500;

type Held = { readonly load: FeedLoad; pressed: boolean; timer: ReturnType<typeof setTimeout> | null };

/**
 * A category feed's load started when a finger lands on its card, ahead of the screen the press
 * then opens, which takes it over: the screen's first render and the length of the press are no
 * longer in the feed's path. One load at most is held. A press that does not come (the finger
 * moved off or the page scrolled) or the press-in on another card stops it.
 */
export class FeedHeadStart {
  private held: Held | null = null;

  constructor(private readonly start: (feedUrl: string) => FeedLoad = startFeedLoad) {}

  /** A card of `feedUrl` is pressed down: its feed starts loading, in place of any load held. */
  pressIn(feedUrl: string): void {
    this.drop();
    this.held = { load: this.start(feedUrl), pressed: false, timer: null };
  }

  /** The card is let go or the press is cancelled: the load stops unless the press comes. */
  pressOut(): void {
    const held = this.held;
    if (!held || held.pressed || held.timer) return;
    held.timer = setTimeout(() => {
      if (this.held === held) this.drop();
    }, kPressGraceMs);
  }

  /**
   * The card of `feedUrl` is pressed: the load is kept for its screen. A press that came without
   * a press-in on that card (the keyboard, an assistive tool) finds none, and its screen loads.
   */
  press(feedUrl: string): void {
    const held = this.held;
    if (!held) return;
    if (held.load.feedUrl !== feedUrl) {
      this.drop();
      return;
    }
    held.pressed = true;
    if (held.timer) clearTimeout(held.timer);
    held.timer = null;
  }

  /** The load a press started for the screen of `feedUrl`, handed over once; `null` when there is none. */
  take(feedUrl: string): FeedLoad | null {
    const held = this.held;
    if (!held?.pressed || held.load.feedUrl !== feedUrl) return null;
    this.held = null;
    return held.load;
  }

  private drop(): void {
    const held = this.held;
    if (!held) return;
    this.held = null;
    if (held.timer) clearTimeout(held.timer);
    held.load.abort();
  }
}
