/*
 * Draws a character's job name on a chip in that job's colour. Text and colour come from one table
 * keyed by the `CharacterType` constants, and the text is fixed here rather than taken from the
 * type's own label.
 */
import { CharacterType } from "../../../core/constants/characterType";
import styles from "./UJobLabel.module.css";

const CHIPS = new Map<CharacterType, { label: string; color: string }>([
  [CharacterType.chef, { label: "요리사", color: "#66D174" }],
  [CharacterType.athlete, { label: "운동선수", color: "#9A53D5" }],
  [CharacterType.pilot, { label: "파일럿", color: "#66B5FF" }],
  [CharacterType.creator, { label: "크리에이터", color: "#FF425F" }],
  [CharacterType.idol, { label: "아이돌", color: "#FFB938" }],
]);

/** A character's job chip. */
export function UJobLabel({ characterType }: { characterType: CharacterType }) {
  // A type without an entry is shown as the chef, text included.
  const chip = CHIPS.get(characterType) ?? CHIPS.get(CharacterType.chef);
  if (!chip) return null;
  return (
    <span className={styles.chip} style={{ backgroundColor: chip.color }}>
      {chip.label}
    </span>
  );
}
