import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { focusTrap } from '../platform/focusTrap';
import type { FocusTarget } from '../platform/types';

/**
 * A side drawer used as a modal panel: while it is open the focus stays inside it (first on its
 * first control), Escape and the system or browser back close it through `close`, and the focus
 * goes back to the control that opens it.
 */
export function useModalDrawer(open: boolean, close: () => void) {
  const panelRef = useRef<FocusTarget>(null);
  const firstControlRef = useRef<FocusTarget>(null);
  const openerRef = useRef<FocusTarget>(null);
  const onEscape = useEffectEvent(() => close());

  // Where the hold waits for the slide, it runs from the end of the opening to the end of the closing.
  const [slidIn, setSlidIn] = useState(false);
  const holding = focusTrap.waitsForSlide ? slidIn : open;

  useEffect(() => {
    const container = panelRef.current;
    const initialFocus = firstControlRef.current;
    if (!holding || !container || !initialFocus) return;
    return focusTrap.holdFocus({
      container,
      initialFocus,
      returnFocus: openerRef.current,
      onEscape: () => onEscape(),
    });
  }, [holding]);

  usePreventRemove(open, () => close());

  /** The drawer's `onTransitionEnd`. */
  const onSlideEnd = (closing: boolean) => setSlidIn(!closing && open);

  return { panelRef, firstControlRef, openerRef, onSlideEnd };
}
