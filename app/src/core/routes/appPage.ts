import type { ComponentType } from "react";
import type { Type } from "../platform/registry";

/** What a route's binding may register; the navigator removes it when the route leaves. */
export interface BindingScope {
  put<T extends object>(instance: T, options?: { tag?: string }): T;
  lazyPut<T extends object>(type: Type<T>, factory: () => T, options?: { tag?: string }): void;
}

/** One named route: the page it shows and the binding that registers the page's controllers. */
export interface AppPage {
  readonly name: string;
  readonly page: ComponentType;
  readonly binding?: (scope: BindingScope) => void;
  /**
   * Loads what the binding needs before it runs: a promise while the route's code is still
   * arriving, undefined once there is nothing left to wait for (the binding then runs at once).
   */
  readonly prepare?: () => Promise<unknown> | undefined;
  /** Takes the user's back (the browser's button, Escape) in place of leaving the page. */
  readonly onBackAttempt?: () => void;
}
