/*
 * Holds the fixed choices that the trade buttons take as props. Private constructors leave the
 * static instances as the only ones, built once when the module loads, so they can be compared by
 * identity. A button reads its picture paths, measures and colours straight off the instance;
 * colours are 0xAARRGGBB numbers, which UseButton turns into CSS with `argbCss`. Apart from
 * StockButtonColor, the classes extend Enumeration, hand it an index and a name, and list their
 * members by hand in `values`, so a new member has to be added there too.
 */
import { Enumeration } from "../../../core/constants/enumeration";

/** The two background pictures of a stock tile: the normal one and the one shown pressed or selected. */
export class StockButtonColor {
  static readonly green = new StockButtonColor("green");
  static readonly purple = new StockButtonColor("purple");
  static readonly red = new StockButtonColor("red");
  static readonly blue = new StockButtonColor("blue");
  static readonly orange = new StockButtonColor("orange");

  readonly image: string;
  readonly imageOn: string;

  private constructor(readonly name: string) {
    // The name is part of both file names: "orange" gives bg_stock_button_orange.png and
    // bg_stock_button_orange_on.png. Renaming a colour therefore means renaming its pictures.
    this.image = `assets/images/bg_stock_button_${name}.png`;
    this.imageOn = `assets/images/bg_stock_button_${name}_on.png`;
  }

  toString(): string {
    return `StockButtonColor(${this.image}, ${this.imageOn})`;
  }
}

export class StockButtonSize extends Enumeration {
  static readonly s = new StockButtonSize(0, "s", 130, 16, 20);
  static readonly m = new StockButtonSize(1, "m", 140, 10, 38);
  static readonly values: readonly StockButtonSize[] = [StockButtonSize.s, StockButtonSize.m];

  private constructor(
    index: number,
    name: string,
    readonly height: number,
    /** Space between the icon and the label. */
    readonly gap: number,
    readonly labelHeight: number,
  ) {
    super(index, name);
  }

  protected get typeName() {
    return "StockButtonSize";
  }
}

export class UseButtonColor extends Enumeration {
  /**
   * After the index and name come label, outline, fill and pressed. All four are plain numbers, so
   * the compiler does not notice two of them swapped.
   */
  static readonly yellow = new UseButtonColor(0, "yellow", 0xffffb938, 0xffffb938, 0xffffffff, 0xffffd88f);
  static readonly white = new UseButtonColor(1, "white", 0xff9f9f9f, 0xff9f9f9f, 0xffffffff, 0xffe9f5ff);
  /**
   * The alpha byte 0x33 is 51 of 255, so this fill is 20% opaque and what lies behind the pill
   * shows through.
   */
  static readonly gray = new UseButtonColor(2, "gray", 0xffffffff, 0xff7c7c7c, 0x33e7e7e7, 0x33bcbcbc);
  static readonly values: readonly UseButtonColor[] = [
    UseButtonColor.yellow,
    UseButtonColor.white,
    UseButtonColor.gray,
  ];

  private constructor(
    index: number,
    name: string,
    readonly label: number,
    readonly outline: number,
    readonly fill: number,
    readonly pressed: number,
  ) {
    super(index, name);
  }

  protected get typeName() {
    return "UseButtonColor";
  }
}

export class LendButtonColor extends Enumeration {
  static readonly blue = new LendButtonColor(0, "blue", 0xffe9f5ff, 0xff8ac6ff, 0xff3058c5);
  static readonly red = new LendButtonColor(1, "red", 0xffffe4e8, 0xffff95a5, 0xffff425f);
  static readonly values: readonly LendButtonColor[] = [LendButtonColor.blue, LendButtonColor.red];

  private constructor(
    index: number,
    name: string,
    readonly fill: number,
    readonly pressedFill: number,
    readonly label: number,
  ) {
    super(index, name);
  }

  protected get typeName() {
    return "LendButtonColor";
  }
}

export class LendButtonPeriod extends Enumeration {
  static readonly short = new LendButtonPeriod(0, "short");
  static readonly long = new LendButtonPeriod(1, "long");
  static readonly values: readonly LendButtonPeriod[] = [LendButtonPeriod.short, LendButtonPeriod.long];

  private constructor(index: number, name: string) {
    super(index, name);
  }

  protected get typeName() {
    return "LendButtonPeriod";
  }
}

/** The gallery's lending tile: the colours of `LendButtonColor` of the same name. */
export class LendButtonType extends Enumeration {
  /**
   * Static fields are set while the class is being evaluated, so LendButtonColor has to stay above
   * this class; below it, loading the module would throw a ReferenceError.
   */
  static readonly blue = new LendButtonType(0, "blue", LendButtonColor.blue);
  static readonly red = new LendButtonType(1, "red", LendButtonColor.red);
  static readonly values: readonly LendButtonType[] = [LendButtonType.blue, LendButtonType.red];

  private constructor(
    index: number,
    name: string,
    readonly color: LendButtonColor,
  ) {
    super(index, name);
  }

  protected get typeName() {
    return "LendButtonType";
  }
}

export class UUpDownButtonType extends Enumeration {
  /**
   * UUpDownButton compares the name with "up" to choose its spoken label, and any other name is
   * read out as minus.
   */
  static readonly up = new UUpDownButtonType(0, "up", "assets/vectors/plus.svg");
  static readonly down = new UUpDownButtonType(1, "down", "assets/vectors/minus.svg");
  static readonly values: readonly UUpDownButtonType[] = [UUpDownButtonType.up, UUpDownButtonType.down];

  private constructor(
    index: number,
    name: string,
    readonly icon: string,
  ) {
    super(index, name);
  }

  protected get typeName() {
    return "UUpDownButtonType";
  }
}
