/*
 * Defines the popup icons as fixed instances, each pairing a picture path with the tint it is
 * drawn in. The private constructor keeps other code from creating more.
 */
import { Enumeration } from "../../../core/constants/enumeration";

export class UPopupIconType extends Enumeration {
  static readonly warning = new UPopupIconType(
    0,
    "warning",
    "assets/vectors/popup_icon/warning.svg",
    "#FF425F",
  );
  static readonly question = new UPopupIconType(
    1,
    "question",
    "assets/vectors/popup_icon/question.svg",
    "#3058C5",
  );
  static readonly success = new UPopupIconType(
    2,
    "success",
    "assets/vectors/popup_icon/success.svg",
    "#66D174",
  );
  /**
   * UPopup tests the picture before drawing, so this instance leaves no icon element at all.
   */
  static readonly none = new UPopupIconType(3, "none", undefined, undefined);

  /**
   * Must stay below the instances: static fields are set from top to bottom, so an earlier list
   * would hold undefined.
   */
  static readonly values: readonly UPopupIconType[] = [
    UPopupIconType.warning,
    UPopupIconType.question,
    UPopupIconType.success,
    UPopupIconType.none,
  ];

  private constructor(
    index: number,
    name: string,
    readonly picture: string | undefined,
    readonly tint: string | undefined,
  ) {
    super(index, name);
  }

  protected get typeName() {
    return "UPopupIconType";
  }
}
