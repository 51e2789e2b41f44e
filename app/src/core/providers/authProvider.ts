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
}
