import { randomBytes } from "node:crypto";
import { passwordHashes } from "../auth/passwordHashes.ts";
import { loginIdPattern, signInAddressOf } from "../auth/signInAddress.ts";
import { checkEmail, checkPassword, createUser } from "../auth/users.ts";
import type { Database } from "../db/database.ts";

export type ProfileRole = "USER" | "ADMIN";

/** An operator request that cannot be carried out as asked; its message says why. */
export class AccountError extends Error {
  constructor(
    readonly kind: "invalid" | "not_found",
    message: string,
  ) {
    super(message);
  }
}

/** Sets the server-side role of an account; only the operator does this. */
export async function setRole(db: Database, userId: string, role: ProfileRole): Promise<void> {
  const { affectedRows } = await db.query("update public.user_info set role = $2 where id = $1::uuid", [
    userId,
    role,
  ]);
  if (affectedRows !== 1) throw new AccountError("not_found", "no profile for that account");
}

export async function findUserIdByLoginId(db: Database, loginId: string): Promise<string | null> {
  const { rows } = await db.query<{ id: string }>(
    "select id::text as id from public.user_info where login_id = $1",
    [loginId],
  );
  return rows[0]?.id ?? null;
}

export function generatePassword(): string {
  return randomBytes(12).toString("base64url");
}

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
export async function createAccount(
  db: Database,
  account: NewAccount,
): Promise<{ id: string; email: string }> {
  if (!loginIdPattern.test(account.loginId)) {
    throw new AccountError("invalid", "a login id has 2 to 64 letters, digits, '.', '_' or '-'");
  }
  const email = signInAddressOf(account.loginId, account.signInDomain);
  const password = checkPassword(account.password);
  const metadata = {
    login_id: account.loginId,
    name: account.name ?? account.loginId,
    ...(account.email ? { email: checkEmail(account.email) } : {}),
    ...(account.phone ? { phone: account.phone } : {}),
  };
  const passwordHash = await passwordHashes.hash(password, account.cost);
  const user = await db.transaction(async (tx) => {
    // Made by the operator, so the new account needs no verified phone.
    const created = await createUser(tx, {
      email,
      passwordHash,
      metadata,
      appMetadata: { operator_created: true },
    });
    if (account.role !== "USER") {
      await tx.query("update public.user_info set role = $2 where id = $1::uuid", [created.id, account.role]);
    }
    return created;
  });
  return { id: user.id, email };
}
