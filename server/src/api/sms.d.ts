import type { Backend } from "./backend.ts";
/** Delivers a text message to a phone. */
export interface SmsSender {
    send(phone: string, text: string): Promise<void>;
}
/**
 * The local stand-in for an SMS gateway: each message goes to standard output and is appended to
 * `sms-outbox.jsonl` in the data folder; that is its delivery, the local "phone". The server log
 * (standard error) never carries a code.
 */
export declare function outboxSmsSender(dataDir: string | null, print?: (line: string) => void): SmsSender;
export type CodePurpose = "register" | "find_id" | "find_password" | "profile_update";
/**
 * One form of a phone for every limit and lookup: "010-1234-5678", "010 1234 5678" and
 * "+82 10-1234-5678" are all "01012345678" (as the database's api_normalize_phone has it); null
 * for something that is no phone.
 */
export declare function normalizePhone(text: string): string | null;
/** A message could not be delivered; the reason names only the kind of failure. */
export declare class SmsDeliveryError extends Error {
}
export type IssueStatus = "sent" | "too_soon" | "daily_limit";
export type CheckStatus = "ok" | "mismatch" | "locked" | "expired" | "none";
/**
 * Verification codes: six random digits, stored by the backend only as a keyed hash bound to
 * purpose and phone; the checks, limits and lifetimes are the backend's (api_sms_issue,
 * api_sms_check).
 */
export declare class PhoneCodes {
    private readonly sender;
    private readonly key;
    constructor(secret: string, sender: SmsSender);
    private hash;
    /** Issues a code and sends it, unless the phone's limits refuse. */
    issue(backend: Backend, purpose: CodePurpose, phone: string, userId: string | null): Promise<IssueStatus>;
    /** Checks a typed code; a right one is used up and gives the account it was issued for. */
    check(backend: Backend, purpose: CodePurpose, phone: string, code: string, userId?: string | null): Promise<{
        status: CheckStatus;
        userId: string | null;
    }>;
}
/** A single-use secret (a password reset, a verified phone); the backend keeps only its hash. */
export declare function newOneTimeToken(): {
    token: string;
    hash: string;
};
export declare function oneTimeTokenHash(token: string): string;
