import { action, computed, makeObservable, observable, observableShallow } from "mobx";
import type { ReactNode } from "react";
import type { NavigationObserver } from "../observers/navigationObserver";
import { isRegistered, lazyPut, put, remove, type Type } from "../platform/registry";
import { logger } from "../utils/logger";
import type { AppPage, BindingScope } from "./appPage";
import { DialogEntry, type DialogHandle, type DialogOptions, DialogStack } from "./dialogStack";
import { StackEntry } from "./stackEntry";

/** How a page is drawn: entering from the right, revealed again from the left, or covered. */
export type PagePhase = "idle" | "enter" | "reveal" | "cover";

/** How a page left the stack: popped (it slides away to the right) or replaced (to the left). */
export type PageExit = "pop" | "replaced";

interface Registration {
  readonly type: Type<object>;
  readonly tag: string;
}

export class PageEntry extends StackEntry {
  readonly isDialog = false;
  readonly registrations: Registration[] = [];
  phase: PagePhase;
  /** False while the route's code is still loading: its binding has not run, its page is not drawn. */
  isBound = true;

  constructor(
    readonly page: AppPage,
    args: unknown,
    onSettle: (result: unknown) => void,
    phase: PagePhase,
  ) {
    super(page.name, args, onSettle);
    this.phase = phase;
    makeObservable(this, { phase: observable, isBound: observable });
  }
}

export type RouteEntry = PageEntry | DialogEntry;

export interface NavigationOptions {
  arguments?: unknown;
}

/**
 * Asked before a page opens: undefined lets it open, a route name is opened in its place (the
 * whole stack is replaced by it, or nothing happens when it is already the top page).
 */
export type RouteGuard = (name: string) => string | undefined;

/**
 * The application's stack of pages and dialogs. Each page's binding registers its controllers
 * when the page is pushed; they are removed as soon as the page leaves the stack, before a page
 * that replaces it registers its own, unless a page still in the stack registered the same type.
 */
export class AppNavigator {
  /** Pages and dialogs, bottom first. */
  entries: RouteEntry[] = [];
  /**
   * Told of a visible page just before it leaves, while it is still drawn, so that the view can
   * keep a picture of it for the leaving slide.
   */
  onPageExit: ((entry: PageEntry, exit: PageExit) => void) | undefined;

  private readonly pages = new Map<string, AppPage>();
  private readonly observers = new Set<NavigationObserver>();
  private readonly dialogs: DialogStack;
  private win: Window | undefined;
  private guard: RouteGuard | undefined;
  private detachWindow: (() => void) | undefined;
  readonly transitionMs: number;

  constructor(options: { transitionMs?: number } = {}) {
    this.transitionMs = options.transitionMs ?? 350;
    makeObservable(this, {
      entries: observableShallow,
      topPage: computed,
      currentRoute: computed,
      start: action,
      toNamed: action,
      offNamed: action,
      offAllNamed: action,
      back: action,
      reset: action,
      openDialog: action,
    });
    this.dialogs = new DialogStack({ entries: () => this.entries, notify: (call) => this.notify(call) });
  }

