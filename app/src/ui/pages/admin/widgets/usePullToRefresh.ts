import { type TouchEvent, useRef } from "react";

const PULL_DISTANCE = 80;

/**
 * Pulling a list down from its top by 80 pixels runs `refresh`. Touch events, not pointer
 * events: the browser cancels a pointer once it starts to pan the list.
 */
export function usePullToRefresh(refresh: () => void) {
  const start = useRef<number | null>(null);
  return {
    onTouchStart(event: TouchEvent<HTMLElement>) {
      const touch = event.touches[0];
      start.current = event.currentTarget.scrollTop <= 0 && touch ? touch.clientY : null;
    },
    onTouchEnd(event: TouchEvent<HTMLElement>) {
      const touch = event.changedTouches[0];
      if (start.current !== null && touch && touch.clientY - start.current >= PULL_DISTANCE) refresh();
      start.current = null;
    },
  };
}
