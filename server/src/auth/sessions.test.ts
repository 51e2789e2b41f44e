/*
 * Starts a test server and checks what tokens issued earlier are still good for once their session
 * has ended. Sessions are held as plain objects, so a token can be shown again after a sign-out or
 * a password change. doors() presents the access token to five entry points and refreshes() tries
 * the refresh token; doors() results are compared whole with the open and ended tables. The tests
 * share one server, so each creates its own user.
 */
import type { Session } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { realtimeClient, subscribed } from "../realtime/testing.ts";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer.ts";

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});

afterAll(async () => {
  // If startTestServer() throws, t stays undefined and this hook still runs; the optional call
  // keeps a second error from joining the first.
  await t?.close();
});

async function sessionOf(user: TestUser): Promise<Session> {
  const { data } = await user.client.auth.getSession();
  if (!data.session) throw new Error("no session");
  return data.session;
}

/** A second device of the same account. */
async function secondDevice(user: TestUser): Promise<Session> {
  // Signs in with the password held on the test user, so a test that changes the password calls
  // this beforehand.
  const { data, error } = await t
    .anonClient()
    .auth.signInWithPassword({ email: user.email, password: user.password });
  if (error || !data.session) throw error ?? new Error("no session");
  return data.session;
}

const bearer = (session: Session) => ({ apikey: t.anonKey, authorization: `Bearer ${session.access_token}` });

/** The status each of the server's doors gives an access token. */
async function doors(session: Session): Promise<Record<string, number | string>> {
  const rest = await fetch(`${t.url}/rest/v1/user_info?select=id`, { headers: bearer(session) });
  const user = await fetch(`${t.url}/auth/v1/user`, { headers: bearer(session) });
  const storage = await fetch(`${t.url}/storage/v1/object/list/app_logs`, {
    method: "POST",
    headers: { ...bearer(session), "content-type": "application/json" },
    body: JSON.stringify({ prefix: "" }),
  });
  // Unlike the requests above, this one carries no apikey header, only the bearer token.
  const api = await fetch(`${t.url}/api/chat/rooms?user_id=${session.user.id}`, {
    headers: { authorization: `Bearer ${session.access_token}` },
  });
  const client = realtimeClient(t.url, t.anonKey);
  client.setAuth(session.access_token);
  // Stays "joined" unless subscribed() rejects; any rejection counts as "refused". The finally
  // block disconnects either way, so no socket outlives the check.
  let realtime = "joined";
  try {
    await subscribed(client.channel("lobby"));
  } catch {
    realtime = "refused";
  } finally {
    client.disconnect();
  }
  return { rest: rest.status, user: user.status, storage: storage.status, api: api.status, realtime };
}

const open = { rest: 200, user: 200, storage: 200, api: 200, realtime: "joined" };
/**
 * The refusal status depends on the door: 401 from REST and the API, 403 from the user endpoint
 * and storage.
 */
const ended = { rest: 401, user: 403, storage: 403, api: 401, realtime: "refused" };

async function refreshes(session: Session): Promise<boolean> {
  const { error } = await t.anonClient().auth.refreshSession({ refresh_token: session.refresh_token });
  return error === null;
}

describe("ended sessions", () => {
  it("a sign-out ends its own session at every door and leaves the account's other sessions open", async () => {
    const user = await t.createUser();
    const signedOut = await sessionOf(user);
    const other = await secondDevice(user);
    // Shows that the token works everywhere first, so the refusals below come from the sign-out
    // and hold even for a token each door has already accepted.
    expect(await doors(signedOut)).toEqual(open);
    // The scope matters: supabase-js signs out globally by default, which would end the second
    // device's session too.
    expect((await user.client.auth.signOut({ scope: "local" })).error).toBeNull();
    expect(await doors(signedOut)).toEqual(ended);
    expect(await refreshes(signedOut)).toBe(false);
    expect(await doors(other)).toEqual(open);
  });

  it("a password change ends every other session of the account, keeping the one that changed it", async () => {
    const user = await t.createUser({ password: "first-pass-1" });
    const other = await secondDevice(user);
    const { data: confirmed } = await user.client.rpc("verify_user_password", { password: "first-pass-1" });
    expect(confirmed).toBe(true);
    expect((await user.client.auth.updateUser({ password: "second-pass-2" })).error).toBeNull();
    expect(await doors(other)).toEqual(ended);
    expect(await refreshes(other)).toBe(false);
    // The session is read from the client after the change, so this tests the one it holds now.
    expect(await doors(await sessionOf(user))).toEqual(open);
  });

  it("closes a joined channel of a session that ends", async () => {
    const user = await t.createUser();
    const session = await secondDevice(user);
    const client = realtimeClient(t.url, t.anonKey);
    client.setAuth(session.access_token);
    // The promise executor runs synchronously, so this placeholder is replaced before subscribe()
    // can report a status.
    let joined: () => void = () => undefined;
    const subscribedNow = new Promise<void>((done) => {
      joined = done;
    });
    // One status callback feeds both promises: SUBSCRIBED settles the join, and the first other
    // status settles this one.
    const closed = new Promise<string>((done) => {
      client.channel("lobby").subscribe((status) => {
        if (status === "SUBSCRIBED") joined();
        else done(status);
      });
    });
    await subscribedNow;
    // Logs out by a plain request, leaving the realtime client untouched, so the channel's end has
    // to come from the server.
    const out = await fetch(`${t.url}/auth/v1/logout?scope=local`, {
      method: "POST",
      headers: bearer(session),
    });
    expect(out.status).toBe(204);
    expect(["CLOSED", "CHANNEL_ERROR"]).toContain(await closed);
    client.disconnect();
  });
});
