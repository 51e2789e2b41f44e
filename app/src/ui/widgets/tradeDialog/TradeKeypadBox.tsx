import { UKeypad } from "../textField/UKeypad";
import styles from "./tradeDialog.module.css";

/** The bordered keypad of the trade dialogs: quantities and amounts are typed only here. */
export function TradeKeypadBox({ onKey }: { onKey: (key: string) => void }) {
  return (
    <div className={styles.keypadBox}>
      <UKeypad onKey={onKey} />
    </div>
  );
}
