import { action, makeObservable, observable, when } from "mobx";
import { Constants, type SupabaseServer } from "../../../core/constants/constants";
import { type KeyValueStore, keyValueStore } from "../../../core/platform/keyValueStore";
import { find, Lifecycle } from "../../../core/platform/registry";
import { deployments } from "../../../core/platform/servedConfig";
import { isAdminRoute } from "../../../core/routes/adminGuard";
import { offNamed } from "../../../core/routes/navigator";
import { AppService } from "../../../core/services/app/appService";
import { LoginService } from "../../../core/services/app/loginService";
import { askToResumeGame } from "../../../core/services/setup/gameResume";
import { logger } from "../../../core/utils/logger";
import { showVersionPopup } from "./dialogs/versionPopup";

/** How long the start waits for the stored session to reach the signed-in user. */
export const SPLASH_USER_WAIT_MS = 2000;

/** Logo taps that reveal the deployment buttons. */
export const LOGO_TAPS_TO_REVEAL = 5;

const SERVER_KEY = "supabaseServer";

export interface SplashControllerOptions {
  store?: KeyValueStore;
  userWaitMs?: number;
  /** The page the address named when the app opened; by default the window's. */
  askedRoute?: string;
}

/** The page the window's address names, before the splash takes its place. */
function addressRoute(): string {
  return typeof window === "undefined" ? "" : decodeURIComponent(window.location.hash.replace(/^#/, ""));
}

/** The first page: applies the chosen deployment, checks the version and restores the session. */
export class SplashController extends Lifecycle {
  showServerButtons = false;
  isStarting = false;
  logoTapCount = 0;

  private readonly store: KeyValueStore;
  private readonly userWaitMs: number;
  /**
   * Where a signed-in start goes: the lobby, or an administration or developer page that the
   * address named (they are reached by their address only; the route guard still decides).
   */
  private readonly nextRoute: string;
  private start: Promise<void> | undefined;

  static get to(): SplashController {
    return find(SplashController);
  }

  constructor(options: SplashControllerOptions = {}) {
    super();
    this.store = options.store ?? keyValueStore;
    this.userWaitMs = options.userWaitMs ?? SPLASH_USER_WAIT_MS;
    const asked = options.askedRoute ?? addressRoute();
    this.nextRoute = isAdminRoute(asked) ? asked : "/home";
    makeObservable<SplashController, "setStarting">(this, {
      showServerButtons: observable,
      isStarting: observable,
      onTapLogo: action,
      setStarting: action,
    });
  }

  override onInit(): void {
    void this.initServer();
    void this.appVersionCheck();
  }

  /** Applies the deployment this device chose last (the self-hosted one when it never chose). */
  initServer(): Promise<void> {
    const stored = this.store.readString(SERVER_KEY) ?? "SELF_HOSTED";
    return stored === "SELF_HOSTED"
      ? this.onTapSelfHosted({ isStart: false })
      : this.onTapCloud({ isStart: false });
  }

  onTapCloud({ isStart = true }: { isStart?: boolean } = {}): Promise<void> {
    return this.choose("CLOUD", isStart);
  }

  onTapSelfHosted({ isStart = true }: { isStart?: boolean } = {}): Promise<void> {
    return this.choose("SELF_HOSTED", isStart);
  }

  /** Every fifth tap shows the deployment buttons; nothing hides them again. */
  onTapLogo(): void {
    this.logoTapCount += 1;
    if (this.logoTapCount === LOGO_TAPS_TO_REVEAL) {
      this.showServerButtons = true;
      this.logoTapCount = 0;
    }
  }

  /** Offers the release page when the backend announces another version; a failed check shows nothing. */
  async appVersionCheck(): Promise<void> {
    let app: AppService;
    let serverVersion: string;
    try {
      app = AppService.to;
      serverVersion = await app.checkAppUpdateNeed();
    } catch (error) {
      logger.warning("The version check failed", error);
      return;
    }
    if (!app.isUpdateNeeded) return;
    if ((await showVersionPopup(app.appVersion, serverVersion)) === "update") app.goUpdatePage();
  }

  /**
   * Starts the backend client, waits briefly for the stored session and leaves for the lobby or
   * the login. A second tap while a start runs joins it rather than opening the next page twice.
   */
  onTapStart(): Promise<void> {
    this.start ??= this.runStart().finally(() => {
      this.start = undefined;
    });
    return this.start;
  }

  private async runStart(): Promise<void> {
    try {
      await AppService.to.initSupabase();
    } catch {
      // Already logged; without a client no user arrives and the login page opens.
    }
    this.setStarting(true);
    const login = LoginService.to;
    await when(() => login.user !== null, { timeout: this.userWaitMs }).catch(() => undefined);
    this.setStarting(false);
    // The page's result is of no interest: the splash page is gone once the next one opens.
    if (login.user === null) {
      void offNamed("/login");
      return;
    }
    const session = await login.refreshSession();
    // The lobby takes a game under way back up; an administration page asked for does not.
    if (session && this.nextRoute === "/home") askToResumeGame();
    void offNamed(session ? this.nextRoute : "/login");
  }

  private async choose(server: SupabaseServer, isStart: boolean): Promise<void> {
    const deployment = deployments[server];
    if (!deployment) logger.warning(`The installation names no ${server} deployment`);
    Constants.SUPABASE_SERVER = server;
    Constants.SUPABASE_URL = deployment?.url ?? "";
    Constants.SUPABASE_ANON_KEY = deployment?.anonKey ?? "";
    this.store.write(SERVER_KEY, server);
    if (isStart) await this.onTapStart();
  }

  private setStarting(starting: boolean): void {
    this.isStarting = starting;
  }
}
