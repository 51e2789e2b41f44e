import { Enumeration } from "./enumeration";

/**
 * Card colours (32-bit ARGB), in the order of the kit's button colours: a card's buttons
 * take the button colour at the same position. News cards store the member name.
 */
export class UCardColor extends Enumeration {
  static readonly purple = new UCardColor(0, "purple", 0xff9a53d5);
  static readonly blue = new UCardColor(1, "blue", 0xff3fa9f5);
  static readonly yellow = new UCardColor(2, "yellow", 0xffffb938);
  static readonly red = new UCardColor(3, "red", 0xffff425f);
  static readonly green = new UCardColor(4, "green", 0xff66d174);
  static readonly primary = new UCardColor(5, "primary", 0xff3058c5);

  static readonly values: readonly UCardColor[] = [
    UCardColor.purple,
    UCardColor.blue,
    UCardColor.yellow,
    UCardColor.red,
    UCardColor.green,
    UCardColor.primary,
  ];

  private constructor(
    index: number,
    name: string,
    readonly color: number,
  ) {
    super(index, name);
  }

  protected get typeName() {
    return "UCardColor";
  }
}
