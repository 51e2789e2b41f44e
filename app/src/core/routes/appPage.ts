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
  /** Takes the user's back (the browser's button, Escape) in place of leaving the page. */
  readonly onBackAttempt?: () => void;
}
