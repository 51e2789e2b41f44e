import { action, makeObservable, observable } from "mobx";
import { Constants } from "../constants/constants";
import { type KeyValueStore, keyValueStore } from "../platform/keyValueStore";
import { find, Lifecycle } from "../platform/registry";

/** "1.2.0+15": the version and build number that the build stamps into the client. */
function builtVersion(): string {
  return import.meta.env?.VITE_APP_VERSION ?? "";
}

/** The browser's closest match to a device build identifier: the platform part of the user agent. */
function browserPlatform(): string {
  if (typeof navigator === "undefined") return "";
  return /\(([^)]*)\)/.exec(navigator.userAgent)?.[1] ?? "";
}

/**
 * The application's version, the device and the release page. Backend initialisation and the
 * update check join this service with the login session.
 */
export class AppService extends Lifecycle {
  appVersion = "";
  deviceId = "";
  isUpdateNeeded = false;

  static get to(): AppService {
    return find(AppService);
  }

  constructor(
    private readonly store: KeyValueStore = keyValueStore,
    private readonly readVersion: () => string = builtVersion,
    private readonly readDevice: () => string = browserPlatform,
  ) {
    super();
    makeObservable<AppService, "setPackageInfo">(this, {
      appVersion: observable,
      isUpdateNeeded: observable,
      setPackageInfo: action,
    });
  }

  override onInit(): void {
    this.initSettingSounds();
    void Promise.resolve().then(() => this.setPackageInfo(this.readVersion(), this.readDevice()));
  }

  /** Writes "N" under each sound setting that has no text yet. */
  initSettingSounds(): void {
    for (const key of ["setting_bgm", "setting_effect"]) {
      if (this.store.readString(key) === undefined) this.store.write(key, "N");
    }
  }

  /** Opens the release page of the system's own API outside the app. */
  goUpdatePage(): void {
    window.open(`${Constants.baseUrl}/api/releases/page`, "_blank", "noopener");
  }

  private setPackageInfo(version: string, device: string): void {
    this.appVersion = version;
    this.deviceId = device;
  }
}
