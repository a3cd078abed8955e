import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * One pointer on the view with `testID`, as the browser reports it to a web pan: coordinates are
 * the page's, the view's left edge at `left`, and each event carries its time in milliseconds.
 */
export function pointerOn(testID: string, { left = 0, pointerId = 1, pointerType = 'touch', button = 0 } = {}) {
  const captured: number[] = [];
  const target = {
    getBoundingClientRect: () => ({ left }),
    setPointerCapture: (id: number) => captured.push(id),
  };
  const fire = (type: string, clientX: number, clientY: number, timeStamp: number) =>
    act(async () => {
      fireEvent(screen.getByTestId(testID), type, {
        nativeEvent: { pointerId, pointerType, button, clientX, clientY },
        timeStamp,
        currentTarget: target,
      });
    });
  return {
    captured,
    down: (x: number, y = 0, t = 0) => fire('pointerDown', x, y, t),
    move: (x: number, y = 0, t = 0) => fire('pointerMove', x, y, t),
    up: (x: number, y = 0, t = 0) => fire('pointerUp', x, y, t),
    cancel: (x: number, y = 0, t = 0) => fire('pointerCancel', x, y, t),
  };
}
