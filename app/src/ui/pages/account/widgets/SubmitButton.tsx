import { keepClearOfSnackbars } from "../../../widgets/snackbar/snackbarClearance";
import styles from "./accountPages.module.css";

export interface SubmitButtonProps {
  text: string;
  /** Grey and inert while false. */
  enabled: boolean;
  onPressed: () => void;
}

/** The 280 × 44 button that ends an account page's step; it plays no sound. */
export function SubmitButton({ text, enabled, onPressed }: SubmitButtonProps) {
  return (
    <button
      type="button"
      className={styles.submit}
      {...keepClearOfSnackbars}
      data-enabled={enabled || undefined}
      aria-disabled={!enabled}
      onClick={() => {
        if (enabled) onPressed();
      }}
    >
      {text}
    </button>
  );
}
