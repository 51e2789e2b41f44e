import { playButtonSound } from "../common/buttonSound";
import { usePressGate } from "../common/usePressGate";
import { keepClearOfSnackbars } from "../snackbar/snackbarClearance";
import { UMainButtonColor } from "./buttonTypes";
import styles from "./UMainButton.module.css";

export interface UMainButtonProps {
  text: string;
  onPressed: () => void;
  color?: UMainButtonColor;
  /** Its natural width when absent; the height is always 44. */
  width?: number | undefined;
  /** Minimum time in milliseconds between two accepted presses. */
  debounce?: number | undefined;
}

/** The 44-pixel call-to-action button of full pages. */
export function UMainButton({
  text,
  onPressed,
  color = UMainButtonColor.normal,
  width,
  debounce,
}: UMainButtonProps) {
  const accept = usePressGate(debounce);
  return (
    <button
      type="button"
      className={styles.button}
      data-color={color.name}
      {...keepClearOfSnackbars}
      style={width === undefined ? undefined : { width }}
      onClick={() => {
        if (!accept()) return;
        playButtonSound();
        onPressed();
      }}
    >
      {text}
    </button>
  );
}
