/*
 * Builds the keypad from a table of rows and passes each completed press to the caller as the
 * key's string. A pointer press runs from down to up, with `pressed` carrying it between the
 * events; leaving the key or a cancel ends it early. Keyboard activation arrives as a click
 * instead, and both ways end in `report`, which plays the sound before the caller acts.
 */
import { type PointerEvent, useState } from "react";
import { playButtonSound } from "../common/buttonSound";
import { SvgPicture } from "../common/SvgPicture";
import styles from "./UKeypad.module.css";

/**
 * Each string is the value given to `onKey` and also the React key within its row, so it must be
 * unique there.
 */
const ROWS = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
  ["00", "0", "backspace"],
] as const;

interface KeyProps {
  label: string;
  onKey: (key: string) => void;
  isErase: boolean;
}

/**
 * Points on the edge count as inside. A box with no size, as where no layout is done, accepts
 * every point, since there is nothing to measure against.
 */
function isInside(event: PointerEvent<HTMLElement>): boolean {
  const box = event.currentTarget.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return true;
  return (
    event.clientX >= box.left &&
    event.clientX <= box.right &&
    event.clientY >= box.top &&
    event.clientY <= box.bottom
  );
}

function KeypadButton({ label, onKey, isErase }: KeyProps) {
  const [pressed, setPressed] = useState(false);
  // A click made by a pointer has a `detail` of 1 or more and is ignored below, so one press is
  // not reported twice.
  const report = () => {
    playButtonSound();
    onKey(label);
  };
  return (
    <button
      type="button"
      className={styles.key}
      data-pressed={pressed || undefined}
      aria-label={isErase ? "지우기" : label}
      onPointerDown={(event) => {
        // Touch input keeps the pointer on the key it went down on; released, sliding off is seen.
        if (event.currentTarget.hasPointerCapture?.(event.pointerId)) {
          event.currentTarget.releasePointerCapture(event.pointerId);
        }
        setPressed(true);
      }}
      onPointerUp={(event) => {
        if (!pressed) return;
        setPressed(false);
        if (isInside(event)) report();
      }}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={(event) => {
        // Keyboard activation gives a click without a pointer press.
        if (event.detail === 0) report();
      }}
    >
      {isErase ? <SvgPicture src="assets/vectors/ic_backspace.svg" width={18} tint="#343434" /> : label}
    </button>
  );
}

/** The numeric keypad of 3 × 4 keys; the caller decides what each key does to its text. */
export function UKeypad({ onKey }: { onKey: (key: string) => void }) {
  return (
    <div className={styles.keypad}>
      {ROWS.map((row) => (
        <div key={row.join()} className={styles.row}>
          {row.map((key) => (
            <KeypadButton key={key} label={key} onKey={onKey} isErase={key === "backspace"} />
          ))}
        </div>
      ))}
    </div>
  );
}
