/*
 * Ties each event of a room's channel to one shared object that holds its wire name and its Korean
 * label. Lookup runs from text to object: fromName scans the values list and compares wire names,
 * so an event can be resolved only if it stands in that list. Members are created inside the class
 * alone, which lets callers compare them with ===. The sender key is separate from the events and
 * names a field of the message itself.
 */
import { Enumeration } from "./enumeration";

/** Events of a room's broadcast channel: the wire name and a label for the debug tools. */
export class ChannelEvent extends Enumeration {
  /**
   * The arguments are position, member name, wire name and label. The member name repeats the
   * field name because toString prints it: this one reads "ChannelEvent.codeUpdate".
   */
  static readonly codeUpdate = new ChannelEvent(0, "codeUpdate", "code_update", "코드 업데이트");
  static readonly turnEnd = new ChannelEvent(1, "turnEnd", "turn_end", "턴 종료");
  static readonly turnRollback = new ChannelEvent(2, "turnRollback", "turn_rollback", "턴 롤백");
  static readonly turnEffect = new ChannelEvent(3, "turnEffect", "turn_effect", "턴 효과");
  static readonly gameStart = new ChannelEvent(4, "gameStart", "game_start", "게임 시작");
  static readonly gameEnd = new ChannelEvent(5, "gameEnd", "game_end", "게임 종료");
  static readonly changeCodeAsset = new ChannelEvent(
    6,
    "changeCodeAsset",
    "change_code_asset",
    "코드 자산 변경",
  );
  static readonly changeCode = new ChannelEvent(7, "changeCode", "change_code", "코드 변경");
  static readonly roomUsersChanged = new ChannelEvent(
    8,
    "roomUsersChanged",
    "room_users_changed",
    "방 유저 변경",
  );
  static readonly gameLoadingStart = new ChannelEvent(
    9,
    "gameLoadingStart",
    "game_loading_start",
    "게임 로딩 시작",
  );
  static readonly goldBoxGiveAngel = new ChannelEvent(
    10,
    "goldBoxGiveAngel",
    "gold_box_give_angel",
    "황금상자 기부천사",
  );
  static readonly goldBoxGiveAngelCheck = new ChannelEvent(
    11,
    "goldBoxGiveAngelCheck",
    "gold_box_give_angel_check",
    "황금상자 기부천사 자산 확인",
  );
  static readonly goldBoxGiveAngelResult = new ChannelEvent(
    12,
    "goldBoxGiveAngelResult",
    "gold_box_give_angel_result",
    "황금상자 기부천사 기부 결과",
  );
  static readonly goldBoxCardSteal = new ChannelEvent(
    13,
    "goldBoxCardSteal",
    "gold_box_card_steal",
    "황금상자 카드 뺏기",
  );
  static readonly goldBoxCardStealCheck = new ChannelEvent(
    14,
    "goldBoxCardStealCheck",
    "gold_box_card_steal_check",
    "황금상자 카드 뺏기 카드 확인",
  );
  static readonly goldBoxCardStealShieldConfirm = new ChannelEvent(
    15,
    "goldBoxCardStealShieldConfirm",
    "gold_box_card_steal_shield_confirm",
    "황금상자 카드 뺏기 방어 확인",
  );
  static readonly goldBoxCardStealResult = new ChannelEvent(
    16,
    "goldBoxCardStealResult",
    "gold_box_card_steal_result",
    "황금상자 카드 뺏기 결과",
  );
  static readonly newsCard = new ChannelEvent(17, "newsCard", "news_card", "뉴스카드");
  static readonly shockCard = new ChannelEvent(18, "shockCard", "shock_card", "전세계 충격 카드");
  /** The room's turn effects were deleted: every device reads them again. */
  static readonly turnEffectsReset = new ChannelEvent(
    19,
    "turnEffectsReset",
    "turn_effects_reset",
    "턴 효과 초기화",
  );

  /**
   * Static fields initialise from top to bottom, so this list has to stay below the members: one
   * declared after it would still be undefined when the list is built. A new event must be added
   * here as well, with an index equal to its place; the present entries run from 0 to 19.
   */
  static readonly values: readonly ChannelEvent[] = [
    ChannelEvent.codeUpdate,
    ChannelEvent.turnEnd,
    ChannelEvent.turnRollback,
    ChannelEvent.turnEffect,
    ChannelEvent.gameStart,
    ChannelEvent.gameEnd,
    ChannelEvent.changeCodeAsset,
    ChannelEvent.changeCode,
    ChannelEvent.roomUsersChanged,
    ChannelEvent.gameLoadingStart,
    ChannelEvent.goldBoxGiveAngel,
    ChannelEvent.goldBoxGiveAngelCheck,
    ChannelEvent.goldBoxGiveAngelResult,
    ChannelEvent.goldBoxCardSteal,
    ChannelEvent.goldBoxCardStealCheck,
    ChannelEvent.goldBoxCardStealShieldConfirm,
    ChannelEvent.goldBoxCardStealResult,
    ChannelEvent.newsCard,
    ChannelEvent.shockCard,
    ChannelEvent.turnEffectsReset,
  ];

  private constructor(
    index: number,
    name: string,
    readonly wireValue: string,
    readonly label: string,
  ) {
    super(index, name);
  }

  protected get typeName() {
    return "ChannelEvent";
  }

  /** The member whose wire name is exactly the text; any other text is an error. */
  static fromName(text: string): ChannelEvent {
    // The inherited member name plays no part here: "turn_end" finds turnEnd, while "turnEnd"
    // matches nothing. The first match wins, so two events sharing a wire name would make the
    // later one unreachable.
    const member = ChannelEvent.values.find((event) => event.wireValue === text);
    // Unlike the enumerations that fall back to a default member, an unknown event raises, so
    // callers passing outside text must be ready for the exception.
    if (!member) throw new Error(`No ChannelEvent has the wire name "${text}"`);
    return member;
  }
}

/**
 * The key under which the backend stamps a room message with its sender's user id; whatever a
 * sender writes there itself is replaced, so receivers judge senders by it alone.
 */
export const senderKey = "sender_id";
