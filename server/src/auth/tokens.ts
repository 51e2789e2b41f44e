import { createHmac, createSecretKey, type KeyObject, timingSafeEqual } from "node:crypto";
import { SignJWT } from "jose";

export type Role = "anon" | "authenticated" | "service_role";
export const roles: readonly Role[] = ["anon", "authenticated", "service_role"];

export type Claims = Record<string, unknown> & { role: Role; sub?: string; exp?: number };

export class TokenError extends Error {
  constructor(
    readonly reason: "expired" | "invalid",
    message: string,
  ) {
    super(message);
  }
}

// Tokens already verified, by their text: the API keys and a session's token come with every
// request and every join, and a signature need not be checked twice.
const verifiedLimit = 20_000;

export class TokenService {
  private readonly key: Uint8Array;
  /** The same key, prepared once: preparing it costs more than the HMAC itself. */
  private readonly hmacKey: KeyObject;
  private readonly verified = new Map<string, Claims>();

  constructor(secret: string) {
    this.key = new TextEncoder().encode(secret);
    this.hmacKey = createSecretKey(this.key);
  }

  sign(claims: Record<string, unknown>, expiresAt: number, issuedAt: number): Promise<string> {
    return new SignJWT(claims)
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setIssuedAt(issuedAt)
      .setExpirationTime(expiresAt)
      .sign(this.key);
  }

  /** The claims of a token this server signed; throws `TokenError` for anything else. */
  async verify(token: string): Promise<Claims> {
    const known = this.verified.get(token);
    if (known) {
      if (typeof known.exp === "number" && known.exp * 1000 <= Date.now()) {
        this.verified.delete(token);
        throw new TokenError("expired", "JWT expired");
      }
      return known;
    }
    const claims = this.verifyAfresh(token);
    if (this.verified.size >= verifiedLimit) this.verified.clear();
    this.verified.set(token, Object.freeze(claims));
    return claims;
  }

  /**
   * Checks the signature at once, in this thread: a crowd of joins must not queue behind the
   * thread pool, one asynchronous HMAC each.
   */
  private verifyAfresh(token: string): Claims {
    const parts = token.split(".");
    const [header, payload, signature] = parts;
    if (parts.length !== 3 || !header || !payload || !signature || !parts.every(isBase64Url)) {
      throw new TokenError("invalid", "JWT could not be verified");
    }
    const expected = Buffer.from(
      createHmac("sha256", this.hmacKey).update(`${header}.${payload}`).digest("base64url"),
    );
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      throw new TokenError("invalid", "JWT could not be verified");
    }
    const head = jsonObject(header);
    if (head?.alg !== "HS256" || "crit" in head) {
      throw new TokenError("invalid", "JWT could not be verified");
    }
    const claims = jsonObject(payload);
    if (!claims) throw new TokenError("invalid", "JWT could not be verified");
    const now = Math.floor(Date.now() / 1000);
    const { exp, nbf, iat } = claims;
    for (const date of [exp, nbf, iat]) {
      if (date !== undefined && typeof date !== "number") {
        throw new TokenError("invalid", "JWT could not be verified");
      }
    }
    if (typeof nbf === "number" && nbf > now) throw new TokenError("invalid", "JWT could not be verified");
    if (typeof exp === "number" && exp <= now) throw new TokenError("expired", "JWT expired");
    const role = claims.role;
    if (typeof role !== "string" || !roles.includes(role as Role)) {
      throw new TokenError("invalid", "JWT carries no known role");
    }
    return claims as Claims;
  }
}

const base64Url = /^[A-Za-z0-9_-]+$/;
const isBase64Url = (part: string) => base64Url.test(part);

/** A part's JSON object, or null when it is anything else. */
function jsonObject(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, "base64url").toString("utf8"));
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export interface ApiKeys {
  anonKey: string;
  serviceKey: string;
}

// Fixed times, so that a given secret always yields the same keys.
const keysIssuedAt = 1_700_000_000;
const keysExpireAt = 4_102_444_800;

export async function apiKeys(tokens: TokenService): Promise<ApiKeys> {
  return {
    anonKey: await tokens.sign({ iss: "local", role: "anon" }, keysExpireAt, keysIssuedAt),
    serviceKey: await tokens.sign({ iss: "local", role: "service_role" }, keysExpireAt, keysIssuedAt),
  };
}
