import { logger } from "../utils/logger";

/** The few operations of `localStorage` that the store uses. */
export type TextStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

export type StoredValue = string | number | boolean;

function browserStorage(): TextStorage | undefined {
  try {
    return typeof localStorage === "undefined" ? undefined : localStorage;
  } catch {
    // Some browsers refuse access to storage outright (private modes, blocked site data).
    return undefined;
  }
}

/** Keeps values only for this run: when the browser gives no storage, and in tests. */
export class MemoryStorage implements TextStorage {
  private readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

/**
 * The local key-value settings, each stored as JSON text under its key. A reader of one kind
 * gives undefined when the key is absent or holds a value of another kind.
 */
export class KeyValueStore {
  private storage: TextStorage;

  constructor(storage: TextStorage | undefined = browserStorage()) {
    this.storage = storage ?? new MemoryStorage();
  }

  /** Checks that the storage can be written; falls back to memory for this run when it cannot. */
  init(): void {
    const probe = "__kv_probe__";
    try {
      this.storage.setItem(probe, "1");
      this.storage.removeItem(probe);
    } catch (error) {
      logger.warning("Local storage is not writable; settings last only for this run", error);
      this.storage = new MemoryStorage();
    }
  }

  read(key: string): StoredValue | undefined {
    let text: string | null;
    try {
      text = this.storage.getItem(key);
    } catch (error) {
      logger.warning(`Reading "${key}" from local storage failed`, error);
      return undefined;
    }
    if (text === null) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") return value;
      return undefined;
    } catch {
      // A value written by hand or by an older build: take it as plain text.
      return text;
    }
  }

  readString(key: string): string | undefined {
    const value = this.read(key);
    return typeof value === "string" ? value : undefined;
  }

  readNumber(key: string): number | undefined {
    const value = this.read(key);
    return typeof value === "number" && Number.isFinite(value) ? value : undefined;
  }

  readBool(key: string): boolean | undefined {
    const value = this.read(key);
    return typeof value === "boolean" ? value : undefined;
  }

  write(key: string, value: StoredValue): void {
    try {
      this.storage.setItem(key, JSON.stringify(value));
    } catch (error) {
      logger.warning(`Writing "${key}" to local storage failed`, error);
    }
  }

  remove(key: string): void {
    try {
      this.storage.removeItem(key);
    } catch (error) {
      logger.warning(`Removing "${key}" from local storage failed`, error);
    }
  }
}

/** The application's store, over the browser's local storage. */
export const keyValueStore = new KeyValueStore();
