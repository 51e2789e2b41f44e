import { useState } from "react";
import { openDialog } from "../../../core/platform/dialogs";
import { appSnackbarError } from "../../../core/utils/snackbar";
import { useDialog } from "../common/DialogContext";
import { UKeypad } from "../textField/UKeypad";
import styles from "./UPasswordPopup.module.css";

/** The popup closes itself only with `verified` true. */
export class PasswordPopupResult {
  constructor(readonly verified: boolean) {}
}

const MAX_LENGTH = 8;

/** The next typed text after a key of the keypad. */
export function applyPasswordKey(password: string, key: string): string {
  if (key === "backspace") return password.slice(0, -1);
  const next = password + key;
  return next.length <= MAX_LENGTH ? next : password;
}

interface Props {
  /** True when the typed password is right. */
  validator: (password: string) => boolean;
}

/** The room password typed on the kit's keypad; it knows no password of its own. */
export function UPasswordPopup({ validator }: Props) {
  const dialog = useDialog();
  const [password, setPassword] = useState("");

  const submit = () => {
    if (password === "") {
      appSnackbarError("비밀번호를 입력해주세요!");
      return;
    }
    if (validator(password)) {
      dialog?.close(new PasswordPopupResult(true));
      return;
    }
    setPassword("");
    appSnackbarError("비밀번호가 틀려요!");
  };

  return (
    <div className={styles.card} role="dialog" aria-modal="true" aria-label="비밀번호를 입력하세요">
      <h2 className={styles.title}>비밀번호를 입력하세요</h2>
      <output className={styles.display} aria-label="입력한 비밀번호">
        {"*".repeat(password.length)}
      </output>
      <div className={styles.keypad}>
        <UKeypad onKey={(key) => setPassword((typed) => applyPasswordKey(typed, key))} />
      </div>
      <button type="button" className={styles.submit} onClick={submit}>
        참가하기!
      </button>
    </div>
  );
}

/**
 * Opens the popup, closed by a tap outside it; completes with its result, or nothing when it
 * was dismissed.
 */
UPasswordPopup.show = (validator: (password: string) => boolean): Promise<PasswordPopupResult | undefined> =>
  openDialog<PasswordPopupResult>(() => <UPasswordPopup validator={validator} />, {
    barrierDismissible: true,
  });
