import { appSnackbarError } from "../../utils/snackbar";
import { LoginService } from "./loginService";

/** Runs the callback for a signed-in user; anyone else is asked to log in. */
export function loginCheck(callback: () => void): void {
  if (LoginService.to.user === null) {
    appSnackbarError("로그인을 해주세요.");
    return;
  }
  callback();
}
