import { useCallback, useRef } from "react";

/**
 * Accepts a press unless it comes less than `debounceMs` after the last accepted one; an ignored
 * press does not restart the window. Without a debounce every press is accepted.
 */
export function usePressGate(debounceMs: number | undefined): () => boolean {
  const lastAccepted = useRef<number | undefined>(undefined);
  return useCallback(() => {
    if (debounceMs === undefined) return true;
    const now = Date.now();
    if (lastAccepted.current !== undefined && now - lastAccepted.current < debounceMs) return false;
    lastAccepted.current = now;
    return true;
  }, [debounceMs]);
}
