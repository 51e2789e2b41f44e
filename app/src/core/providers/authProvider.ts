import type { BaseResult } from "../models/baseResult";
import { BaseProvider } from "./baseProvider";

/** The account helpers that an SMS code unlocks. */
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
}
