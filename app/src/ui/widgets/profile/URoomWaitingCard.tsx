/*
 * Pairs a fixed set of slot looks with the component that draws one slot. A grid position becomes
 * a look through forPosition, and the component compares its type prop with the empty look to
 * choose between the add mark and a player's texts and marks. No state is kept: the ready and host
 * flags come in as props and count only for a player's slot.
 */
import { Enumeration } from "../../../core/constants/enumeration";
import { SvgPicture } from "../common/SvgPicture";
import styles from "./profiles.module.css";

/** The looks of a waiting-room slot: empty, or one of the four player positions. */
export class RoomWaitingCardType extends Enumeration {
  static readonly empty = new RoomWaitingCardType(0, "empty", "#D4D4D4");
  static readonly player1 = new RoomWaitingCardType(1, "player1", "linear-gradient(90deg, #6050A6, #4692C8)");
  static readonly player2 = new RoomWaitingCardType(2, "player2", "linear-gradient(90deg, #FF5F6D, #FFC371)");
  static readonly player3 = new RoomWaitingCardType(3, "player3", "linear-gradient(90deg, #00B09B, #96C93D)");
  static readonly player4 = new RoomWaitingCardType(4, "player4", "linear-gradient(90deg, #36D1DC, #5B86E5)");
  /**
   * forPosition depends on this order: empty first, then the players by position. Static fields
   * are set from top to bottom, so the list must come after the instances it names.
   */
  static readonly values: readonly RoomWaitingCardType[] = [
    RoomWaitingCardType.empty,
    RoomWaitingCardType.player1,
    RoomWaitingCardType.player2,
    RoomWaitingCardType.player3,
    RoomWaitingCardType.player4,
  ];

  /**
   * Being private, it keeps the looks to the instances above, which is what lets the card test for
   * the empty look with ===.
   */
  private constructor(
    index: number,
    name: string,
    /** CSS background: a flat colour or a gradient. */
    readonly background: string,
  ) {
    super(index, name);
  }

  /** The look of the slot at this position of the 2 × 2 grid (0 to 3); player1 for any other. */
  static forPosition(position: number): RoomWaitingCardType {
    // Leaving out empty moves the players to index 0, so position 0 gives player1 and 3 gives
    // player4. Positions 4 and -1 find nothing and take the fallback.
    const players = RoomWaitingCardType.values.slice(1);
    return players[position] ?? RoomWaitingCardType.player1;
  }

  protected get typeName() {
    return "RoomWaitingCardType";
  }
}

export interface URoomWaitingCardProps {
  type: RoomWaitingCardType;
  nickname?: string | undefined;
  name?: string | undefined;
  isReady: boolean;
  isHost: boolean;
}

/** One member slot of the waiting room; it fills the space its parent gives it. */
export function URoomWaitingCard({ type, nickname, name, isReady, isHost }: URoomWaitingCardProps) {
  // React would write false as the text "false" in a data attribute, so a player's slot passes
  // undefined to data-empty and has no such attribute.
  const empty = type === RoomWaitingCardType.empty;
  return (
    <div
      className={styles.slot}
      data-type={type.name}
      data-empty={empty || undefined}
      style={{ background: type.background }}
    >
      <span className={styles.slotFrame} />
      {empty ? (
        <SvgPicture src="assets/vectors/room_waiting/ic_add_slot.svg" width={60} alt="빈 자리" />
      ) : (
        <>
          <span className={styles.slotTexts}>
            <span className={styles.slotNickname}>{nickname ?? ""}</span>
            <span className={styles.slotName}>{name ?? ""}</span>
          </span>
          {isHost ? (
            <SvgPicture
              className={styles.crown}
              src="assets/vectors/room_waiting/ic_crown.svg"
              width={40}
              alt="방장"
            />
          ) : null}
          {isReady ? (
            <SvgPicture
              className={styles.ready}
              src="assets/vectors/room_waiting/ic_ready_check.svg"
              width={40}
              alt="준비 완료"
            />
          ) : null}
        </>
      )}
    </div>
  );
}
