/** Marks a page's main button, or an area of them, that snackbars must leave uncovered. */
export const SNACKBAR_CLEAR_ATTRIBUTE = "data-snackbar-clear";

/** Spread on the element: `<button {...keepClearOfSnackbars}>`. */
export const keepClearOfSnackbars = { [SNACKBAR_CLEAR_ATTRIBUTE]: "" } as const;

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
