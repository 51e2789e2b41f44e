/*
 * Draws a self-introduction from one look record: the portrait on the look's tile colour, a
 * sentence with the job label in a coloured chip, and the rule below it. It keeps no state, so
 * what is shown follows from the characterType prop.
 */
import type { CharacterType } from "../../../core/constants/characterType";
import { UImage } from "../image/UImage";
import { characterLook, portraitPath } from "./characterLooks";
import styles from "./profiles.module.css";

/** The character's introduction: its job and the special rule it plays by. */
export function UProfileIntro({ characterType }: { characterType: CharacterType }) {
  // A character with no look of its own gets the chef's colours and texts, while the portrait path
  // still uses its own wire value.
  const look = characterLook(characterType);
  return (
    <div className={styles.intro}>
      <span className={styles.introPortrait} style={{ background: look.tile }}>
        <UImage path={portraitPath(characterType)} width={74} height={74} borderRadius={16} alt="" />
      </span>
      <div className={styles.introText}>
        <p className={styles.introSentence}>
          <span>저는</span>
          <span className={styles.chip} style={{ background: look.jobColor }}>
            {look.jobLabel}
          </span>
          <span> 에요.</span>
        </p>
        <p className={styles.rule}>{look.rule}</p>
      </div>
    </div>
  );
}
