/*
 * Defines the light and dark themes as two fixed instances, comparable by identity because the
 * private constructor allows no others.
 */
import { Enumeration } from "./enumeration";

/** Stored by its member name. */
export class AppTheme extends Enumeration {
  static readonly light = new AppTheme(0, "light");
  static readonly dark = new AppTheme(1, "dark");

  static readonly values: readonly AppTheme[] = [AppTheme.light, AppTheme.dark];

  private constructor(index: number, name: string) {
    super(index, name);
  }

  protected get typeName() {
    return "AppTheme";
  }
}
