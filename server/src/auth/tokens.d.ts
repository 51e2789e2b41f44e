export type Role = "anon" | "authenticated" | "service_role";
export declare const roles: readonly Role[];
export type Claims = Record<string, unknown> & {
    role: Role;
    sub?: string;
    exp?: number;
};
export declare class TokenError extends Error {
    readonly reason: "expired" | "invalid";
    constructor(reason: "expired" | "invalid", message: string);
}
export declare class TokenService {
    private readonly key;
    /** The same key, prepared once: preparing it costs more than the HMAC itself. */
    private readonly hmacKey;
    private readonly verified;
    constructor(secret: string);
    sign(claims: Record<string, unknown>, expiresAt: number, issuedAt: number): Promise<string>;
    /** The claims of a token this server signed; throws `TokenError` for anything else. */
    verify(token: string): Promise<Claims>;
    /**
     * Checks the signature at once, in this thread: a crowd of joins must not queue behind the
     * thread pool, one asynchronous HMAC each.
     */
    private verifyAfresh;
}
export interface ApiKeys {
    anonKey: string;
    serviceKey: string;
}
export declare function apiKeys(tokens: TokenService): Promise<ApiKeys>;
