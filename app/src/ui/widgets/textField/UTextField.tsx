/*
 * Shows the text of a controller in an input and writes each edit back to it. The component
 * observes the controller, so text set from elsewhere appears without new props. Focus is tracked
 * in local state and, with the state, highlight and enabled props, decides the outline of the box
 * around the input. The box also hands presses on its empty parts to the input, so the whole
 * outlined area acts as the field.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, useRef, useState } from "react";
import type { Insets } from "../common/insets";
import { insetsPadding } from "../common/insets";
import { SvgPicture } from "../common/SvgPicture";
import { TextEditingController } from "./textEditingController";
import { textFieldOutline, UTextFieldSize, UTextFieldStateType } from "./textFieldTypes";
import styles from "./UTextField.module.css";

export type KeyboardType = "text" | "number" | "phone" | "email";

/**
 * Picks the on-screen keyboard only; the input's type stays text or password, so "number" does not
 * stop other characters from being entered.
 */
const INPUT_MODES: Record<KeyboardType, "text" | "numeric" | "tel" | "email"> = {
  text: "text",
  number: "numeric",
  phone: "tel",
  email: "email",
};

export interface UTextFieldProps {
  /**
   * Without one the field keeps its text in a controller of its own, and the caller can follow it
   * by `onChanged` alone.
   */
  controller?: TextEditingController | undefined;
  hintText?: string | undefined;
  size?: UTextFieldSize;
  state?: UTextFieldStateType;
  /** Asset path of a 24 × 24 vector shown before the text; empty for none. */
  icon?: string | undefined;
  /** Segments shown in one line under the box; the first is emphasised. */
  helperTexts?: readonly string[] | undefined;
  /**
   * Called for the user's edits, not when the text is set through the controller.
   */
  onChanged?: ((text: string) => void) | undefined;
  enabled?: boolean;
  keyboardType?: KeyboardType;
  /**
   * The browser applies this to typing and pasting; text set through the controller can be longer.
   */
  maxLength?: number | undefined;
  textAlign?: "left" | "center" | "right";
  /** The focused look without focus. */
  highlighted?: boolean;
  /** Replaces the computed spacing around the text. */
  contentPadding?: Insets | undefined;
  obscureText?: boolean;
  readOnly?: boolean;
  /** Accessible name when no placeholder names the field. */
  label?: string | undefined;
}

/** The kit's single-line text input in an outlined white box. */
export const UTextField = observer(function UTextField({
  controller,
  hintText,
  size = UTextFieldSize.l,
  state = UTextFieldStateType.normal,
  icon,
  helperTexts,
  onChanged,
  enabled = true,
  keyboardType = "text",
  maxLength,
  textAlign = "left",
  highlighted = false,
  contentPadding,
  obscureText = false,
  readOnly = false,
  label,
}: UTextFieldProps) {
  // Made once, on the first render, even when a controller is given, since hooks must run the same
  // way every time.
  const [ownController] = useState(() => new TextEditingController());
  const text = controller ?? ownController;
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // An empty path becomes undefined, so the spacing below and the picture itself agree on whether
  // there is one.
  const picture = icon ? icon : undefined;
  const outline = textFieldOutline({ enabled, highlighted, focused, state });

  // The outline is an inset shadow and not a border: it takes no room, so going from 1 to 2 pixels
  // on focus does not shift the text. The left padding is given here only beside a picture;
  // otherwise the input carries it.
  const boxStyle: CSSProperties = {
    height: size.height,
    boxShadow: `inset 0 0 0 ${outline.width}px ${outline.color}`,
    paddingRight: size.sideSpacing,
    paddingLeft: picture ? size.sideSpacing : 0,
  };
  // Given padding replaces that of the input alone; the box keeps its own side spacing around it.
  const inputStyle: CSSProperties = contentPadding
    ? insetsPadding(contentPadding)
    : { paddingLeft: picture ? 0 : size.sideSpacing, paddingRight: 0 };
  inputStyle.textAlign = textAlign;

  return (
    <div className={styles.field}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the box only forwards a tap to its input */}
      <div
        className={styles.box}
        data-size={size.name}
        style={boxStyle}
        onMouseDown={(event) => {
          // A press on the input itself is left to the browser, which focuses it and places the
          // caret.
          if (!enabled || readOnly || event.target === input.current) return;
          // The browser's default for a press outside the input would take the focus away again
          // right after it is set.
          event.preventDefault();
          input.current?.focus();
        }}
      >
        {picture ? <SvgPicture className={styles.picture} src={picture} width={24} /> : null}
        <input
          ref={input}
          className={styles.input}
          data-size={size.name}
          data-no-select={(readOnly && obscureText) || undefined}
          style={inputStyle}
          type={obscureText ? "password" : "text"}
          inputMode={INPUT_MODES[keyboardType]}
          autoComplete="off"
          autoCorrect={obscureText ? "off" : undefined}
          spellCheck={false}
          value={text.text}
          placeholder={hintText}
          aria-label={label ?? hintText}
          maxLength={maxLength}
          disabled={!enabled}
          readOnly={readOnly}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => {
            // The controller is updated first, so a callback that reads it finds the new text.
            text.setText(event.target.value);
            onChanged?.(event.target.value);
          }}
        />
      </div>
      {helperTexts ? (
        <div className={styles.helpers} data-disabled={!enabled || undefined}>
          {helperTexts.map((segment, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: segments are positional
            <span key={index} className={index === 0 ? styles.helperFirst : styles.helper}>
              {segment}
            </span>
          ))}
        </div>
      ) : null}
    </div>
  );
});
