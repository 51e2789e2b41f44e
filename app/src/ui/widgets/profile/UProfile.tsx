/*
 * Draws a player's portrait, name and job label as one button. The pressed state and its handlers
 * come from usePointerDown and the colours from characterLook, while the click itself goes
 * straight to onTap.
 */
import type { CharacterType } from "../../../core/constants/characterType";
import { SvgPicture } from "../common/SvgPicture";
import { usePointerDown } from "../common/usePointerDown";
import { UImage } from "../image/UImage";
import { UJobLabel } from "../image/UJobLabel";
import { characterLook, portraitPath } from "./characterLooks";
import styles from "./profiles.module.css";

export interface UProfileProps {
  name: string;
  characterType: CharacterType;
  /**
   * Without it the tile still lights up under a press, but a click does nothing.
   */
  onTap?: (() => void) | undefined;
}

/** The player's tappable profile tile; it lights up in the character's colours while pressed. */
export function UProfile({ name, characterType, onTap }: UProfileProps) {
  const look = characterLook(characterType);
  // While pressed, inline colours override the stylesheet; on release the style becomes undefined
  // and the stylesheet applies again. The data-pressed attribute is likewise removed, not set to
  // "false", so a selector on its presence matches only during a press.
  const { pressed, handlers } = usePointerDown();
  return (
    <button
      type="button"
      className={styles.profile}
      data-pressed={pressed || undefined}
      style={pressed ? { background: look.pressedBackground, borderColor: look.highlight } : undefined}
      {...handlers}
      onClick={onTap}
    >
      <span className={styles.portrait} style={{ background: look.tile }}>
        <UImage path={portraitPath(characterType)} width={74} height={74} borderRadius={10} alt="" />
      </span>
      <span className={styles.profileText}>
        <span className={styles.profileName}>{name}</span>
        <UJobLabel characterType={characterType} />
      </span>
      <SvgPicture className={styles.enter} src="assets/vectors/icon_enter.svg" width={40} />
    </button>
  );
}
