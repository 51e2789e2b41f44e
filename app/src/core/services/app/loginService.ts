import type { Session } from "@supabase/supabase-js";
import { action, computed, makeObservable, observableRef, when } from "mobx";
import { setSignedInUserIdSource } from "../../common/signedInUser";
import { supabase } from "../../common/supabase";
import { AppUser } from "../../models/user";
import { find, Lifecycle } from "../../platform/registry";
import { logger } from "../../utils/logger";
import { Loading } from "../../utils/pageLoading";
import { appSnackbarError } from "../../utils/snackbar";

/** How long a login waits for the sign-in to reach the authentication listener. */
export const LOGIN_USER_WAIT_MS = 5000;

/** The signed-in user, and login by login id, logout and session refresh. */
export class LoginService extends Lifecycle {
  user: AppUser | null = null;

  static get to(): LoginService {
    return find(LoginService);
  }

  constructor(private readonly userWaitMs: number = LOGIN_USER_WAIT_MS) {
    super();
    makeObservable(this, {
      user: observableRef,
      userId: computed,
      isAdmin: computed,
      setLoginUser: action,
      clearUser: action,
    });
  }

  override onInit(): void {
    setSignedInUserIdSource(() => this.userId);
  }

  override onClose(): void {
    setSignedInUserIdSource(() => "");
  }

  /** The empty text while nobody is signed in. */
  get userId(): string {
    return this.user?.user.id ?? "";
  }

  get isAdmin(): boolean {
    return this.user?.metaData.role === "ADMIN";
  }

  /** Signs in with the account's login id; shows its own failure snackbars. */
  async login(loginId: string, password: string): Promise<boolean> {
    Loading.show();
    try {
      const email = await this.emailOf(loginId);
      if (!email) {
        appSnackbarError("존재하지 않는 아이디입니다.");
        return false;
      }
      const { error } = await supabase().auth.signInWithPassword({ email, password });
      if (error) throw error;
      // The authentication listener sets the user when the sign-in event reaches it.
      const registered = LoginService.to;
      await when(() => registered.user !== null, { timeout: this.userWaitMs }).catch(() => undefined);
      if (registered.user !== null) return true;
      appSnackbarError("로그인에 실패했습니다.");
      return false;
    } catch (error) {
      logger.error("Login failed", error);
      appSnackbarError("로그인에 실패했습니다.");
      return false;
    } finally {
      Loading.hide();
    }
  }

  /** An error of the sign-out reaches the caller and leaves the user as it was. */
  async logout(): Promise<void> {
    const { error } = await supabase().auth.signOut();
    if (error) throw error;
    this.clearUser();
  }

  /** The refreshed session when it is valid; otherwise nothing, and nobody is signed in. */
  async refreshSession(): Promise<Session | null> {
    try {
      const { data, error } = await supabase().auth.refreshSession();
      if (error) throw error;
      const session = data.session;
      if (session && (session.expires_at === undefined || session.expires_at * 1000 > Date.now())) {
        logger.debug(`Session refreshed until ${session.expires_at}`);
        return session;
      }
      logger.warning("The refreshed session is missing or expired");
    } catch (error) {
      logger.error("Refreshing the session failed", error);
    }
    this.clearUser();
    return null;
  }

  setLoginUser(session: Session | null): void {
    if (!session) {
      this.user = null;
      return;
    }
    try {
      logger.debug(`✅ 사용자 로그인 완료: ${session.user.id}`);
      this.user = AppUser.fromUser(session.user);
    } catch (error) {
      logger.error("Reading the signed-in user failed", error);
      this.user = null;
    }
  }

  clearUser(): void {
    this.user = null;
  }

  private async emailOf(loginId: string): Promise<string | null> {
    const { data, error } = await supabase().rpc("get_email_by_login_id", { p_login_id: loginId });
    if (error) throw error;
    return typeof data === "string" && data !== "" ? data : null;
  }
}
