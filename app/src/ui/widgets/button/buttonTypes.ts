/*
 * Fixed sets of options that the button widgets take as props. Each class builds its instances as
 * static fields, and its private constructor keeps outside code from adding more, so callers can
 * compare options by identity. UButton and UMainButton hand an option's name on in data
 * attributes, while a size contributes its padding number. Static fields initialise from top to
 * bottom, so a values list must stay below the instances it lists.
 */
import { Enumeration } from "../../../core/constants/enumeration";

/** The kit's palette; this order is the order of every palette table of the kit. */
export class UButtonColor extends Enumeration {
  /**
   * The first argument equals the position in values, counted from 0, so a new colour needs both
   * kept in step. The name ends up in data-color, so renaming one changes what a selector has to
   * match.
   */
  static readonly purple = new UButtonColor(0, "purple", "#9A53D5", "#551F81", "#D8BCEF");
  static readonly blue = new UButtonColor(1, "blue", "#3FA9F5", "#0061BB", "#A9D5FF");
  static readonly yellow = new UButtonColor(2, "yellow", "#FFB938", "#A76C00", "#FFD88F");
  static readonly red = new UButtonColor(3, "red", "#FF425F", "#AB001A", "#FFB5C0");
  static readonly green = new UButtonColor(4, "green", "#66D174", "#268032", "#A9E5B1");
  static readonly primary = new UButtonColor(5, "primary", "#3058C5", "#1B316E", "#ACBCEB");

  static readonly values: readonly UButtonColor[] = [
    UButtonColor.purple,
    UButtonColor.blue,
    UButtonColor.yellow,
    UButtonColor.red,
    UButtonColor.green,
    UButtonColor.primary,
  ];

  private constructor(
    index: number,
    name: string,
    readonly base: string,
    readonly pressed: string,
    /** Also the disabled look. */
    readonly light: string,
  ) {
    super(index, name);
  }

  protected get typeName() {
    return "UButtonColor";
  }
}

export class UButtonType extends Enumeration {
  static readonly filled = new UButtonType(0, "filled");
  static readonly outlined = new UButtonType(1, "outlined");
  static readonly values: readonly UButtonType[] = [UButtonType.filled, UButtonType.outlined];

  private constructor(index: number, name: string) {
    super(index, name);
  }

  protected get typeName() {
    return "UButtonType";
  }
}

export class UButtonSize extends Enumeration {
  /**
   * Pixels on each side: m adds 46 to the label's width and l adds 86, unless UButton is given its
   * own padding.
   */
  static readonly m = new UButtonSize(0, "m", 23);
  static readonly l = new UButtonSize(1, "l", 43);
  static readonly values: readonly UButtonSize[] = [UButtonSize.m, UButtonSize.l];

  private constructor(
    index: number,
    name: string,
    /** Left and right padding of the label. */
    readonly horizontalPadding: number,
  ) {
    super(index, name);
  }

  protected get typeName() {
    return "UButtonSize";
  }
}

/**
 * Holds no colour values, unlike UButtonColor: UMainButton passes on just the name.
 */
export class UMainButtonColor extends Enumeration {
  static readonly normal = new UMainButtonColor(0, "normal");
  static readonly white = new UMainButtonColor(1, "white");
  static readonly red = new UMainButtonColor(2, "red");
  static readonly values: readonly UMainButtonColor[] = [
    UMainButtonColor.normal,
    UMainButtonColor.white,
    UMainButtonColor.red,
  ];

  private constructor(index: number, name: string) {
    super(index, name);
  }

  protected get typeName() {
    return "UMainButtonColor";
  }
}
