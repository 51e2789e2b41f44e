import type { Database } from "../db/database.ts";
export type ProfileRole = "USER" | "ADMIN";
/** An operator request that cannot be carried out as asked; its message says why. */
export declare class AccountError extends Error {
    readonly kind: "invalid" | "not_found";
    constructor(kind: "invalid" | "not_found", message: string);
}
/** Sets the server-side role of an account; only the operator does this. */
export declare function setRole(db: Database, userId: string, role: ProfileRole): Promise<void>;
export declare function findUserIdByLoginId(db: Database, loginId: string): Promise<string | null>;
export declare function generatePassword(): string;
export interface NewAccount {
    loginId: string;
    password: string;
    /** A real address for the profile; the account signs in with its synthetic one. */
    email?: string;
    name?: string;
    phone?: string;
    role: ProfileRole;
    cost: number;
    signInDomain: string;
}
/** Creates an account the way sign-up does, then gives it its role. */
export declare function createAccount(db: Database, account: NewAccount): Promise<{
    id: string;
    email: string;
}>;
