/*
 * Gives the text field its fixed sizes and states and works out the outline from them. The
 * constructors are private, so the static members are the only instances and can be compared by
 * identity, as the outline function does with `normal`.
 */
import { Enumeration } from "../../../core/constants/enumeration";

export class UTextFieldSize extends Enumeration {
  static readonly l = new UTextFieldSize(0, "l", 48, 16);
  static readonly s = new UTextFieldSize(1, "s", 40, 12);
  /**
   * Must follow the instances: static fields are initialised in order, and any placed after this
   * list would enter it as undefined.
   */
  static readonly values: readonly UTextFieldSize[] = [UTextFieldSize.l, UTextFieldSize.s];

  private constructor(
    index: number,
    name: string,
    readonly height: number,
    readonly sideSpacing: number,
  ) {
    super(index, name);
  }

  protected get typeName() {
    return "UTextFieldSize";
  }
}

export class UTextFieldStateType extends Enumeration {
  static readonly normal = new UTextFieldStateType(0, "normal", "#D4D4D4");
  static readonly error = new UTextFieldStateType(1, "error", "#FF425F");
  static readonly success = new UTextFieldStateType(2, "success", "#66D174");
  static readonly exchangeRate = new UTextFieldStateType(3, "exchangeRate", "#FFB938");
  static readonly values: readonly UTextFieldStateType[] = [
    UTextFieldStateType.normal,
    UTextFieldStateType.error,
    UTextFieldStateType.success,
    UTextFieldStateType.exchangeRate,
  ];

  private constructor(
    index: number,
    name: string,
    readonly outlineColor: string,
  ) {
    super(index, name);
  }

  protected get typeName() {
    return "UTextFieldStateType";
  }
}

const DISABLED_OUTLINE = "#D4D4D4";
const FOCUSED_OUTLINE = "#8AC6FF";

/** The field's outline: 2 pixels when enabled and marked (focus, highlight or a state), else 1. */
export function textFieldOutline(look: {
  enabled: boolean;
  highlighted: boolean;
  focused: boolean;
  state: UTextFieldStateType;
}): { width: number; color: string } {
  // Focus and highlight count the same, which is how a field can look focused without being so.
  const marked = look.highlighted || look.focused;
  const width = look.enabled && (marked || look.state !== UTextFieldStateType.normal) ? 2 : 1;
  // The state's colour holds unless a rule below replaces it: disabled replaces any, focus or
  // highlight only that of `normal`. A focused error therefore keeps #FF425F, at 2 pixels.
  let color = look.state.outlineColor;
  if (!look.enabled) color = DISABLED_OUTLINE;
  else if (look.state === UTextFieldStateType.normal && marked) color = FOCUSED_OUTLINE;
  return { width, color };
}