  /**
   * Opens the first page: the one named by the address's hash when the table has it (a reload
   * stays on its page), otherwise `initialRoute`. With a window, the hash follows the top page,
   * and Escape and the browser's back button go back.
   */
  start(pages: readonly AppPage[], initialRoute: string, win?: Window): void {
    for (const page of pages) this.pages.set(page.name, page);
    const fromHash = win ? decodeURIComponent(win.location.hash.replace(/^#/, "")) : "";
    const wanted = this.pages.has(fromHash) ? fromHash : initialRoute;
    const first = this.refusal(wanted) ?? wanted;
    if (win) this.attachWindow(win);
    if (!this.pages.has(first)) {
      logger.error(`There is no route named "${first}" to start on`);
      return;
    }
    const entry = this.pushPage(first, undefined, "idle");
    this.notify((observer) => observer.didPush?.(entry.info, undefined));
    this.mirrorHash();
  }

  /** Installs the check that every page must pass before it opens. */
  setGuard(guard: RouteGuard | undefined): void {
    this.guard = guard;
  }

  /** The route a refused page is replaced by, or undefined when the page may open. */
  private refusal(name: string): string | undefined {
    try {
      const instead = this.guard?.(name);
      return instead === name ? undefined : instead;
    } catch (error) {
      logger.error(`The route guard failed for "${name}"`, error);
      return undefined;
    }
  }

  /** Opens the page that stands in for a refused one, unless it is on top already; the refused page gives no result. */
  private redirect<T>(instead: string): Promise<T | undefined> {
    if (this.currentRoute !== instead) void this.offAllNamed(instead);
    return Promise.resolve(undefined);
  }

  /** Empties the stack and forgets the route table and observers (tests and full restarts). */
  reset(): void {
    const removed = this.entries.splice(0, this.entries.length);
    this.leave(
      removed.filter((old): old is PageEntry => old instanceof PageEntry),
      "replaced",
    );
    for (const old of removed) old.settle(undefined);
    this.pages.clear();
    this.observers.clear();
    this.detachWindow?.();
    this.detachWindow = undefined;
    this.win = undefined;
  }

  addObserver(observer: NavigationObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  get topEntry(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get topPage(): PageEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry instanceof PageEntry) return entry;
    }
    return undefined;
  }

  /** The name of the page on top ("" before the start). */
  get currentRoute(): string {
    return this.topPage?.name ?? "";
  }

  /** The arguments of the page on top; a binding run by a push sees those of its own page. */
  get arguments(): unknown {
    return this.topPage?.args;
  }

  /** Pushes a page; completes with the result it is popped with (nothing when it is removed). */
  toNamed<T = unknown>(name: string, options: NavigationOptions = {}): Promise<T | undefined> {
    const instead = this.refusal(name);
    if (instead !== undefined) return this.redirect<T>(instead);
    const previous = this.topEntry;
    const covered = this.topPage;
    const { entry, result } = this.pushPageWithResult<T>(name, options.arguments, covered ? "enter" : "idle");
    if (covered) covered.phase = "cover";
    this.notify((observer) => observer.didPush?.(entry.info, previous?.info));
    this.mirrorHash();
    return result;
  }

  /** Replaces the top page or dialog by a new page. */
  offNamed<T = unknown>(name: string, options: NavigationOptions = {}): Promise<T | undefined> {
    const instead = this.refusal(name);
    if (instead !== undefined) return this.redirect<T>(instead);
    const old = this.entries.pop();
    if (old instanceof PageEntry) this.leave([old], "replaced");
    const { entry, result } = this.pushPageWithResult<T>(name, options.arguments, old ? "enter" : "idle");
    if (old) {
      old.settle(undefined);
      this.notify((observer) => observer.didReplace?.(entry.info, old.info));
    } else {
      this.notify((observer) => observer.didPush?.(entry.info, undefined));
    }
    this.mirrorHash();
    return result;
  }

  /** Replaces the whole stack, dialogs included, by one new page. */
  offAllNamed<T = unknown>(name: string, options: NavigationOptions = {}): Promise<T | undefined> {
    const instead = this.refusal(name);
    if (instead !== undefined) return this.redirect<T>(instead);
    const removed = this.entries.splice(0, this.entries.length);
    const previous = removed[removed.length - 1];
    this.leave(removed.filter((old): old is PageEntry => old instanceof PageEntry).reverse(), "replaced");
    const { entry, result } = this.pushPageWithResult<T>(
      name,
      options.arguments,
      previous ? "enter" : "idle",
    );
    this.notify((observer) => observer.didPush?.(entry.info, previous?.info));
    for (const old of removed.reverse()) {
      old.settle(undefined);
      this.notify((observer) => observer.didRemove?.(old.info, entry.info));
    }
    this.mirrorHash();
    return result;
  }

  /** Closes the top dialog, or else pops the top page; the first page is never popped. */
  back(result?: unknown): void {
    const top = this.topEntry;
    if (!top) return;
    if (top instanceof DialogEntry) {
      this.dialogs.close(top, result);
      return;
    }
    if (this.entries.filter((entry) => entry instanceof PageEntry).length <= 1) return;
    this.entries.pop();
    this.leave([top], "pop");
    const revealed = this.topPage;
    if (revealed) revealed.phase = "reveal";
    top.settle(result);
    this.notify((observer) => observer.didPop?.(top.info, this.topEntry?.info));
    this.mirrorHash();
  }

  /** The user's back: a dialog on top closes; a page that takes the back itself stays. */
  userBack(): void {
    const top = this.topEntry;
    if (top instanceof DialogEntry && !top.backDismissible) return;
    if (top instanceof PageEntry && top.page.onBackAttempt) {
      top.page.onBackAttempt();
      return;
    }
    this.back();
  }

  /** Opens a dialog above everything; completes with the result it closes with. */
  openDialog<T = unknown>(
    render: (dialog: DialogHandle) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return this.dialogs.open<T>(render, options);
  }

  private pageFor(name: string): AppPage {
    const page = this.pages.get(name);
    if (!page) throw new Error(`There is no route named "${name}"`);
    return page;
  }

  private pushPageWithResult<T>(
    name: string,
    args: unknown,
    phase: PagePhase,
  ): { entry: PageEntry; result: Promise<T | undefined> } {
    let settle: (result: unknown) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => {
      settle = (value) => resolve(value as T | undefined);
    });
    return { entry: this.pushPage(name, args, phase, settle), result };
  }

