import { errors, jwtVerify, SignJWT } from "jose";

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
  private readonly verified = new Map<string, Claims>();

  constructor(secret: string) {
    this.key = new TextEncoder().encode(secret);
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
    const claims = await this.verifyAfresh(token);
    if (this.verified.size >= verifiedLimit) this.verified.clear();
    this.verified.set(token, Object.freeze(claims));
    return claims;
  }

  private async verifyAfresh(token: string): Promise<Claims> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ["HS256"] });
      const role = payload.role;
      if (typeof role !== "string" || !roles.includes(role as Role)) {
        throw new TokenError("invalid", "JWT carries no known role");
      }
      return payload as Claims;
    } catch (error) {
      if (error instanceof TokenError) throw error;
      if (error instanceof errors.JWTExpired) throw new TokenError("expired", "JWT expired");
      throw new TokenError("invalid", "JWT could not be verified");
    }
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
