/*
 * Wraps its children in a natively scrolling area and draws a thumb beside it from measured sizes.
 * The element's own scroll position is the single source of truth: scrolling and resizing trigger
 * a measurement, which sets the thumb. Dragging the thumb only writes the scroll position, and the
 * scroll event that follows redraws it. A passed controller is attached to the same element for as
 * long as the component is mounted.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import {
  offsetForThumbStart,
  type ScrollMetrics,
  type ThumbGeometry,
  thumbGeometry,
} from "./scrollbarGeometry";
import type { ScrollController } from "./scrollController";
import styles from "./tabs.module.css";

export interface UScrollbarProps {
  children: ReactNode;
  /** Shared with whoever reads or moves the area's position. */
  controller?: ScrollController | undefined;
  /** The area scrolls across instead of down, with its bar along the bottom. */
  horizontal?: boolean;
}

function metricsOf(area: HTMLElement, horizontal: boolean): ScrollMetrics {
  return horizontal
    ? { viewport: area.clientWidth, content: area.scrollWidth, offset: area.scrollLeft }
    : { viewport: area.clientHeight, content: area.scrollHeight, offset: area.scrollTop };
}

/** A scrolling area with the kit's scrollbar, whose track and thumb stay visible while it can scroll. */
export function UScrollbar({ children, controller, horizontal = false }: UScrollbarProps) {
  const area = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // While this is null neither track nor thumb is drawn.
  const [thumb, setThumb] = useState<ThumbGeometry | null>(null);
  // Kept in a ref because a drag's start values are needed only by the handlers and should cause
  // no render.
  const drag = useRef<{ pointer: number; startPoint: number; startThumb: number } | null>(null);

  // Keeps its identity until the axis changes; a new function on each render would rerun the
  // effect below, detaching the controller and rebuilding the observer every time.
  const measure = useCallback(() => {
    if (area.current) setThumb(thumbGeometry(metricsOf(area.current, horizontal)));
  }, [horizontal]);

  useEffect(() => {
    const element = area.current;
    controller?.attach(element, horizontal);
    measure();
    let observer: ResizeObserver | undefined;
    if (element && typeof ResizeObserver !== "undefined") {
      observer = new ResizeObserver(measure);
      observer.observe(element);
      // The area keeps its size when its children grow or shrink, so the content has to be
      // observed as well for the thumb to follow.
      if (content.current) observer.observe(content.current);
    }
    return () => {
      observer?.disconnect();
      // Detaching with null keeps the controller from holding an element that has left the page.
      // On an axis change this cleanup still passes the old axis.
      controller?.attach(null, horizontal);
    };
  }, [controller, horizontal, measure]);

  const point = (event: { clientX: number; clientY: number }) => (horizontal ? event.clientX : event.clientY);

  return (
    <div className={styles.scrollFrame} data-axis={horizontal ? "horizontal" : "vertical"}>
      <div ref={area} className={styles.scrollArea} onScroll={measure}>
        <div ref={content} className={styles.scrollContent}>
          {children}
        </div>
      </div>
      {thumb ? (
        <div className={styles.scrollTrack} data-testid="scrollbar-track">
          <div
            className={styles.scrollThumb}
            data-testid="scrollbar-thumb"
            style={
              horizontal
                ? { left: thumb.start, width: thumb.length }
                : { top: thumb.start, height: thumb.length }
            }
            onPointerDown={(event) => {
              // Capture keeps the moves coming to the thumb after the pointer slides off it. The
              // optional call covers environments that lack the method.
              event.currentTarget.setPointerCapture?.(event.pointerId);
              drag.current = { pointer: event.pointerId, startPoint: point(event), startThumb: thumb.start };
            }}
            onPointerMove={(event) => {
              const held = drag.current;
              const element = area.current;
              // Moves without a press, or from a second finger, are ignored.
              if (!held || held.pointer !== event.pointerId || !element) return;
              // Measured from the press rather than from the previous move, so rounding cannot
              // build up. A thumb that started at 40, pressed at 100 and now held at 130, should
              // start at 70.
              const start = held.startThumb + point(event) - held.startPoint;
              const offset = offsetForThumbStart(start, metricsOf(element, horizontal), thumb.length);
              if (horizontal) element.scrollLeft = offset;
              else element.scrollTop = offset;
            }}
            onPointerUp={() => {
              drag.current = null;
            }}
            onPointerCancel={() => {
              // A cancelled pointer sends no pointerup, so the drag has to end here too.
              drag.current = null;
            }}
          />
        </div>
      ) : null}
    </div>
  );
}
