import { appNavigator } from "../../../core/routes/navigator";
import { SNACKBAR_CLEAR_ATTRIBUTE } from "./snackbarClearance";

/** A box on the screen, in pixels from its top left corner. */
export interface ScreenBox {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** The badge stands this far above a snackbar's box. */
const BADGE_REACH = 20;

/**
 * How far above its place at the screen's bottom the snackbar column must stand so that it
 * covers none of the boxes: it climbs above each box it would cover, lowest first.
 */
export function snackbarLift(
  column: { readonly left: number; readonly right: number; readonly height: number },
  keepClear: readonly ScreenBox[],
  screenHeight: number,
): number {
  const inTheWay = keepClear
    .filter((box) => box.bottom > box.top && box.right > column.left && box.left < column.right)
    .sort((a, b) => b.bottom - a.bottom);
  let lift = 0;
  for (const box of inTheWay) {
    const columnBottom = screenHeight - lift;
    const columnTop = columnBottom - column.height - BADGE_REACH;
    if (box.top < columnBottom && box.bottom > columnTop) lift = Math.max(lift, screenHeight - box.top);
  }
  return lift;
}

/** The page's marked buttons that can be seen and tapped: none while a dialog lies over the page. */
function keepClearBoxes(): ScreenBox[] {
  if (appNavigator.topEntry?.isDialog) return [];
  return [...document.querySelectorAll(`[${SNACKBAR_CLEAR_ATTRIBUTE}]`)]
    .filter((element) => !element.closest('[aria-hidden="true"], [inert]'))
    .map((element) => element.getBoundingClientRect());
}

/** The lift of the drawn column over the page as it stands now. */
function columnLift(column: HTMLElement): number {
  const entries = [...column.children].map((entry) => entry.getBoundingClientRect());
  const extent = {
    left: Math.min(...entries.map((entry) => entry.left)),
    right: Math.max(...entries.map((entry) => entry.right)),
    height: column.offsetHeight,
  };
  return snackbarLift(extent, keepClearBoxes(), window.innerHeight);
}

/**
 * Reports the column's lift now and again whenever pages come and go under it, once a frame at
 * most; the returned function stops it.
 */
export function followColumnLift(column: HTMLElement, onLift: (lift: number) => void): () => void {
  let frame = 0;
  const measure = () => {
    frame = 0;
    onLift(columnLift(column));
  };
  measure();
  const pages = new MutationObserver(() => {
    frame ||= requestAnimationFrame(measure);
  });
  pages.observe(document.body, { childList: true, subtree: true });
  return () => {
    pages.disconnect();
    cancelAnimationFrame(frame);
  };
}
