import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import styles from "./slide.module.css";

export const SLIDE_DURATION_MS = 300;

export type SlideEdge = "left" | "right";

/** Where a panel sits in the centre column: its distances from the column's edges. */
export type SlideAnchor = Pick<CSSProperties, "left" | "right" | "top" | "bottom">;

export interface SlideAnimationProps {
  /** Kept on the slot for tests and the inspector. */
  name?: string | undefined;
  isVisible: boolean;
  /** The edge the panel enters from and leaves by. */
  from: SlideEdge;
  anchor: SlideAnchor;
  /** A slide-out has ended with the panel still meant to be hidden. */
  onHidden?: (() => void) | undefined;
  children: ReactNode;
}

/**
 * The slide shared by every side panel: in from its edge when `isVisible` turns true, out when
 * it turns false, and reversed from wherever it stands when the flag flips mid-slide. Nothing
 * is drawn while hidden, so a closed panel costs nothing.
 */
export function SlideAnimationMixin({
  name,
  isVisible,
  from,
  anchor,
  onHidden,
  children,
}: SlideAnimationProps) {
  const [isShown, setShown] = useState(isVisible);
  const [isIn, setIn] = useState(false);
  const hiddenCallback = useRef(onHidden);
  hiddenCallback.current = onHidden;
  const wasShown = useRef(false);

  useEffect(() => {
    if (isVisible) {
      wasShown.current = true;
      setShown(true);
      // Two frames: the panel is drawn at its edge first, so the transition has a start.
      let frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => setIn(true));
      });
      return () => cancelAnimationFrame(frame);
    }
    setIn(false);
    if (!wasShown.current) return;
    const timer = setTimeout(() => {
      setShown(false);
      hiddenCallback.current?.();
    }, SLIDE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [isVisible]);

  if (!isShown) return null;
  return (
    <div
      className={styles.slot}
      style={anchor}
      data-slide={name}
      data-edge={from}
      data-in={isIn || undefined}
    >
      {children}
    </div>
  );
}
