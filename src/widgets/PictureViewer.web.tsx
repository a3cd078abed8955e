import { useEffect, useEffectEvent, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { View } from 'react-native';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

import { webLink } from '../catalogue/webAddress';
import {
  kCloseDistance,
  kMaxZoom,
  pictureAfterSwipe,
  viewerStyles,
  type PictureViewerProps,
} from './PictureViewerParts';
import { useReducedMotion } from './useReducedMotion';

/** The zoom frame's own moves (a double click's zoom, the spring back into bounds) cut to jumps. */
const kStill = {
  doubleClick: { mode: 'toggle', animationTime: 0 },
  zoomAnimation: { animationTime: 0 },
  autoAlignment: { animationTime: 0, velocityAlignmentTime: 0 },
} as const;

/**
 * The web build's viewer: one picture at a time in a zoomable frame (wheel, pinch, double click;
 * a drag pans a zoomed picture). At rest a sideways swipe, or an arrow key, moves to the next picture,
 * and a swipe down or Escape closes it. While the system asks for less motion, zooms jump.
 */
export function PictureViewer({ urls, initialIndex, onIndexChange, onClose, rtl, pictureLabel }: PictureViewerProps) {
  const count = urls.length;
  const still = useReducedMotion() === true;
  const [index, setIndex] = useState(() => Math.min(Math.max(initialIndex, 0), Math.max(count - 1, 0)));
  const zoomed = useRef(false);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);

  const show = (next: number | null) => {
    if (next === null || next === index) return;
    zoomed.current = false;
    setIndex(next);
    onIndexChange(next);
  };
  const onKey = useEffectEvent((e: KeyboardEvent) => {
    if (e.defaultPrevented) return;
    if (e.key === 'Escape') {
      onClose();
    } else if (e.key === 'ArrowLeft' || e.key === 'ArrowRight') {
      // The arrow that points along the reading direction shows the next picture.
      const next = index + ((e.key === 'ArrowRight') !== rtl ? 1 : -1);
      show(next >= 0 && next < count ? next : null);
    } else {
      return;
    }
    e.preventDefault();
  });
  useEffect(() => {
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // Swipes are read only at rest: a zoomed picture's drags belong to the zoom frame.
  const onPointerDown = (e: ReactPointerEvent) => {
    start.current = e.isPrimary ? { x: e.clientX, y: e.clientY, id: e.pointerId } : null;
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from || from.id !== e.pointerId || zoomed.current) return;
    const dx = e.clientX - from.x;
    const dy = e.clientY - from.y;
    if (dy > kCloseDistance && dy > Math.abs(dx)) onClose();
    else if (Math.abs(dx) > Math.abs(dy)) show(pictureAfterSwipe(index, count, dx, rtl));
  };

  const address = count > 0 ? webLink(urls[index]) : null;
  return (
    <View style={viewerStyles.page} testID="picture-viewer">
      <div
        style={frameStyle}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (start.current = null)}
      >
        <TransformWrapper
          key={index}
          minScale={1}
          maxScale={kMaxZoom}
          centerOnInit
          doubleClick={still ? kStill.doubleClick : kToggle}
          zoomAnimation={still ? kStill.zoomAnimation : undefined}
          autoAlignment={still ? kStill.autoAlignment : undefined}
          panning={{ velocityDisabled: true }}
          onTransform={(_ref, state) => (zoomed.current = state.scale > 1.01)}
        >
          <TransformComponent wrapperStyle={fillStyle} contentStyle={fillStyle}>
            {address === null ? null : (
              <img
                src={address}
                alt={pictureLabel ?? ''}
                draggable={false}
                data-testid="viewer-picture"
                style={pictureStyle}
              />
            )}
          </TransformComponent>
        </TransformWrapper>
      </div>
    </View>
  );
}

const kToggle = { mode: 'toggle' } as const;
const fillStyle = { width: '100%', height: '100%' } as const;
const frameStyle = { position: 'absolute', inset: 0, touchAction: 'none' } as const;
const pictureStyle = { width: '100%', height: '100%', objectFit: 'contain', userSelect: 'none' } as const;
