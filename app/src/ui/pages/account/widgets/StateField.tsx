/*
 * Lets one icon kind drive the field's whole look: it picks the picture drawn over the field and,
 * through a second table, the outline, and keeps no state of its own.
 */
import { SvgPicture } from "../../../widgets/common/SvgPicture";
import { UTextFieldSize, UTextFieldStateType } from "../../../widgets/textField/textFieldTypes";
import { UTextField, type UTextFieldProps } from "../../../widgets/textField/UTextField";
import styles from "./accountPages.module.css";

export type StateIconKind = "success" | "error" | "none";

/**
 * Leaving "none" out of the keys makes the compiler demand the check against it before the picture
 * is looked up.
 */
const pictures: Record<Exclude<StateIconKind, "none">, string> = {
  success: "assets/vectors/success.svg",
  error: "assets/vectors/error.svg",
};

const outlines: Record<StateIconKind, UTextFieldStateType> = {
  none: UTextFieldStateType.normal,
  success: UTextFieldStateType.success,
  error: UTextFieldStateType.error,
};

/**
 * A large text field with its state icon inside the right edge; its outline follows the icon
 * unless `state` gives another.
 */
export function StateField({ icon, state, ...field }: UTextFieldProps & { icon: StateIconKind }) {
  // The size stands before the spread, so a size among the caller's props wins; the state stands
  // after it and is settled here.
  return (
    <div className={styles.stateField} data-icon={icon}>
      <UTextField size={UTextFieldSize.l} {...field} state={state ?? outlines[icon]} />
      {icon !== "none" ? (
        <span className={styles.stateIcon} data-state={icon} aria-hidden>
          <SvgPicture src={pictures[icon]} width={24} />
        </span>
      ) : null}
    </div>
  );
}
