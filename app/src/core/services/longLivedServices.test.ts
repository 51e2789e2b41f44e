/*
 * Checks how the app's lasting services are registered and what the theme and app services do with
 * stored settings. The service tests hand in a memory-backed store, so they can seed values and
 * read back the exact text written.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppTheme } from "../constants/appTheme";
import { KeyValueStore, MemoryStorage } from "../platform/keyValueStore";
import { find, isRegistered, put, remove, resetRegistry } from "../platform/registry";
import { USnackbarController } from "../utils/snackbar";
import { AppService } from "./appService";
import { longLivedServices, registerLongLivedServices } from "./longLivedServices";
import { ThemeService } from "./themeService";

afterEach(() => resetRegistry());

describe("long-lived services", () => {
  it("are registered in their stated order, the snackbar controller for good", () => {
    expect(longLivedServices.map((service) => service.create().constructor.name)).toEqual([
      "PageLoadingController",
      "USnackbarController",
      "AppService",
      "ThemeService",
      "SoundService",
    ]);
    registerLongLivedServices();
    // A permanent instance refuses removal and stays registered, while the theme service,
    // registered without that flag, can be removed.
    expect(remove(USnackbarController)).toBe(false);
    expect(isRegistered(USnackbarController)).toBe(true);
    expect(remove(ThemeService)).toBe(true);
  });
});

describe("ThemeService", () => {
  // Values are stored as JSON, hence the inner quotes; an unknown or missing theme falls back to
  // light, and that choice is written back.
  it.each([
    ["dark", AppTheme.dark, '"dark"'],
    ["blue", AppTheme.light, '"light"'],
    [undefined, AppTheme.light, '"light"'],
  ])("reads a stored %s as %s and writes back %s", async (stored, theme, written) => {
    const storage = new MemoryStorage(stored === undefined ? {} : { appTheme: JSON.stringify(stored) });
    const service = new ThemeService(new KeyValueStore(storage));
    await service.init();
    expect(service.theme).toBe(theme);
    expect(storage.getItem("appTheme")).toBe(written);
  });
});

describe("AppService", () => {
  it("writes N under the sound settings that are missing and keeps those that are set", async () => {
    const storage = new MemoryStorage({ setting_effect: '"Y"' });
    put(new AppService({ store: new KeyValueStore(storage), readVersion: () => "1.2.0+15" }));
    // Read with no await after `put`, so the defaults must be written synchronously during
    // registration.
    expect([storage.getItem("setting_bgm"), storage.getItem("setting_effect")]).toEqual(['"N"', '"Y"']);
    // The version is still empty here and has to arrive within the single microtask turn awaited
    // below.
    expect(find(AppService).appVersion).toBe("");
    await Promise.resolve();
    expect([find(AppService).appVersion, find(AppService).deviceId]).toEqual([
      "1.2.0+15",
      "Linux; Android 14",
    ]);
  });
});
