import type { RouteInfo } from "../observers/navigationObserver";

let lastKey = 0;

/** One page or dialog of the navigator's stack, settled with its result when it leaves. */
export abstract class StackEntry {
  readonly key = ++lastKey;
  abstract readonly isDialog: boolean;

  constructor(
    readonly name: string,
    readonly args: unknown,
    private readonly onSettle: (result: unknown) => void,
  ) {}

  settle(result: unknown): void {
    this.onSettle(result);
  }

  get info(): RouteInfo {
    return { name: this.name, arguments: this.args, isDialog: this.isDialog };
  }
}
