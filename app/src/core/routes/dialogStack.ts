import { action, makeObservable } from "mobx";
import type { ReactNode } from "react";
import type { NavigationObserver } from "../observers/navigationObserver";
import { StackEntry } from "./stackEntry";

export interface DialogOptions {
  /** A tap on the barrier closes the dialog with no result. */
  barrierDismissible?: boolean;
  /** CSS colour laid over everything below the dialog. */
  barrierColor?: string;
  /** The user's back (the browser's button, Escape) closes the dialog; true unless said otherwise. */
  backDismissible?: boolean;
}

export interface DialogHandle {
  /** Closes this dialog (wherever it is in the stack) with the given result. */
  close(result?: unknown): void;
}

export const DEFAULT_BARRIER_COLOR = "rgba(0, 0, 0, 0.54)";

export class DialogEntry extends StackEntry {
  readonly isDialog = true;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly backDismissible: boolean;
  readonly handle: DialogHandle;

  constructor(
    readonly render: (dialog: DialogHandle) => ReactNode,
    options: DialogOptions,
    onSettle: (result: unknown) => void,
    close: (entry: DialogEntry, result: unknown) => void,
  ) {
    super("dialog", undefined, onSettle);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? DEFAULT_BARRIER_COLOR;
    this.backDismissible = options.backDismissible ?? true;
    this.handle = { close: (result?: unknown) => close(this, result) };
  }
}

/** The stack the dialogs live in, above and between its pages, and the observers it tells. */
export interface EntryStack {
  entries(): StackEntry[];
  notify(call: (observer: NavigationObserver) => void): void;
}

/**
 * The dialogs of a stack: one opens above everything and is told how to close itself; a closed
 * one leaves the stack wherever it stands in it, and the promise of its opening completes with
 * its result.
 */
export class DialogStack {
  constructor(private readonly stack: EntryStack) {
    makeObservable(this, { open: action, close: action });
  }

  open<T>(render: (dialog: DialogHandle) => ReactNode, options: DialogOptions): Promise<T | undefined> {
    const entries = this.stack.entries();
    const previous = entries[entries.length - 1];
    let settle: (result: unknown) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => {
      settle = (value) => resolve(value as T | undefined);
    });
    const entry = new DialogEntry(render, options, settle, (dialog, value) => this.close(dialog, value));
    entries.push(entry);
    this.stack.notify((observer) => observer.didPush?.(entry.info, previous?.info));
    return result;
  }

  close(entry: DialogEntry, result: unknown): void {
    const entries = this.stack.entries();
    const index = entries.indexOf(entry);
    if (index < 0) return;
    const wasTop = index === entries.length - 1;
    entries.splice(index, 1);
    entry.settle(result);
    const below = entries[index - 1];
    this.stack.notify((observer) =>
      wasTop ? observer.didPop?.(entry.info, below?.info) : observer.didRemove?.(entry.info, below?.info),
    );
  }
}
