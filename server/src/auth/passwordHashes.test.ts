/*
 * Runs real bcrypt jobs through small pools, checking that answers reach the right caller and that
 * a failed job leaves its thread usable. Cost 4 keeps the rounds few.
 */
import { describe, expect, it } from "vitest";
import { PasswordPool, passwordHashes } from "./passwordHashes.ts";

describe("the password pool", () => {
  it("answers more jobs at once than it has threads, each with its own answer", async () => {
    const pool = new PasswordPool(2);
    const passwords = Array.from({ length: 8 }, (_, i) => `password-${i}`);
    const hashes = (
      await Promise.all(passwords.map((password) => pool.run({ op: "hash", password, cost: 4 })))
    ).map(String);
    expect(new Set(hashes).size).toBe(passwords.length);
    // Each hash meets its own password and its neighbour's, the last wrapping round to the first,
    // so swapped answers would show.
    const checks = await Promise.all(
      hashes.flatMap((hash, i) => [
        pool.run({ op: "compare", password: passwords[i] as string, hash }),
        pool.run({ op: "compare", password: passwords[(i + 1) % passwords.length] as string, hash }),
      ]),
    );
    expect(checks).toEqual(passwords.flatMap(() => [true, false]));
  });

  it("fails a job the library refuses on its own and goes on with the next", async () => {
    const pool = new PasswordPool(1);
    // The worker catches the library's error and replies with it, so the pool's only thread lives
    // on for the next job.
    const refused = pool.run({ op: "hash", password: 42 as unknown as string, cost: 4 });
    const next = pool.run({ op: "hash", password: "fine-one", cost: 4 });
    await expect(refused).rejects.toThrow(/password hashing failed/);
    expect(await passwordHashes.compare("fine-one", String(await next))).toBe(true);
  });
});
