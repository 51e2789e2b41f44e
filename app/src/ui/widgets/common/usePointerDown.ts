import { type PointerEventHandler, useState } from "react";

export interface PointerDownHandlers {
  onPointerDown: PointerEventHandler;
  onPointerUp: PointerEventHandler;
  onPointerCancel: PointerEventHandler;
  onPointerLeave: PointerEventHandler;
}

/**
 * Whether a finger (or the mouse) is down on the element: set on down, cleared on up, on cancel
 * and when the pointer slides off. Without `enabled` nothing is tracked and no handler is given.
 */
export function usePointerDown(enabled = true): {
  pressed: boolean;
  handlers: PointerDownHandlers | undefined;
} {
  const [pressed, setPressed] = useState(false);
  if (!enabled) return { pressed: false, handlers: undefined };
  const release = () => setPressed(false);
  return {
    pressed,
    handlers: {
      onPointerDown: (event) => {
        // Touch keeps the pointer on the element it went down on; released, sliding off is seen.
        if (event.currentTarget.hasPointerCapture?.(event.pointerId)) {
          event.currentTarget.releasePointerCapture(event.pointerId);
        }
        setPressed(true);
      },
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
    },
  };
}
