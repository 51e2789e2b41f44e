/*
 * Asks the backend to text a code to a phone, one POST per purpose through the inherited
 * `envelope`, whose result goes back unchanged.
 */
import type { BaseResult } from "../models/baseResult";
import { BaseProvider } from "./baseProvider";

/** SMS codes for registration, account recovery and profile changes. */
export class SmsProvider extends BaseProvider {
  sendForRegister(phone: string): Promise<BaseResult> {
    return this.envelope("POST", "/api/sms/send/register", { phone });
  }

  /**
   * Both arguments are strings, so swapped ones still compile: here the phone comes last, though
   * the body lists it first.
   */
  sendForFindId(name: string, phone: string): Promise<BaseResult> {
    return this.envelope("POST", "/api/sms/send/find-id", { phone, name });
  }

  sendForFindPassword(loginId: string, phone: string): Promise<BaseResult> {
    return this.envelope("POST", "/api/sms/send/find-password", { phone, login_id: loginId });
  }

  sendForFindPasswordReset(code: string, phone: string): Promise<BaseResult> {
    return this.envelope("POST", "/api/sms/send/find-password-reset", { phone, code });
  }

  sendForProfileUpdate(loginId: string, phone: string): Promise<BaseResult> {
    return this.envelope("POST", "/api/sms/send/profile-update", { phone, login_id: loginId });
  }
}
