import type { ServerConfig } from "../config.ts";
import type { Database } from "../db/database.ts";
import { type ProfileRole } from "./accounts.ts";
export interface TeacherAccount {
    loginId: string;
    password: string;
    name?: string;
    email?: string;
}
/** What the operator does to accounts, on the database directly or through the running server. */
export interface AccountOperations {
    /** Makes a teacher (ADMIN) account; resolves to its e-mail address. */
    createTeacher(account: TeacherAccount): Promise<{
        email: string;
    }>;
    /** Gives an existing account a role. */
    setRole(loginId: string, role: ProfileRole): Promise<void>;
}
export declare function databaseOperations(db: Database, config: Pick<ServerConfig, "passwordCost" | "dummyEmailDomain">): AccountOperations;
