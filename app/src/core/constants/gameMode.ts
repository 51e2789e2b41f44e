import { Enumeration } from "./enumeration";

/** A room's mode, written "education" or "normal". */
export class GameMode extends Enumeration {
  static readonly education = new GameMode(0, "education");
  static readonly normal = new GameMode(1, "normal");

  static readonly values: readonly GameMode[] = [GameMode.education, GameMode.normal];

  private constructor(index: number, name: string) {
    super(index, name);
  }

  protected get typeName() {
    return "GameMode";
  }

  get wireValue(): string {
    return this.name;
  }

  /** Exactly "normal" is normal; anything else, absent included, is education. */
  static fromValue(text: string | null | undefined): GameMode {
    return text === "normal" ? GameMode.normal : GameMode.education;
  }
}
