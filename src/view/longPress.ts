import { useRef, type MouseEvent, type PointerEvent } from 'react';

const PRESS_MS = 500;
// A finger that moves this far scrolls the list instead.
const MOVE_TOLERANCE = 10;

/**
 * The props that make an element answer a long press, by a held finger or mouse button, or by
 * the context menu that Android's WebView raises for one; the tap that ends a long press is not
 * also a tap.
 */
export function useLongPress(onLongPress: () => void, onTap: () => void) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; x: number; y: number; fired: boolean } | null>(null);
  const cancel = () => {
    if (press.current?.timer) clearTimeout(press.current.timer);
    if (press.current) press.current.timer = null;
  };
  const fire = () => {
    if (!press.current || press.current.fired) return;
    press.current.fired = true;
    cancel();
    onLongPress();
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      cancel();
      press.current = { timer: setTimeout(fire, PRESS_MS), x: event.clientX, y: event.clientY, fired: false };
    },
    onPointerMove: (event: PointerEvent) => {
      const start = press.current;
      if (start?.timer && Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      if (press.current?.fired) return;
      press.current = { timer: null, x: 0, y: 0, fired: false };
      fire();
    },
    onClick: () => {
      // The click that ends a long press.
      if (press.current?.fired) {
        press.current = null;
        return;
      }
      onTap();
    },
  } as const;
}
