import { type PointerEvent, useState } from "react";

export interface PressAndLiftHandlers {
  onPointerDown?: (event: PointerEvent) => void;
  onPointerUp?: (event: PointerEvent) => void;
  onPointerCancel?: (event: PointerEvent) => void;
  onPointerLeave?: (event: PointerEvent) => void;
}

/**
 * The pressed look of a tile: set while a finger is down on it, cleared when it is lifted, and
 * cleared without a lift when the press is cancelled or slides off. Inactive tiles get no handlers.
 */
export function usePressAndLift(
  active: boolean,
  onLift?: () => void,
): { pressed: boolean; handlers: PressAndLiftHandlers } {
  const [pressed, setPressed] = useState(false);
  if (!active) return { pressed, handlers: {} };
  const cancel = () => setPressed(false);
  return {
    pressed,
    handlers: {
      onPointerDown: (event) => {
        if (event.button === 0) setPressed(true);
      },
      onPointerUp: () => {
        if (!pressed) return;
        setPressed(false);
        onLift?.();
      },
      onPointerCancel: cancel,
      onPointerLeave: cancel,
    },
  };
}
