/*
 * Checks the list of long-lived services, the theme that ThemeService restores, and the settings,
 * device identifier and version comparison behind AppService. Storage is a MemoryStorage holding
 * JSON text, so a test can seed a stored value and read back exactly what was written. The
 * registry is shared by all the tests and is therefore emptied after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppTheme } from "../../constants/appTheme";
import { KeyValueStore, MemoryStorage } from "../../platform/keyValueStore";
import { find, isRegistered, put, remove, resetRegistry } from "../../platform/registry";
import { USnackbarController } from "../../utils/snackbar";
import { AppService } from "./appService";
import { longLivedServices, registerLongLivedServices } from "./longLivedServices";
import { ThemeService } from "./themeService";
import { isUpdateNeeded } from "./versions";

afterEach(() => resetRegistry());

describe("long-lived services", () => {
  it("are registered in their stated order, the snackbar controller for good", () => {
    // Only the constructors run here: nothing is put into the registry, so no `onInit` starts.
    const registered = longLivedServices.map((service) => service.create().constructor.name);
    expect(registered).toEqual([
      "AppLogService",
      "GameService",
      "GameTimerService",
      "LoanTimerService",
      "BondTimerService",
      "RiskPrepareTimerService",
      "AssetService",
      "PageLoadingController",
      "USnackbarController",
      "LoginService",
      "AppService",
      "ThemeService",
      "SoundService",
    ]);
    registerLongLivedServices();
    expect(remove(USnackbarController)).toBe(false);
    expect(isRegistered(USnackbarController)).toBe(true);
    expect(remove(ThemeService)).toBe(true);
  });
});

describe("ThemeService", () => {
  it.each([
    ["dark", AppTheme.dark, '"dark"'],
    ["blue", AppTheme.light, '"light"'],
    [undefined, AppTheme.light, '"light"'],
  ])("reads a stored %s as %s and writes back %s", async (stored, theme, written) => {
    // An undefined case leaves the key out altogether, which differs from storing an unknown theme
    // such as "blue"; both end in the light theme.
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
    expect([storage.getItem("setting_bgm"), storage.getItem("setting_effect")]).toEqual(['"N"', '"Y"']);
    // The sound settings are written inside `put`, but `onInit` defers the version to a microtask,
    // so it is still empty here and filled after one turn.
    expect(find(AppService).appVersion).toBe("");
    await Promise.resolve();
    expect(find(AppService).appVersion).toBe("1.2.0+15");
  });

  it("makes the device's identifier once and keeps it", async () => {
    const storage = new MemoryStorage();
    const first = put(new AppService({ store: new KeyValueStore(storage) }));
    await Promise.resolve();
    expect(first.deviceId).toMatch(/^[0-9a-f-]{36}$/);
    resetRegistry();
    // A second service over the same storage stands for the next start of the app: it must find
    // the stored identifier and not make another.
    const again = put(new AppService({ store: new KeyValueStore(storage) }));
    await Promise.resolve();
    expect(again.deviceId).toBe(first.deviceId);
  });

  // The parts compare as numbers, so 1.10.0 is newer than 1.9.9, and the build number decides only
  // between equal versions. A published version without a build number is not newer than 1.2.0+15,
  // while an unreadable one, or an app without a version, counts as needing the update.
  it.each([
    ["1.2.0+15", "1.2.0+15", false],
    ["1.2.1+1", "1.2.0+15", true],
    ["1.2.0+16", "1.2.0+15", true],
    ["1.2.0+14", "1.2.0+15", false],
    ["1.10.0+1", "1.9.9+99", true],
    ["1.2.0", "1.2.0+15", false],
    ["beta", "1.2.0+15", true],
    ["1.2.0+15", "", true],
  ])("takes a published %s against the app's %s as needing an update: %s", (published, current, needed) => {
    expect(isUpdateNeeded(published, current)).toBe(needed);
  });
});
