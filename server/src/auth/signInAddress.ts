import type { Queryable } from "../db/database.ts";

/** Login ids: letters, digits, ".", "_" and "-"; they become the local part of an address. */
export const loginIdPattern = /^[A-Za-z0-9_.-]{2,64}$/;

/** Addresses of these domains were made by the server and are nobody's mailbox. */
export const retiredSyntheticDomains = ["accounts.local"];

/** Every account signs in as "<login id>@<domain>"; a real e-mail lives in its profile only. */
export function signInAddressOf(loginId: string, domain: string): string {
  return `${loginId.toLowerCase()}@${domain.toLowerCase()}`;
}

/**
 * Moves accounts still signing in with another address to their synthetic one, keeping a real
 * address in the profile; nothing changes once every account has moved.
 */
export async function adoptSyntheticSignIn(
  db: Queryable,
  domains: { dummyEmailDomain: string; secondDummyEmailDomain: string },
): Promise<number> {
  const { rows } = await db.query<{ changed: number }>(
    "select public.api_use_synthetic_sign_in($1, $2::text[]) as changed",
    [domains.dummyEmailDomain, [domains.secondDummyEmailDomain, ...retiredSyntheticDomains]],
  );
  return rows[0]?.changed ?? 0;
}
