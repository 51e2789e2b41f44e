/*
 * Defines five sample characters as fixed enumeration instances and draws one of them as a tile
 * whose name and amount are constant text. The chosen instance supplies the colours, the chip's
 * label and, through its CharacterType, the portrait. The tile keeps no state of its own.
 */
import { CharacterType } from "../../../core/constants/characterType";
import { Enumeration } from "../../../core/constants/enumeration";
import { UImage } from "../image/UImage";
import { portraitPath } from "./characterLooks";
import styles from "./profiles.module.css";

/** The sample profile tiles of the component gallery. */
export class ProfileContainerType extends Enumeration {
  /**
   * The first colour fills the square behind the portrait and the second the chip behind the
   * label, so this one has a #8AC6FF square and a #66B5FF chip.
   */
  static readonly pilot = new ProfileContainerType(
    0,
    "pilot",
    "#8AC6FF",
    "#66B5FF",
    "파일럿",
    CharacterType.pilot,
  );
  static readonly idol = new ProfileContainerType(
    1,
    "idol",
    "#FFD88F",
    "#FFB938",
    "아이돌",
    CharacterType.idol,
  );
  static readonly athlete = new ProfileContainerType(
    2,
    "athlete",
    "#C69EE8",
    "#9A53D5",
    "운동선수",
    CharacterType.athlete,
  );
  static readonly chef = new ProfileContainerType(
    3,
    "chef",
    "#A9E5B1",
    "#66D174",
    "셰프",
    CharacterType.chef,
  );
  static readonly creator = new ProfileContainerType(
    4,
    "creator",
    "#FF95A5",
    "#FF425F",
    "크리에이터",
    CharacterType.creator,
  );
  /**
   * Keeps the instances in the order of their indexes, 0 to 4. It must follow them, since static
   * fields are set from top to bottom.
   */
  static readonly values: readonly ProfileContainerType[] = [
    ProfileContainerType.pilot,
    ProfileContainerType.idol,
    ProfileContainerType.athlete,
    ProfileContainerType.chef,
    ProfileContainerType.creator,
  ];

  /**
   * Private, so a new sample has to be added as a static instance above, and to the list as well.
   */
  private constructor(
    index: number,
    name: string,
    readonly color: string,
    readonly labelColor: string,
    readonly label: string,
    readonly character: CharacterType,
  ) {
    super(index, name);
  }

  /**
   * Worked out from the character on each read, so the path has no second copy here that could
   * drift from portraitPath.
   */
  get image(): string {
    return portraitPath(this.character);
  }

  protected get typeName() {
    return "ProfileContainerType";
  }
}

/** A profile tile filled with sample values. */
export function UProfileContainer({ type }: { type: ProfileContainerType }) {
  return (
    <div className={styles.container}>
      <span className={styles.containerPortrait} style={{ background: type.color }}>
        <UImage path={type.image} width={52} height={52} fit="contain" borderRadius={0} alt="" />
      </span>
      <div className={styles.containerText}>
        <span className={styles.containerName}>
          Name
          <span className={styles.chip} style={{ background: type.labelColor }}>
            {type.label}
          </span>
        </span>
        <span className={styles.containerCaption}>총 자산</span>
        <span className={styles.containerAmount}>
          <b>100,000,000</b>
          <span>원</span>
        </span>
      </div>
    </div>
  );
}
