import type { Session } from "@supabase/supabase-js";
import { signInEmailOf } from "../common/accountRules";
import type { JsonObject } from "../common/json";
import { Constants } from "../constants/constants";
import { type AuthAnswer, AuthProvider } from "../providers/authProvider";
import { LoginService } from "../services/app/loginService";
import { logger } from "../utils/logger";

/** What the registration form hands to the nickname step. */
export interface RegisterFormData {
  name: string;
  birthDate: string;
  gender: string;
  nationality: string;
  phone: string;
  loginId: string;
  /** The e-mail the user typed, trimmed; empty when none was typed. */
  email: string;
  password: string;
  /** Always "USER"; the backend decides the role, so it is never sent. */
  role: string;
  userType: string;
  region: string | null;
  /** The proof of the phone's verification, when the API gave one. */
  phoneVerificationToken: string | null;
}

/** The consents of the terms step. */
export interface Consents {
  /** The optional marketing item: texts and e-mails alike. */
  marketing: boolean;
  /** When the required terms were agreed to (ISO 8601). */
  termsAgreedAt: string;
}

/** The profile the account carries, in the order the profile reader lists its keys. */
export function signUpMetadata(form: RegisterFormData, nickname: string, consents: Consents): JsonObject {
  return {
    nickname,
    phone: form.phone,
    name: form.name,
    birth_date: form.birthDate,
    gender: form.gender,
    nationality: form.nationality,
    login_id: form.loginId,
    ...(form.email !== "" ? { email: form.email } : {}),
    user_type: form.userType,
    region: form.region,
    is_agree_phone: consents.marketing,
    is_agree_email: consents.marketing,
    terms_agreed_at: consents.termsAgreedAt,
    ...(form.phoneVerificationToken ? { phone_verification_token: form.phoneVerificationToken } : {}),
  };
}

/** A sign-up the user is told about, with the text to show. */
export class SignUpRefusal extends Error {}

/**
 * Creates the account and signs it in. A retried sign-up finds the account made by the first
 * try and signs in to it with the same password instead.
 */
export async function signUp(form: RegisterFormData, nickname: string, consents: Consents): Promise<Session> {
  const auth = new AuthProvider();
  const email = signInEmailOf(form.loginId, Constants.dummyEmailDomain);
  let answer: AuthAnswer;
  try {
    answer = await auth.signUp(email, form.password, signUpMetadata(form, nickname, consents));
    if (answer.error?.code === "user_already_exists") {
      answer = await auth.signInWithPassword(email, form.password);
    }
  } catch (error) {
    logger.error("Signing up failed", error);
    throw new SignUpRefusal("회원가입이 실패했습니다.");
  }
  if (answer.error) {
    logger.error("Signing up was refused", answer.error);
    // Only the sign-in into an account of an earlier try can find the password wrong.
    if (answer.error.code === "invalid_credentials") throw new SignUpRefusal("비밀번호가 일치하지 않습니다.");
    throw new SignUpRefusal("회원가입이 실패했습니다.");
  }
  // The lobby needs a signed-in user: an answer without a session is no registration.
  if (!answer.user || !answer.session) throw new SignUpRefusal("회원가입이 실패했습니다.");
  LoginService.to.setLoginUser(answer.session);
  return answer.session;
}
