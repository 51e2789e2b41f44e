/*
 * Draws one character as a card: a coloured tile, a frame, the portrait and the name as a picture.
 * The tile's background and the portrait's box come from characterLook, so cards can differ by
 * character without a branch here.
 */
import type { CharacterType } from "../../../core/constants/characterType";
import { assetUrl } from "../common/assetUrl";
import { UImage } from "../image/UImage";
import { characterLook, portraitPath } from "./characterLooks";
import styles from "./profiles.module.css";

/** The large character card of the character choice. */
export function UPlayerCard({ characterType }: { characterType: CharacterType }) {
  const look = characterLook(characterType);
  // The width and height go to both the positioned span and the image, which keeps the two the
  // same size.
  const box = look.cardPortrait;
  // The title picture is found by wireValue, so a character needs a card_text_ file with that
  // value in its name.
  return (
    <figure className={styles.playerCard} style={{ background: look.tile }} aria-label={characterType.label}>
      <span className={styles.playerFrame} />
      <span className={styles.playerPortrait} style={{ top: box.top, width: box.width, height: box.height }}>
        <UImage
          path={portraitPath(characterType)}
          width={box.width}
          height={box.height}
          fit="contain"
          borderRadius={0}
          alt=""
        />
      </span>
      <img
        className={styles.playerTitle}
        src={assetUrl(`assets/vectors/card_text_${characterType.wireValue}.svg`)}
        height={22}
        alt={characterType.label}
        draggable={false}
      />
    </figure>
  );
}
