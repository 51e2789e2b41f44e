import { logger } from "../utils/logger";

/** Hooks of a registered service or controller; all optional. */
export abstract class Lifecycle {
  /** Set by the registry once the instance has been removed. */
  isClosed = false;

  /** Runs at once when the instance is registered (or first found, for a lazy one). */
  onInit(): void | Promise<void> {}

  /** Runs on the next tick after `onInit`, if the instance is still registered. */
  onReady(): void {}

  /** Runs when the instance is removed from the registry. */
  onClose(): void | Promise<void> {}
}

// biome-ignore lint/suspicious/noExplicitAny: a registry key is any class, whatever its constructor takes
export type Type<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: object;
  factory?: () => object;
  permanent: boolean;
}

interface Options {
  tag?: string;
}

const entries = new Map<Type<object>, Map<string, Entry>>();

function tagged(type: Type<object>): Map<string, Entry> {
  let byTag = entries.get(type);
  if (!byTag) {
    byTag = new Map();
    entries.set(type, byTag);
  }
  return byTag;
}

function reportFailure(hook: string, instance: object, error: unknown): void {
  logger.error(`${instance.constructor.name}.${hook} failed`, error);
}

function runHook(hook: "onInit" | "onClose", instance: object): void {
  if (!(instance instanceof Lifecycle)) return;
  try {
    const result = instance[hook]();
    if (result instanceof Promise) result.catch((error: unknown) => reportFailure(hook, instance, error));
  } catch (error) {
    reportFailure(hook, instance, error);
  }
}

function start(type: Type<object>, tag: string, entry: Entry, instance: object): void {
  entry.instance = instance;
  runHook("onInit", instance);
  setTimeout(() => {
    if (entries.get(type)?.get(tag)?.instance !== instance || !(instance instanceof Lifecycle)) return;
    try {
      instance.onReady();
    } catch (error) {
      reportFailure("onReady", instance, error);
    }
  }, 0);
}

/**
 * Registers an instance under its class (and tag), replacing one registered before.
 * A permanent instance survives `remove` unless forced.
 */
export function put<T extends object>(instance: T, options: Options & { permanent?: boolean } = {}): T {
  return putAs(instance.constructor as Type<T>, instance, options);
}

/** Registers an instance under the given class, which it extends: an implementation under its port. */
export function putAs<P extends object, T extends P>(
  port: Type<P>,
  instance: T,
  options: Options & { permanent?: boolean } = {},
): T {
  const type = port as Type<object>;
  const tag = options.tag ?? "";
  if (tagged(type).has(tag)) remove(type, { tag, force: true });
  const entry: Entry = { permanent: options.permanent ?? false };
  tagged(type).set(tag, entry);
  start(type, tag, entry, instance);
  return instance;
}

/** Registers a factory; the instance is created, and started, the first time it is found. */
export function lazyPut<T extends object>(type: Type<T>, factory: () => T, options: Options = {}): void {
  const tag = options.tag ?? "";
  const byTag = tagged(type);
  if (byTag.has(tag)) return;
  byTag.set(tag, { factory, permanent: false });
}

export function isRegistered<T extends object>(type: Type<T>, tag = ""): boolean {
  return entries.get(type)?.has(tag) ?? false;
}

export function find<T extends object>(type: Type<T>, tag = ""): T {
  const entry = entries.get(type)?.get(tag);
  if (!entry) {
    throw new Error(`${type.name}${tag ? ` (tag ${tag})` : ""} is not registered`);
  }
  if (!entry.instance && entry.factory) start(type, tag, entry, entry.factory());
  return entry.instance as T;
}

/** The registered instance, or undefined when there is none. */
export function findOrNull<T extends object>(type: Type<T>, tag = ""): T | undefined {
  return isRegistered(type, tag) ? find(type, tag) : undefined;
}

/** Removes the instance and runs its `onClose`; a permanent one only when forced. */
export function remove<T extends object>(
  type: Type<T>,
  options: Options & { force?: boolean } = {},
): boolean {
  const tag = options.tag ?? "";
  const byTag = entries.get(type);
  const entry = byTag?.get(tag);
  if (!byTag || !entry) return false;
  if (entry.permanent && !options.force) return false;
  byTag.delete(tag);
  if (byTag.size === 0) entries.delete(type);
  const instance = entry.instance;
  if (instance) {
    if (instance instanceof Lifecycle) instance.isClosed = true;
    runHook("onClose", instance);
  }
  return true;
}

/** Removes everything, permanent instances included (tests and full restarts). */
export function resetRegistry(): void {
  for (const [type, byTag] of [...entries]) {
    for (const tag of [...byTag.keys()]) remove(type, { tag, force: true });
  }
}
