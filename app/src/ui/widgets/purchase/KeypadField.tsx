import { UTextField, type UTextFieldProps } from "../textField/UTextField";
import styles from "./BuyStockPopup.module.css";

/**
 * A number field that only the keypad beside it fills: it never takes a touch or the focus, so
 * no on-screen keyboard opens over the dialog and nothing but digits gets in.
 */
export function KeypadField(props: Omit<UTextFieldProps, "readOnly">) {
  return (
    <div className={styles.untouchable}>
      <UTextField {...props} readOnly />
    </div>
  );
}
