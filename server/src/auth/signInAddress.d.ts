import type { Queryable } from "../db/database.ts";
/** Login ids: letters, digits, ".", "_" and "-"; they become the local part of an address. */
export declare const loginIdPattern: RegExp;
/** Addresses of these domains were made by the server and are nobody's mailbox. */
export declare const retiredSyntheticDomains: string[];
/** Every account signs in as "<login id>@<domain>"; a real e-mail lives in its profile only. */
export declare function signInAddressOf(loginId: string, domain: string): string;
/**
 * Moves accounts still signing in with another address to their synthetic one, keeping a real
 * address in the profile; nothing changes once every account has moved.
 */
export declare function adoptSyntheticSignIn(db: Queryable, domains: {
    dummyEmailDomain: string;
    secondDummyEmailDomain: string;
}): Promise<number>;
