import type { AuthError, Session, User } from "@supabase/supabase-js";
import type { JsonObject } from "../common/json";
import type { BaseResult } from "../models/baseResult";
import { BaseProvider } from "./baseProvider";

/** What the backend's password authentication answers: the user and session, or the refusal. */
export interface AuthAnswer {
  user: User | null;
  session: Session | null;
  error: AuthError | null;
}

/** The account helpers that an SMS code unlocks, and the backend's password sign-up. */
export class AuthProvider extends BaseProvider {
  verifyRegisterCode(code: string, phone: string): Promise<BaseResult> {
    return this.envelope("POST", "/api/auth/verify-register-code", { phone, code });
  }

  findId(code: string, name: string, phone: string): Promise<BaseResult> {
    return this.envelope("POST", "/api/auth/find-id", { phone, code, name });
  }

  changePasswordByCode(code: string, password: string, phone: string): Promise<BaseResult> {
    return this.envelope("POST", "/api/auth/change-password-by-code", { phone, code, password });
  }

  /** Creates the account with its profile as metadata; the backend signs it in at once. */
  async signUp(email: string, password: string, metadata: JsonObject): Promise<AuthAnswer> {
    const { data, error } = await this.supabase.auth.signUp({ email, password, options: { data: metadata } });
    return { user: data.user, session: data.session, error };
  }

  async signInWithPassword(email: string, password: string): Promise<AuthAnswer> {
    const { data, error } = await this.supabase.auth.signInWithPassword({ email, password });
    return { user: data.user, session: data.session, error };
  }

  /** Checks the code sent for a profile change; on success the server stores that phone itself. */
  verifyProfileUpdateCode(code: string, loginId: string, phone: string): Promise<BaseResult> {
    return this.envelope("POST", "/api/auth/verify-profile-update-code", { phone, code, login_id: loginId });
  }

  /** Whether the password is the signed-in user's; its error (a rate limit among them) reaches the caller. */
  async verifyUserPassword(password: string): Promise<boolean> {
    const { data, error } = await this.supabase.rpc("verify_user_password", { password });
    if (error) throw error;
    return data === true;
  }

  /** Stores the signed-in user's new password, taken exactly as given. */
  async updatePassword(password: string): Promise<void> {
    const { error } = await this.supabase.auth.updateUser({ password });
    if (error) throw error;
  }

  /** Writes the given metadata keys of the signed-in user; the others keep their values. */
  async updateUserData(data: JsonObject): Promise<void> {
    const { error } = await this.supabase.auth.updateUser({ data });
    if (error) throw error;
  }

  /** Renews the client's session; a failure, or no session to renew, raises. */
  async refreshSession(): Promise<void> {
    const { error } = await this.supabase.auth.refreshSession();
    if (error) throw error;
  }

  /** The client's current session, or none. */
  async currentSession(): Promise<Session | null> {
    const { data, error } = await this.supabase.auth.getSession();
    if (error) throw error;
    return data.session;
  }
}
