/*
 * Creates accounts with assorted addresses, runs adoptSyntheticSignIn over the database and reads
 * back where each address ended up. The tests share one server and its database, and each run of
 * the move may take in whichever accounts are still waiting, not just the one under test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing/testServer.ts";
import { passwordHashes } from "./passwordHashes.ts";
import { adoptSyntheticSignIn } from "./signInAddress.ts";
import { createUser } from "./users.ts";

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});

afterAll(async () => {
  await t?.close();
});

/** An account as older versions made it: signing in with whatever address it was given. */
async function olderAccount(email: string, metadata: Record<string, unknown>): Promise<string> {
  const passwordHash = await passwordHashes.hash("old-pass-1", 4);
  const user = await t.db.transaction((tx) =>
    createUser(tx, {
      email,
      passwordHash,
      metadata,
      appMetadata: { operator_created: true },
    }),
  );
  return user.id;
}

/**
 * Reads the three places an address can be: the sign-in row, user_info and the user metadata. The
 * ->> operator gives null both for a missing key and for a JSON null, so the test does not tell
 * them apart.
 */
const profileOf = async (id: string) =>
  (
    await t.db.query<{ sign_in: string; email: string | null; meta_email: string | null }>(
      `select u.email as sign_in, i.email, u.raw_user_meta_data ->> 'email' as meta_email
       from auth.users u join user_info i using (id) where id = $1`,
      [id],
    )
  ).rows[0];

describe("moving accounts to synthetic sign-in addresses", () => {
  it.each([
    ["a real address it signed in with", "Mina@Example.com", { login_id: "mina" }, "Mina@Example.com"],
    [
      "a real address in its profile",
      "kid@school.example",
      { login_id: "Jun", email: "jun@home.example" },
      "jun@home.example",
    ],
    [
      "an address the server once made",
      "teacher.old@accounts.local",
      { login_id: "teacher.old", email: "teacher.old@accounts.local" },
      null,
    ],
  ])("keeps %s in the profile only and signs in as <login id>@<domain>", async (_, email, metadata, kept) => {
    const id = await olderAccount(email, metadata);
    await adoptSyntheticSignIn(t.db, t.config);
    expect(await profileOf(id)).toEqual({
      sign_in: `${String(metadata.login_id).toLowerCase()}@moneyclass.local`,
      email: kept,
      meta_email: kept,
    });
    // The password from before the move must still work with the new address.
    const signIn = await t
      .anonClient()
      .auth.signInWithPassword({ email: t.signInAddress(String(metadata.login_id)), password: "old-pass-1" });
    expect(signIn.error).toBeNull();
  });

  it("changes nothing the second time, nor accounts without a login id", async () => {
    const id = await olderAccount("service@example.com", {});
    await adoptSyntheticSignIn(t.db, t.config);
    // The first call has moved whatever could move, so a count of 0 also shows that the account
    // without a login id is not counted.
    expect(await adoptSyntheticSignIn(t.db, t.config)).toBe(0);
    const { rows } = await t.db.query("select email from auth.users where id = $1", [id]);
    expect(rows[0]).toEqual({ email: "service@example.com" });
  });
});
