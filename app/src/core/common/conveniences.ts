import { logger } from "../utils/logger";

/** Takes the input focus away, which closes a soft keyboard. */
export function hideKeyboard(): void {
  const focused = typeof document === "undefined" ? null : document.activeElement;
  if (focused === null || focused === document.body || !(focused instanceof HTMLElement)) {
    logger.error("hideKeyboard: nothing holds the input focus");
    return;
  }
  focused.blur();
}