  private pushPage(
    name: string,
    args: unknown,
    phase: PagePhase,
    settle: (result: unknown) => void = () => {},
  ): PageEntry {
    const entry = new PageEntry(this.pageFor(name), args, settle, phase);
    this.entries.push(entry);
    const loading = this.preload(name);
    if (!loading) {
      this.bind(entry);
      return entry;
    }
    entry.isBound = false;
    const bindLoaded = action(() => {
      // A page that left while its code was loading registers nothing.
      if (this.entries.includes(entry)) this.bind(entry);
      entry.isBound = true;
    });
    loading.then(bindLoaded, (error: unknown) => {
      logger.error(`The code of "${name}" failed to load`, error);
      bindLoaded();
    });
    return entry;
  }

  /**
   * Starts loading a route's code ahead of its opening, so that the opening itself is at once;
   * undefined when there is nothing to wait for.
   */
  preload(name: string): Promise<unknown> | undefined {
    try {
      return this.pages.get(name)?.prepare?.();
    } catch (error) {
      logger.error(`Loading the code of "${name}" failed`, error);
      return undefined;
    }
  }

  private bind(entry: PageEntry): void {
    try {
      entry.page.binding?.(this.scopeFor(entry));
    } catch (error) {
      logger.error(`The binding of "${entry.name}" failed`, error);
    }
  }

  private scopeFor(entry: PageEntry): BindingScope {
    return {
      put: (instance, options = {}) => {
        entry.registrations.push({ type: instance.constructor as Type<object>, tag: options.tag ?? "" });
        return put(instance, options);
      },
      lazyPut: (type, factory, options = {}) => {
        const registration = { type, tag: options.tag ?? "" };
        // A lazy registration left behind by a page that has gone would otherwise be reused.
        if (isRegistered(type, registration.tag) && !this.isClaimed(registration, entry)) {
          remove(type, { tag: registration.tag });
        }
        entry.registrations.push(registration);
        lazyPut(type, factory, options);
      },
    };
  }

  private isClaimed(registration: Registration, except?: PageEntry): boolean {
    return this.entries.some(
      (entry) =>
        entry !== except &&
        entry instanceof PageEntry &&
        entry.registrations.some((own) => own.type === registration.type && own.tag === registration.tag),
    );
  }

  /** Removes what the pages' bindings registered; the first page given is the visible one. */
  private leave(pages: readonly PageEntry[], exit: PageExit): void {
    const visible = pages[0];
    if (visible) {
      try {
        this.onPageExit?.(visible, exit);
      } catch (error) {
        logger.error("Keeping the leaving page for its transition failed", error);
      }
    }
    for (const page of pages) {
      for (const registration of page.registrations) {
        if (!this.isClaimed(registration)) remove(registration.type, { tag: registration.tag });
      }
    }
  }

  private notify(call: (observer: NavigationObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        logger.error("A navigation observer failed", error);
      }
    }
  }

  private attachWindow(win: Window): void {
    this.win = win;
    const hash = () => `#${this.currentRoute}`;
    // One extra history entry catches the browser's back button: it lands on the entry below,
    // which is put back at once, and the navigator goes back instead.
    win.history.replaceState({ base: true }, "", win.location.href);
    win.history.pushState({ guard: true }, "", win.location.href);
    const onPopState = () => {
      win.history.pushState({ guard: true }, "", hash());
      this.userBack();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape" && !event.defaultPrevented) this.userBack();
    };
    win.addEventListener("popstate", onPopState);
    win.addEventListener("keydown", onKeyDown);
    this.detachWindow = () => {
      win.removeEventListener("popstate", onPopState);
      win.removeEventListener("keydown", onKeyDown);
    };
  }

  private mirrorHash(): void {
    const win = this.win;
    if (!win || !this.currentRoute) return;
    win.history.replaceState(win.history.state, "", `#${this.currentRoute}`);
  }
}

/** The application's navigator. */
export const appNavigator = new AppNavigator();

export function toNamed<T = unknown>(name: string, options?: NavigationOptions): Promise<T | undefined> {
  return appNavigator.toNamed<T>(name, options);
}

export function offNamed<T = unknown>(name: string, options?: NavigationOptions): Promise<T | undefined> {
  return appNavigator.offNamed<T>(name, options);
}

export function offAllNamed<T = unknown>(name: string, options?: NavigationOptions): Promise<T | undefined> {
  return appNavigator.offAllNamed<T>(name, options);
}

/** Closes the top dialog, or pops the top page, with the given result. */
export function back(result?: unknown): void {
  appNavigator.back(result);
}

/** The arguments of the page on top. */
export function routeArguments(): unknown {
  return appNavigator.arguments;
}
