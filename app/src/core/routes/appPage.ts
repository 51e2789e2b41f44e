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
   * Asked when the page would be popped (the back button, Escape, `back`); false keeps it, and
   * the page answers the wish to leave in its own way.
   */
  readonly canPop?: () => boolean;
}
