import { type PointerEvent, useRef } from "react";

const PULL_DISTANCE = 80;

/** Pulling a list down from its top by 80 pixels runs `refresh`. */
export function usePullToRefresh(refresh: () => void) {
  const start = useRef<number | null>(null);
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      start.current = event.currentTarget.scrollTop === 0 ? event.clientY : null;
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      if (start.current !== null && event.clientY - start.current >= PULL_DISTANCE) refresh();
      start.current = null;
    },
  };
}
