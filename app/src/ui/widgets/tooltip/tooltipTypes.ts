import { Enumeration } from "../../../core/constants/enumeration";

/** On which side of its anchor a bubble opens. */
export class UTooltipDirection extends Enumeration {
  static readonly top = new UTooltipDirection(0, "top");
  static readonly right = new UTooltipDirection(1, "right");
  static readonly bottom = new UTooltipDirection(2, "bottom");
  static readonly left = new UTooltipDirection(3, "left");
  static readonly values: readonly UTooltipDirection[] = [
    UTooltipDirection.top,
    UTooltipDirection.right,
    UTooltipDirection.bottom,
    UTooltipDirection.left,
  ];

  private constructor(index: number, name: string) {
    super(index, name);
  }

  protected get typeName() {
    return "UTooltipDirection";
  }
}

/**
 * Where the arrow sits along the bubble's side. Every member points the arrow at the anchor's
 * middle; only `center` is in use.
 */
export class UTooltipArrowAlignment extends Enumeration {
  static readonly start = new UTooltipArrowAlignment(0, "start");
  static readonly center = new UTooltipArrowAlignment(1, "center");
  static readonly end = new UTooltipArrowAlignment(2, "end");
  static readonly values: readonly UTooltipArrowAlignment[] = [
    UTooltipArrowAlignment.start,
    UTooltipArrowAlignment.center,
    UTooltipArrowAlignment.end,
  ];

  private constructor(index: number, name: string) {
    super(index, name);
  }

  protected get typeName() {
    return "UTooltipArrowAlignment";
  }
}
