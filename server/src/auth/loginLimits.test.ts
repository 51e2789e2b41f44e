/*
 * Signs in against running test servers and checks which tries are answered, refused as wrong
 * (400) or refused as too many (429). The first three tests share one server with low limits, so
 * what they spend per address adds up; the last two start and close servers of their own. Clients
 * given another loopback address count as separate callers.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing/testServer.ts";

let t: TestServer;

beforeAll(async () => {
  // The delay of a minute keeps a locked account locked while the test runs, so no expected 429
  // turns into a 400 halfway.
  t = await startTestServer({
    loginFailuresBeforeDelay: 3,
    loginFirstDelayMs: 60_000,
    loginTriesPerAddress: 40,
    loginIdLookupsPerAddress: 35,
  });
});

afterAll(async () => {
  // When the start fails, `t` is still undefined; the optional call keeps this hook from adding an
  // error of its own.
  await t?.close();
});

const signIn = (email: string, password: string) =>
  t.anonClient().auth.signInWithPassword({ email, password });

describe("login limits", () => {
  it("lock an account after a few wrong passwords, the right one included, and leave others alone", async () => {
    const [target, bystander] = await Promise.all([t.createUser(), t.createUser()]);
    const wrong: (number | undefined)[] = [];
    // One try after another, because tries under way count as failures too. The third failure
    // reaches the limit of 3 and sets the wait, so tries four to six are refused before their
    // password is compared.
    for (let i = 0; i < 6; i++) wrong.push((await signIn(target.email, `guess-${i}`)).error?.status);
    expect(wrong).toEqual([400, 400, 400, 429, 429, 429]);
    const right = await signIn(target.email, target.password);
    expect(right.error).toMatchObject({ status: 429, code: "over_request_rate_limit" });
    // An account nobody has: the same answers, so the lock tells nothing of who exists.
    const missing: (number | undefined)[] = [];
    for (let i = 0; i < 5; i++) missing.push((await signIn("ghost@moneyclass.local", "x-1")).error?.status);
    expect(missing).toEqual([400, 400, 400, 429, 429]);
    expect((await signIn(bystander.email, bystander.password)).error).toBeNull();
  });

  it("count wrong passwords per account and address: a guesser elsewhere never locks the owner out", async () => {
    const victim = await t.createUser();
    // The throttle's key joins the e-mail and the address, so these two helpers reach the same
    // account under two separate records.
    const fromGuesser = (password: string) =>
      t.anonClient("127.0.0.2").auth.signInWithPassword({ email: victim.email, password });
    const fromOwner = (password: string) =>
      t.anonClient("127.0.0.3").auth.signInWithPassword({ email: victim.email, password });
    const guesses: (number | undefined)[] = [];
    for (let i = 0; i < 5; i++) guesses.push((await fromGuesser(`guess-${i}`)).error?.status);
    // The guessing address stays stopped, even with the right password...
    expect(guesses).toEqual([400, 400, 400, 429, 429]);
    expect((await fromGuesser(victim.password)).error?.status).toBe(429);
    // ...while the owner's address is not refused, a typo of the owner's included.
    expect((await fromOwner("typo-1")).error?.status).toBe(400);
    // The typo left one failure on this address, below the limit of 3, so the right password is
    // still compared.
    const owner = await fromOwner(victim.password);
    expect(owner.error).toBeNull();
    expect(owner.data.session?.user.id).toBe(victim.id);
  });

  it("let a class behind one address look up ids and log in at once, and stop a flood of lookups", async () => {
    const lookup = () => t.anonClient().rpc("check_login_id_exists", { p_login_id: "nobody" });
    const classroom = await Promise.all(Array.from({ length: 30 }, lookup));
    expect(classroom.every((r) => r.error === null)).toBe(true);
    const flood = await Promise.all(Array.from({ length: 10 }, lookup));
    // 30 lookups went before and 10 come now: 40 against a budget of 35 leaves 5 refused.
    expect(flood.filter((r) => r.error?.code === "PT429")).toHaveLength(5);
    // Each lookup has its own budget.
    const email = await t.anonClient().rpc("get_email_by_login_id", { p_login_id: "nobody" });
    expect(email.error).toBeNull();
  });

  it("let a class of 30 behind one address log in at once at the default limits", async () => {
    const school = await startTestServer();
    try {
      const students = await Promise.all(Array.from({ length: 30 }, () => school.createUser()));
      const logins = await Promise.all(
        students.map((s) =>
          school.anonClient().auth.signInWithPassword({ email: s.email, password: s.password }),
        ),
      );
      // Each student is an account of its own, so no account gathers tries from the others and
      // only the address's budget is under test.
      expect(logins.map((r) => r.error)).toEqual(Array(30).fill(null));
    } finally {
      await school.close();
    }
  });

  it("stop logins from one address beyond the class budget", async () => {
    // Only the address's budget decides here: tries of one account under way at once count as
    // its failures, and how many overlap is the machine's timing.
    const school = await startTestServer({ loginTriesPerAddress: 35, loginFailuresBeforeDelay: 1000 });
    try {
      const user = await school.createUser();
      const tries = await Promise.all(
        Array.from({ length: 39 }, () =>
          school.anonClient().auth.signInWithPassword({ email: user.email, password: user.password }),
        ),
      );
      // The 39 tries split into 34 and 5, so one of the 35 in the budget is not left for them;
      // anything that spends the address's tries beforehand moves both numbers.
      expect(tries.filter((r) => r.error === null)).toHaveLength(34);
      expect(tries.filter((r) => r.error?.status === 429)).toHaveLength(5);
    } finally {
      await school.close();
    }
  });
});
