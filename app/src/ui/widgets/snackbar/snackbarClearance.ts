/** Marks a page's main button, or an area of them, that snackbars must leave uncovered. */
export const SNACKBAR_CLEAR_ATTRIBUTE = "data-snackbar-clear";

/** Spread on the element: `<button {...keepClearOfSnackbars}>`. */
export const keepClearOfSnackbars = { [SNACKBAR_CLEAR_ATTRIBUTE]: "" } as const;
