/*
 * Exercises the store over in-memory and refusing storages, so no browser is needed. Values go in
 * as JSON text, and each typed reader checks the kind after parsing.
 */
import { describe, expect, it } from "vitest";
import { KeyValueStore, MemoryStorage, type TextStorage } from "./keyValueStore";

describe("KeyValueStore", () => {
  it("reads each kind back as written and refuses a value of another kind", () => {
    const store = new KeyValueStore(new MemoryStorage());
    store.write("bgm_volume", 0.25);
    store.write("setting_effect", "Y");
    store.write("autoLoginEnabled", false);
    expect(store.readNumber("bgm_volume")).toBe(0.25);
    expect(store.readString("setting_effect")).toBe("Y");
    expect(store.readBool("autoLoginEnabled")).toBe(false);
    expect(store.readString("bgm_volume")).toBeUndefined();
    expect(store.readNumber("missing")).toBeUndefined();
  });

  it("takes a value written as plain text as text", () => {
    // The bare word dark is not valid JSON, so parsing throws and the raw text itself is returned.
    const store = new KeyValueStore(new MemoryStorage({ appTheme: "dark" }));
    expect(store.readString("appTheme")).toBe("dark");
  });

  it("keeps values in memory for the run when the storage refuses writes", () => {
    const refusing: TextStorage = {
      getItem: () => null,
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
      removeItem: () => {},
    };
    const store = new KeyValueStore(refusing);
    // The probe write throws here and swaps in memory storage; without this call the later write
    // would only be logged and the read would give undefined.
    store.init();
    store.write("sfx_volume", 0.8);
    expect(store.readNumber("sfx_volume")).toBe(0.8);
  });
});
