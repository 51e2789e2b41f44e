import { Enumeration } from "../../../core/constants/enumeration";
import { UButtonColor } from "../button/buttonTypes";
import { UCardFrameColor } from "../card/cardTypes";

/** The grade of a news face: good news (a rise) is red, bad news (a fall) blue. */
export class UCardNewsGoodBad extends Enumeration {
  static readonly good = new UCardNewsGoodBad(
    0,
    "good",
    "good",
    0xffff425f,
    UCardFrameColor.red,
    UButtonColor.red,
  );
  static readonly bad = new UCardNewsGoodBad(
    1,
    "bad",
    "bad",
    0xff66b5ff,
    UCardFrameColor.blue,
    UButtonColor.blue,
  );
  static readonly values: readonly UCardNewsGoodBad[] = [UCardNewsGoodBad.good, UCardNewsGoodBad.bad];

  private constructor(
    index: number,
    name: string,
    readonly word: string,
    readonly color: number,
    readonly frameColor: UCardFrameColor,
    readonly buttonColor: UButtonColor,
  ) {
    super(index, name);
  }

  protected get typeName() {
    return "UCardNewsGoodBad";
  }

  /** Good when the code contains "good" (in that letter case), else bad. */
  static fromCode(code: string): UCardNewsGoodBad {
    return code.includes("good") ? UCardNewsGoodBad.good : UCardNewsGoodBad.bad;
  }
}
