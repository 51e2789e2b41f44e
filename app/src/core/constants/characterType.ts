import { Enumeration } from "./enumeration";

/** The five player characters; the wire value is stored in room members and player state. */
export class CharacterType extends Enumeration {
  static readonly chef = new CharacterType(0, "chef", "chef", "요리사", "Character_Chef");
  static readonly athlete = new CharacterType(1, "athlete", "athlete", "운동선수", "Character_Athlete");
  static readonly pilot = new CharacterType(2, "pilot", "pilot", "비행사", "Character_Pilot");
  static readonly creator = new CharacterType(3, "creator", "creator", "크리에이터", "Character_Creator");
  static readonly idol = new CharacterType(4, "idol", "idol", "아이돌", "Character_Idol");

  static readonly values: readonly CharacterType[] = [
    CharacterType.chef,
    CharacterType.athlete,
    CharacterType.pilot,
    CharacterType.creator,
    CharacterType.idol,
  ];

  private constructor(
    index: number,
    name: string,
    readonly wireValue: string,
    readonly label: string,
    readonly key: string,
  ) {
    super(index, name);
  }

  protected get typeName() {
    return "CharacterType";
  }

  /** The member with exactly this wire value; any other text gives `chef`. */
  static fromValue(text: string): CharacterType {
    return CharacterType.values.find((member) => member.wireValue === text) ?? CharacterType.chef;
  }
}
