import { createHash, createHmac, randomBytes, randomInt } from "node:crypto";
import { appendFile, mkdir } from "node:fs/promises";
import { join } from "node:path";
import type { Backend } from "./backend.ts";
import { rpc } from "./http.ts";

/** Delivers a text message to a phone. */
export interface SmsSender {
  send(phone: string, text: string): Promise<void>;
}

/**
 * The local stand-in for an SMS gateway: each message goes to standard output and is appended to
 * `sms-outbox.jsonl` in the data folder; that is its delivery, the local "phone". The server log
 * (standard error) never carries a code.
 */
export function outboxSmsSender(
  dataDir: string | null,
  print: (line: string) => void = (line) => console.log(line),
): SmsSender {
  return {
    async send(phone, text) {
      print(`[SMS] ${phone}: ${text}`);
      if (!dataDir) return;
      await mkdir(dataDir, { recursive: true, mode: 0o700 });
      const line = JSON.stringify({ sent_at: new Date().toISOString(), phone, text });
      await appendFile(join(dataDir, "sms-outbox.jsonl"), `${line}\n`, { mode: 0o600 });
    },
  };
}

export type CodePurpose = "register" | "find_id" | "find_password" | "profile_update";

const purposeWords: Record<CodePurpose, string> = {
  register: "회원가입",
  find_id: "아이디 찾기",
  find_password: "비밀번호 찾기",
  profile_update: "회원정보 수정",
};

/**
 * One form of a phone for every limit and lookup: "010-1234-5678", "010 1234 5678" and
 * "+82 10-1234-5678" are all "01012345678" (as the database's api_normalize_phone has it); null
 * for something that is no phone.
 */
export function normalizePhone(text: string): string | null {
  const phone = text.replace(/[\s().-]/g, "").replace(/^\+?82(1\d{7,9})$/, "0$1");
  return /^\+?\d{8,15}$/.test(phone) ? phone : null;
}

/** A message could not be delivered; the reason names only the kind of failure. */
export class SmsDeliveryError extends Error {}

export type IssueStatus = "sent" | "too_soon" | "daily_limit";
export type CheckStatus = "ok" | "mismatch" | "locked" | "expired" | "none";

/**
 * Verification codes: six random digits, stored by the backend only as a keyed hash bound to
 * purpose and phone; the checks, limits and lifetimes are the backend's (api_sms_issue,
 * api_sms_check).
 */
export class PhoneCodes {
  private readonly key: Buffer;

  constructor(
    secret: string,
    private readonly sender: SmsSender,
  ) {
    // A keyed hash: a copy of the table alone does not give the codes back.
    this.key = createHash("sha256").update(`sms-codes:${secret}`).digest();
  }

  private hash(purpose: CodePurpose, phone: string, code: string): string {
    return createHmac("sha256", this.key).update(`${purpose}:${phone}:${code}`).digest("hex");
  }

  /** Issues a code and sends it, unless the phone's limits refuse. */
  async issue(
    backend: Backend,
    purpose: CodePurpose,
    phone: string,
    userId: string | null,
  ): Promise<IssueStatus> {
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    const { status } = await rpc<{ status: IssueStatus }>(backend.service, "api_sms_issue", {
      p_purpose: purpose,
      p_phone: phone,
      p_user_id: userId,
      p_code_hash: this.hash(purpose, phone, code),
    });
    if (status === "sent") {
      const text = `[쿼베일] ${purposeWords[purpose]} 인증번호는 ${code} 입니다. 5분 안에 입력해 주세요.`;
      // The sender's own error may quote the message, so only its kind goes on.
      await this.sender.send(phone, text).catch((error: unknown) => {
        throw new SmsDeliveryError(error instanceof Error ? error.name : "unknown");
      });
    }
    return status;
  }

  /** Checks a typed code; a right one is used up and gives the account it was issued for. */
  async check(
    backend: Backend,
    purpose: CodePurpose,
    phone: string,
    code: string,
    userId: string | null = null,
  ): Promise<{ status: CheckStatus; userId: string | null }> {
    const answer = await rpc<{ status: CheckStatus; user_id?: string | null }>(
      backend.service,
      "api_sms_check",
      {
        p_purpose: purpose,
        p_phone: phone,
        p_code_hash: this.hash(purpose, phone, code),
        p_user_id: userId,
      },
    );
    return { status: answer.status, userId: answer.user_id ?? null };
  }
}

/** A single-use secret (a password reset, a verified phone); the backend keeps only its hash. */
export function newOneTimeToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString("base64url");
  return { token, hash: oneTimeTokenHash(token) };
}

export function oneTimeTokenHash(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}
