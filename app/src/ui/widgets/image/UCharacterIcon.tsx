/*
 * Draws a character's symbol on a coloured tile. One table holds both the picture and the tile
 * colour, so the two can't drift apart, and `size` sets the symbol's width and height while the
 * tile's own shape comes from the style sheet.
 */
import { CharacterType } from "../../../core/constants/characterType";
import { SvgPicture } from "../common/SvgPicture";
import styles from "./UCharacterIcon.module.css";

/**
 * Keys are compared by identity, so a lookup needs the shared `CharacterType` constants
 * themselves.
 */
const LOOKS = new Map<CharacterType, { symbol: string; tile: string }>([
  [CharacterType.chef, { symbol: "assets/vectors/character_icon/chef_icon.svg", tile: "#F5FCF6" }],
  [
    CharacterType.athlete,
    { symbol: "assets/vectors/character_icon/soccer_icon.svg", tile: "rgba(178, 123, 223, 0.1)" },
  ],
  [CharacterType.pilot, { symbol: "assets/vectors/character_icon/airplane_icon.svg", tile: "#F5FAFF" }],
  [
    CharacterType.creator,
    { symbol: "assets/vectors/character_icon/camera_icon.svg", tile: "rgba(255, 111, 132, 0.1)" },
  ],
  [CharacterType.idol, { symbol: "assets/vectors/character_icon/mic_icon.svg", tile: "#FFFBF3" }],
]);

/** A character's symbol on its tinted tile. */
export function UCharacterIcon({ characterType, size }: { characterType: CharacterType; size: number }) {
  // A type without an entry borrows the chef's look but keeps its own label as alternative text.
  const look = LOOKS.get(characterType) ?? LOOKS.get(CharacterType.chef);
  if (!look) return null;
  return (
    <span className={styles.tile} style={{ backgroundColor: look.tile }}>
      <SvgPicture src={look.symbol} width={size} alt={characterType.label} />
    </span>
  );
}
