import { remove, type Type } from "../platform/registry";
import { LoginService } from "../services/loginService";
import { logger } from "../utils/logger";
import { appSnackbarError } from "../utils/snackbar";

/** Takes the input focus away, which closes a soft keyboard. */
export function hideKeyboard(): void {
  const focused = typeof document === "undefined" ? null : document.activeElement;
  if (focused === null || focused === document.body || !(focused instanceof HTMLElement)) {
    logger.error("hideKeyboard: nothing holds the input focus");
    return;
  }
  focused.blur();
}

/** Deletes a dialog's controller once the current event has finished. */
export async function deleteController<T extends object>(
  type: Type<T>,
  options: { tag?: string } = {},
): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  remove(type, options);
}

/** Runs the callback for a signed-in user; anyone else is asked to log in. */
export function loginCheck(callback: () => void): void {
  if (LoginService.to.user === null) {
    appSnackbarError("로그인을 해주세요.");
    return;
  }
  callback();
}
