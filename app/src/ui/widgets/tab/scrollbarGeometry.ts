export interface ScrollMetrics {
  /** Visible length of the area along the scrolling axis. */
  viewport: number;
  /** Whole length of the content. */
  content: number;
  offset: number;
}

export interface ThumbGeometry {
  /** Start of the thumb along the track. */
  start: number;
  length: number;
}

const MIN_THUMB = 24;

/** Where the thumb sits on a track of the viewport's length; none when nothing scrolls. */
export function thumbGeometry({ viewport, content, offset }: ScrollMetrics): ThumbGeometry | null {
  const range = content - viewport;
  if (viewport <= 0 || range < 1) return null;
  const length = Math.min(viewport, Math.max(MIN_THUMB, (viewport / content) * viewport));
  const fraction = Math.min(1, Math.max(0, offset / range));
  return { start: fraction * (viewport - length), length };
}

/** The scroll offset that puts the thumb's start at this point of the track. */
export function offsetForThumbStart(start: number, metrics: ScrollMetrics, thumbLength: number): number {
  const travel = metrics.viewport - thumbLength;
  if (travel <= 0) return 0;
  const fraction = Math.min(1, Math.max(0, start / travel));
  return fraction * (metrics.content - metrics.viewport);
}
