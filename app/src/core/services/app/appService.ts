import { type AuthChangeEvent, createClient, type Session, type SupabaseClient } from "@supabase/supabase-js";
import { action, makeObservable, observable } from "mobx";
import { v4 as uuidv4 } from "uuid";
import { setSupabaseClient } from "../../common/supabase";
import { Constants } from "../../constants/constants";
import { type KeyValueStore, keyValueStore, type TextStorage } from "../../platform/keyValueStore";
import { find, findOrNull, Lifecycle } from "../../platform/registry";
import { logger } from "../../utils/logger";
import { LoginService } from "./loginService";
import { isUpdateNeeded } from "./versions";

/** "1.2.0+15": the version and build number that the build stamps into the client. */
function builtVersion(): string {
  return import.meta.env?.VITE_APP_VERSION ?? "";
}

export interface AppServiceOptions {
  store?: KeyValueStore;
  readVersion?: () => string;
  /** Where the backend client keeps the session; the browser's local storage by default. */
  authStorage?: TextStorage;
  fetch?: typeof fetch;
}

const DEVICE_ID_KEY = "deviceId";

/**
 * The backend client, made once for the chosen deployment, with its authentication listener
 * for the rest of the run; the application's version, the device's identifier and the update check.
 */
export class AppService extends Lifecycle {
  appVersion = "";
  deviceId = "";
  isUpdateNeeded = false;

  private pending: Promise<void> | undefined;
  private done = false;
  private client: SupabaseClient | undefined;
  private unsubscribe: (() => void) | undefined;
  private readonly store: KeyValueStore;
  private readonly readVersion: () => string;

  static get to(): AppService {
    return find(AppService);
  }

  constructor(private readonly options: AppServiceOptions = {}) {
    super();
    this.store = options.store ?? keyValueStore;
    this.readVersion = options.readVersion ?? builtVersion;
    makeObservable<AppService, "setPackageInfo" | "setUpdateNeeded">(this, {
      appVersion: observable,
      isUpdateNeeded: observable,
      setPackageInfo: action,
      setUpdateNeeded: action,
    });
  }

  override onInit(): void {
    this.initSettingSounds();
    void Promise.resolve().then(() => this.setPackageInfo(this.readVersion(), this.readDeviceId()));
  }

  override onClose(): void {
    this.unsubscribe?.();
    void this.client?.auth.stopAutoRefresh();
  }

  /** Writes "N" under each sound setting that has no text yet. */
  initSettingSounds(): void {
    for (const key of ["setting_bgm", "setting_effect"]) {
      if (this.store.readString(key) === undefined) this.store.write(key, "N");
    }
  }

  /**
   * Makes the backend client once; concurrent callers share one attempt. A failure is logged
   * and reaches the caller, and a later call tries again.
   */
  initSupabase(): Promise<void> {
    if (this.done) return Promise.resolve();
    this.pending ??= this.startSupabase().catch((error: unknown) => {
      logger.error("Backend initialisation failed", error);
      this.pending = undefined;
      throw error;
    });
    return this.pending;
  }

  /** Whether the backend client has been made in this run. */
  get isSupabaseInitialized(): boolean {
    return this.done;
  }

  /** The published version ("-" read as "+"); sets `isUpdateNeeded` when it is newer. Failures raise. */
  async checkAppUpdateNeed(): Promise<string> {
    const fetchJson = this.options.fetch ?? fetch;
    const reply = await fetchJson(`${Constants.SUPABASE_STORAGE_URL}/admin/app_version.json`);
    if (!reply.ok) throw new Error(`The version file could not be read (${reply.status})`);
    const file: unknown = await reply.json();
    const version = (file as { version?: unknown } | null)?.version;
    if (typeof version !== "string") throw new Error("The version file has no version");
    const published = version.replaceAll("-", "+");
    this.setUpdateNeeded(isUpdateNeeded(published, this.appVersion));
    return published;
  }

  /** Opens the release page of the system's own API outside the app. */
  goUpdatePage(): void {
    window.open(`${Constants.baseUrl}/api/releases/page`, "_blank", "noopener");
  }

  private async startSupabase(): Promise<void> {
    const url = Constants.SUPABASE_URL;
    const client = createClient(url, Constants.SUPABASE_ANON_KEY, {
      auth: {
        persistSession: true,
        autoRefreshToken: true,
        detectSessionInUrl: false,
        ...(this.options.authStorage ? { storage: this.options.authStorage } : {}),
      },
    });
    const { data } = client.auth.onAuthStateChange((event, session) =>
      this.onAuthState(client, event, session),
    );
    this.client = client;
    this.unsubscribe = () => data.subscription.unsubscribe();
    setSupabaseClient(client);
    this.done = true;
    logger.info(`✅ Supabase 초기화 완료 - URL: ${url}`);
  }

  /** Ends a session restored from the device while automatic login is off; else follows it. */
  private async onAuthState(client: SupabaseClient, event: AuthChangeEvent, session: Session | null) {
    const login = findOrNull(LoginService);
    if (!login) return;
    const autoLogin = this.store.readBool("autoLoginEnabled") ?? true;
    if (!autoLogin && login.user === null && session) {
      await client.auth.signOut();
      logger.info(`Automatic login is off: the ${event} session was signed out`);
      return;
    }
    login.setLoginUser(session);
  }

  private readDeviceId(): string {
    const stored = this.store.readString(DEVICE_ID_KEY);
    if (stored) return stored;
    const created = uuidv4();
    this.store.write(DEVICE_ID_KEY, created);
    return created;
  }

  private setPackageInfo(version: string, device: string): void {
    this.appVersion = version;
    this.deviceId = device;
  }

  private setUpdateNeeded(needed: boolean): void {
    this.isUpdateNeeded = needed;
  }
}
