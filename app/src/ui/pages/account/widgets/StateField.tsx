import type { ReactNode } from "react";
import { SvgPicture } from "../../../widgets/common/SvgPicture";
import styles from "./accountPages.module.css";

export type StateIconKind = "success" | "error" | "none";

const pictures: Record<Exclude<StateIconKind, "none">, string> = {
  success: "assets/vectors/success.svg",
  error: "assets/vectors/error.svg",
};

/** A field with its state icon inside the right edge. */
export function StateField({ icon, children }: { icon: StateIconKind; children: ReactNode }) {
  return (
    <div className={styles.stateField} data-icon={icon}>
      {children}
      {icon !== "none" ? (
        <span className={styles.stateIcon} data-state={icon} aria-hidden>
          <SvgPicture src={pictures[icon]} width={24} />
        </span>
      ) : null}
    </div>
  );
}
