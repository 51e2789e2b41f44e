/*
 * Defines the card's closed sets of icons, button choices and frame colours, and maps card colours
 * to button colours and CSS. Each set is a class with a private constructor, so its static members
 * are the only instances and can be compared with ===. Names and positions carry meaning here: an
 * icon's member name yields its file path, and a card colour's index selects its button colour.
 */
import { Enumeration } from "../../../core/constants/enumeration";
import type { UCardColor } from "../../../core/constants/uCardColor";
import { UButtonColor } from "../button/buttonTypes";
import { argbCss } from "../common/argbCss";

/** The tab icon of a card. */
export class UCardIconType extends Enumeration {
  static readonly goldenBox = new UCardIconType(0, "goldenBox");
  static readonly industryRisk = new UCardIconType(1, "industryRisk");
  static readonly insuranceSubscription = new UCardIconType(2, "insuranceSubscription");
  static readonly news = new UCardIconType(3, "news");
  static readonly subscription = new UCardIconType(4, "subscription");
  static readonly travel = new UCardIconType(5, "travel");
  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the members
   * it collects.
   */
  static readonly values: readonly UCardIconType[] = [
    UCardIconType.goldenBox,
    UCardIconType.industryRisk,
    UCardIconType.insuranceSubscription,
    UCardIconType.news,
    UCardIconType.subscription,
    UCardIconType.travel,
  ];

  private constructor(index: number, name: string) {
    super(index, name);
  }

  protected get typeName() {
    return "UCardIconType";
  }

  /** "assets/vectors/center_icon/" + the member name in snake case + ".svg". */
  get iconPath(): string {
    // Takes what follows the last dot of the enumeration's text form, leaving the bare member
    // name.
    const member = this.toString().split(".").at(-1) ?? "";
    // An underscore goes between a lower-case letter or digit and the capital after it: goldenBox
    // becomes golden_box. Renaming a member therefore changes the file it points to.
    const file = member.replace(/([a-z0-9])([A-Z])/g, "$1_$2").toLowerCase();
    return `assets/vectors/center_icon/${file}.svg`;
  }
}

/** Which standard buttons a card shows. */
export class UCardButtonType extends Enumeration {
  static readonly none = new UCardButtonType(0, "none");
  static readonly confirm = new UCardButtonType(1, "confirm");
  static readonly alert = new UCardButtonType(2, "alert");
  static readonly values: readonly UCardButtonType[] = [
    UCardButtonType.none,
    UCardButtonType.confirm,
    UCardButtonType.alert,
  ];

  private constructor(index: number, name: string) {
    super(index, name);
  }

  protected get typeName() {
    return "UCardButtonType";
  }
}

/** The colour of an empty card frame. */
export class UCardFrameColor extends Enumeration {
  /**
   * Colours are packed as 0xAARRGGBB: 0xffff425f is opaque with red 255, green 66 and blue 95.
   */
  static readonly red = new UCardFrameColor(0, "red", 0xffff425f);
  static readonly blue = new UCardFrameColor(1, "blue", 0xff66b5ff);
  static readonly values: readonly UCardFrameColor[] = [UCardFrameColor.red, UCardFrameColor.blue];

  private constructor(
    index: number,
    name: string,
    readonly color: number,
  ) {
    super(index, name);
  }

  protected get typeName() {
    return "UCardFrameColor";
  }
}

/** A card's buttons take the button colour at the card colour's position. */
export function cardButtonColor(color: UCardColor): UButtonColor {
  // An index beyond the button colours falls back to primary. Reordering either enumeration
  // changes the pairing without a type error.
  return UButtonColor.values[color.index] ?? UButtonColor.primary;
}

export function cardColorCss(color: UCardColor): string {
  return argbCss(color.color);
}
