import { SvgPicture } from "../common/SvgPicture";
import styles from "./toggles.module.css";

export interface UCheckboxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  text: string;
}

/** A check box with its label; a tap anywhere on the row reports the other value. */
export function UCheckbox({ value, onChanged, text }: UCheckboxProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the whole row, drawn with the kit's pictures, is one tap target
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      className={styles.checkbox}
      onClick={() => onChanged(!value)}
    >
      <SvgPicture
        src={value ? "assets/vectors/ic_checkbox_on.svg" : "assets/vectors/ic_checkbox_off.svg"}
        width={16}
      />
      <span className={styles.checkboxLabel}>{text}</span>
    </button>
  );
}
