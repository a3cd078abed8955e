import {
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { View } from 'react-native';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchContentRef } from 'react-zoom-pan-pinch';

import { webLink } from '../catalogue/webAddress';

import {
  kCloseDistance,
  kMaxZoom,
  pictureAfterSwipe,
  usePictureName,
  viewerStyles,
  type PictureViewerProps,
} from './PictureViewerParts';
import { useReducedMotion } from './useReducedMotion';

/** The zoom frame's own moves (its zoom, the spring back into bounds) cut to jumps. */
const kStill = {
  zoomAnimation: { animationTime: 0 },
  autoAlignment: { animationTime: 0, velocityAlignmentTime: 0 },
} as const;

/** The scale a double click zooms a picture at rest to, and how long the zoom takes. */
const kDoubleClickZoom = 1.7;
const kDoubleClickMs = 200;
/** Scales this close to 1 count as at rest: animations land on float values. */
const kRestTolerance = 1e-3;

/**
 * The web build's viewer: one picture at a time in a zoomable frame (wheel, pinch, double click or
 * double tap; a drag pans a zoomed picture). At rest a sideways swipe, or an arrow key, moves to the
 * next picture, and a swipe down or Escape closes it. While the system asks for less motion, zooms jump.
 */
export function PictureViewer({ urls, initialIndex, onIndexChange, onClose, rtl, pictureLabel }: PictureViewerProps) {
  const count = urls.length;
  const pictureName = usePictureName(pictureLabel);
  const still = useReducedMotion() === true;
  const [index, setIndex] = useState(() => Math.min(Math.max(initialIndex, 0), Math.max(count - 1, 0)));
  const zoom = useRef<ReactZoomPanPinchContentRef>(null);
  // The scale drawn, from the library's transforms.
  const scale = useRef(1);
  // The scale the last double click's zoom heads for, until a wheel or a pinch zooms.
  const heading = useRef<number | null>(null);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);

  const show = (next: number | null) => {
    if (next === null || next === index) return;
    scale.current = 1;
    heading.current = null;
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
    if (!from || from.id !== e.pointerId || scale.current > 1.01) return;
    const dx = e.clientX - from.x;
    const dy = e.clientY - from.y;
    if (dy > kCloseDistance && dy > Math.abs(dx)) onClose();
    else if (Math.abs(dx) > Math.abs(dy)) show(pictureAfterSwipe(index, count, dx, rtl));
  };

  // A double click toggles between rest and zoomed in, from where the last one was heading: one that
  // comes while that zoom still runs, or after its first press stopped it, turns it round. The
  // library's own toggle reads the scale drawn at that moment, and drops a double click that comes
  // within its animation time. A wheel or a pinch sets the zoom anew.
  const onDoubleClick = (e: ReactMouseEvent) => {
    const controls = zoom.current;
    if (!controls) return;
    const toward = heading.current ?? scale.current;
    heading.current = toward > 1 + kRestTolerance ? 1 : kDoubleClickZoom;
    const ms = still ? 0 : kDoubleClickMs;
    if (heading.current === 1) void controls.resetTransform(ms);
    else void controls.zoomToPoint(heading.current, e.clientX, e.clientY, ms);
  };
  const zoomSetAnew = () => (heading.current = null);

  const address = count > 0 ? webLink(urls[index]) : null;
  return (
    <View style={viewerStyles.page} testID="picture-viewer">
      <div
        style={frameStyle}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (start.current = null)}
        onDoubleClick={onDoubleClick}
      >
        <TransformWrapper
          key={index}
          ref={zoom}
          minScale={1}
          maxScale={kMaxZoom}
          centerOnInit
          // Browsers send a double tap as a double click too.
          doubleClick={{ disabled: true }}
          zoomAnimation={still ? kStill.zoomAnimation : undefined}
          autoAlignment={still ? kStill.autoAlignment : undefined}
          panning={{ velocityDisabled: true }}
          onWheelStart={zoomSetAnew}
          onPinchStart={zoomSetAnew}
          onTransform={(_ref, state) => (scale.current = state.scale)}
        >
          <TransformComponent wrapperStyle={fillStyle} contentStyle={fillStyle}>
            {address === null ? null : (
              <img
                src={address}
                alt={pictureName(index, count)}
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

const fillStyle = { width: '100%', height: '100%' } as const;
const frameStyle = { position: 'absolute', inset: 0, touchAction: 'none' } as const;
const pictureStyle = { width: '100%', height: '100%', objectFit: 'contain', userSelect: 'none' } as const;
