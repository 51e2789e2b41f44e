import type { ServerConfig } from "../config.ts";
import type { Database } from "../db/database.ts";
import { AccountError, createAccount, findUserIdByLoginId, type ProfileRole, setRole } from "./accounts.ts";

export interface TeacherAccount {
  loginId: string;
  password: string;
  name?: string;
  email?: string;
}

/** What the operator does to accounts, on the database directly or through the running server. */
export interface AccountOperations {
  /** Makes a teacher (ADMIN) account; resolves to its e-mail address. */
  createTeacher(account: TeacherAccount): Promise<{ email: string }>;
  /** Gives an existing account a role. */
  setRole(loginId: string, role: ProfileRole): Promise<void>;
}

export function databaseOperations(
  db: Database,
  config: Pick<ServerConfig, "passwordCost" | "dummyEmailDomain">,
): AccountOperations {
  return {
    async createTeacher(account) {
      const { email } = await createAccount(db, {
        ...account,
        role: "ADMIN",
        cost: config.passwordCost,
        signInDomain: config.dummyEmailDomain,
      });
      return { email };
    },
    async setRole(loginId, role) {
      const id = await findUserIdByLoginId(db, loginId);
      if (!id) throw new AccountError("not_found", `no account has the login id "${loginId}"`);
      await setRole(db, id, role);
    },
  };
}
