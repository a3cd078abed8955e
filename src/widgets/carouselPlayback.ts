import { useCallback, useState } from 'react';

import { useReducedMotion } from './useReducedMotion';

/** Whose word holds for the carousel's own moves: the system's until the user pauses, plays or moves it. */
type Choice = 'system' | 'stopped' | 'started';

export type CarouselPlayback = {
  /** It moves on by itself. */
  playing: boolean;
  /** The system asks for less motion: a move the user asks for jumps rather than slides. */
  reduced: boolean;
  /** The pause / play control. */
  toggle: () => void;
  /** The user moved it (a swipe, a dot): it stays where they put it until they press play. */
  stop: () => void;
};

/**
 * When the carousel of `count` pictures moves by itself: with two or more, unless the system asks
 * for less motion, until the user pauses it or moves it; and whenever the user has pressed play.
 * Until the system has answered it stands still.
 */
export function useCarouselPlayback(count: number): CarouselPlayback {
  const reduced = useReducedMotion();
  const [choice, setChoice] = useState<Choice>('system');
  const playing = count >= 2 && (choice === 'started' || (choice === 'system' && reduced === false));
  const stop = useCallback(() => setChoice('stopped'), []);
  return { playing, reduced: reduced === true, toggle: () => setChoice(playing ? 'stopped' : 'started'), stop };
}
