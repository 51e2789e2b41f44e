/*
 * Defines a closed set of card kinds, each joining an index, a name, a Korean label and a picture
 * file. The name doubles as the wire text, while the picture path is built from a separate file
 * name. UActionCard reads only the label and the picture.
 */
import { Enumeration } from "../../../core/constants/enumeration";

/** The fifteen action cards; the game screen dispatches taps by this order. */
export class UActionCardType extends Enumeration {
  static readonly travel = new UActionCardType(0, "travel", "여행", "travel");
  static readonly stock = new UActionCardType(1, "stock", "주식", "stock");
  static readonly lend = new UActionCardType(2, "lend", "빌려주기", "lend");
  static readonly goldbox = new UActionCardType(3, "goldbox", "황금상자", "goldbox");
  static readonly riskprepare = new UActionCardType(4, "riskprepare", "위험 대비", "riskprepare");
  static readonly bankbook = new UActionCardType(5, "bankbook", "내 집 통장", "bankbook");
  static readonly shopping = new UActionCardType(6, "shopping", "쇼핑", "shopping");
  static readonly risk = new UActionCardType(7, "risk", "돌발 위험", "risk");
  static readonly shock = new UActionCardType(8, "shock", "전 세계 충격", "shock");
  /**
   * The last argument is the picture's file name and may differ from the member's name: this one
   * gives assets/images/action_card/purchase.png.
   */
  static readonly easypurchase = new UActionCardType(9, "easypurchase", "간편 사기", "purchase");
  static readonly news = new UActionCardType(10, "news", "뉴스", "news");
  static readonly sale = new UActionCardType(11, "sale", "팔기", "sale");
  static readonly buyhome = new UActionCardType(12, "buyhome", "집 사기", "buyhome");
  static readonly futurePreparation = new UActionCardType(
    13,
    "futurePreparation",
    "미래 준비",
    "preparation",
  );
  static readonly endOfTurn = new UActionCardType(14, "endOfTurn", "턴 끝", "end_of_turn");

  /**
   * Static fields are initialised from top to bottom, so this list must stay below the members.
   * Each position equals the member's index, from 0 for travel to 14 for endOfTurn, and a new
   * member has to be added here by hand.
   */
  static readonly values: readonly UActionCardType[] = [
    UActionCardType.travel,
    UActionCardType.stock,
    UActionCardType.lend,
    UActionCardType.goldbox,
    UActionCardType.riskprepare,
    UActionCardType.bankbook,
    UActionCardType.shopping,
    UActionCardType.risk,
    UActionCardType.shock,
    UActionCardType.easypurchase,
    UActionCardType.news,
    UActionCardType.sale,
    UActionCardType.buyhome,
    UActionCardType.futurePreparation,
    UActionCardType.endOfTurn,
  ];

  /**
   * Private, so outside code cannot create further members.
   */
  private constructor(
    index: number,
    name: string,
    readonly label: string,
    private readonly pictureFile: string,
  ) {
    super(index, name);
  }

  /** The wire text of the member, its name. */
  get value(): string {
    return this.name;
  }

  get picture(): string {
    return `assets/images/action_card/${this.pictureFile}.png`;
  }

  /**
   * A literal, so the text stays the same even if a build renames the class.
   */
  protected get typeName() {
    return "UActionCardType";
  }
}
