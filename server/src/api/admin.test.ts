/*
 * Checks the game's exchange rate, the admin market-data routes, the assistant without a language
 * model and the deployment header, all against one API server. The stored rate is shared state: it
 * starts at 1385.5, the second test sets it to 1320.25, and later tests read that value to show
 * that a refused call changed nothing. The tests therefore depend on their order, and one that
 * stores another rate has to put 1320.25 back.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { notConfiguredAnswer } from "./chat/chatModel.ts";
import { type ApiTestServer, startApiTestServer, tokenOf } from "./testKit.ts";

let t: ApiTestServer;
let admin: string;
let student: { id: string; token: string };

beforeAll(async () => {
  t = await startApiTestServer({ exchangeRate: 1385.5 });
  admin = await tokenOf((await t.createUser({ role: "ADMIN" })).client);
  const user = await t.createUser();
  student = { id: user.id, token: await tokenOf(user.client) };
});

afterAll(async () => {
  // If startup threw, t is still unset; the optional call keeps a second error from hiding the
  // first.
  await t?.close();
});

const adminPaths = [
  ["GET", "/admin/exchange-rate/current"],
  ["POST", "/admin/exchange-rate/update"],
  ["POST", "/admin/stock-price/update"],
  ["POST", "/admin/financial/update"],
  ["POST", "/admin/financial/update-kr"],
  ["POST", "/admin/financial/update-us"],
  ["POST", "/admin/update-all"],
] as const;

describe("the game's exchange rate", () => {
  it("starts at the configured rate, for anyone", async () => {
    expect((await t.call("GET", "/game/exchange-rate")).body).toEqual({
      result: true,
      message: null,
      data: 1385.5,
    });
  });

  it("is set by an admin and then read by every client", async () => {
    const set = await t.call("POST", "/admin/exchange-rate/update", {
      token: admin,
      body: { rate: 1320.25 },
    });
    expect(set.body).toMatchObject({ result: true, data: 1320.25 });
    expect((await t.call("GET", "/game/exchange-rate", { token: student.token })).body.data).toBe(1320.25);
    expect((await t.call("GET", "/admin/exchange-rate/current", { token: admin })).body.data).toBe(1320.25);
  });

  // 99.99 and 10,000.01 lie just outside the accepted range of 100 to 10,000. The string and the
  // one-element array matter because JavaScript coerces either to the number 1300, so a check that
  // converts first would let them in.
  it.each([[0], [-5], ["1300"], [[1300]], [1e308], [99.99], [10_000.01]])(
    "refuses the rate %j and keeps the stored one",
    async (rate) => {
      const reply = await t.call("POST", "/admin/exchange-rate/update", { token: admin, body: { rate } });
      expect(reply.status).toBe(400);
      expect((await t.call("GET", "/game/exchange-rate")).body.data).toBe(1320.25);
    },
  );

  it("is kept within the bounds where it is stored, whoever writes it", async () => {
    // Calls the database function directly, past the HTTP route. 23514 is PostgreSQL's code for a
    // violated check constraint.
    const { error } = await t.serviceClient().rpc("api_exchange_rate_set", { p_rate: 1e308 });
    expect(error).toMatchObject({ code: "23514" });
    expect((await t.call("GET", "/game/exchange-rate")).body.data).toBe(1320.25);
  });

  it.each([[100], [10_000]])("takes the bound %j", async (rate) => {
    const reply = await t.call("POST", "/admin/exchange-rate/update", { token: admin, body: { rate } });
    expect(reply.body).toMatchObject({ result: true, data: rate });
    // Restores the rate that the admin endpoint tests below compare with.
    await t.call("POST", "/admin/exchange-rate/update", { token: admin, body: { rate: 1320.25 } });
  });
});

describe("admin endpoints", () => {
  it.each(adminPaths)(
    "%s %s refuses a student and a request without a session with 403",
    async (method, path) => {
      for (const token of [student.token, null, "not-a-token"]) {
        // The rate 1 lies below the allowed 100, so getting 403 and not 400 from the exchange-rate
        // update shows that the role is checked before the body.
        const reply = await t.call(method, path, {
          token,
          ...(method === "POST" ? { body: { rate: 1 } } : {}),
        });
        expect(reply).toEqual({
          status: 403,
          body: { result: false, message: "관리자만 사용할 수 있습니다.", data: null },
        });
      }
    },
  );

  it.each(adminPaths.filter(([method]) => method === "POST"))(
    "%s %s says that no market data source is configured and changes nothing",
    async (method, path) => {
      // No body is sent, so the exchange-rate update, given no rate, is expected to answer just as
      // the market-data routes do.
      const reply = await t.call(method, path, { token: admin });
      expect(reply).toEqual({
        status: 200,
        body: { result: false, message: "시장 데이터 원본이 설정되지 않았습니다.", data: null },
      });
      expect((await t.call("GET", "/game/exchange-rate")).body.data).toBe(1320.25);
    },
  );
});

describe("with no language model configured", () => {
  it("the assistant says so, without suggestions, and keeps the exchange", async () => {
    const reply = await t.call("POST", "/chat/send", {
      token: student.token,
      body: { message: "주식이 뭐예요?", room_id: "", user_id: student.id },
    });
    expect(reply.body.saved_message).toMatchObject({
      role: "assistant",
      content: notConfiguredAnswer,
      choices: null,
    });
    const rooms = await t.call("GET", `/chat/rooms?user_id=${student.id}`, { token: student.token });
    expect(rooms.body).toHaveLength(1);
  });
});

describe("the deployment header", () => {
  // CLOUD answers 200 because, with no hosted project configured, it falls back to this server.
  it.each([
    ["SELF_HOSTED", 200],
    ["CLOUD", 200],
    ["ELSEWHERE", 400],
  ])("%s answers %i", async (deployment, status) => {
    const reply = await t.call("GET", "/game/exchange-rate", {
      headers: { "x-supabase-server": deployment },
    });
    expect(reply.status).toBe(status);
  });

  it("is allowed by the browser rules for the client's origins", async () => {
    // This is the preflight a browser sends before a request with a custom header; unless the
    // reply lists x-supabase-server, the browser withholds the real GET.
    const res = await fetch(`${t.url}/api/game/exchange-rate`, {
      method: "OPTIONS",
      headers: {
        origin: t.url,
        "access-control-request-method": "GET",
        "access-control-request-headers": "authorization,x-supabase-server",
      },
    });
    expect(res.headers.get("access-control-allow-headers")).toContain("x-supabase-server");
  });
});
