import type { ReactNode } from "react";
import { UseButtonColor } from "../../../widgets/tradeButton/tradeButtonTypes";
import { UseButton } from "../../../widgets/tradeButton/UseButton";
import styles from "./accountPages.module.css";

/** The phone field with the button that asks for a code beside it. */
export function SendCodeRow({ children, onSend }: { children: ReactNode; onSend: () => void }) {
  return (
    <div className={styles.sendRow}>
      <div className={styles.grow}>{children}</div>
      <UseButton text="인증번호 받기" color={UseButtonColor.white} borderWidth={1} onTap={onSend} />
    </div>
  );
}
