/*
 * Checks the API access objects end to end against two servers: a real backend with an
 * administrator and an ordinary user, and a small local server that records requests and gives
 * scripted replies. Before each test the base address points at the backend and a signed-out
 * client is installed. A test that wants the local server or a signed-in user switches before it
 * builds a provider, because a provider takes its client and base address at construction. Log
 * entries are collected per test, so cases can check what was logged as well as what was returned.
 */
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { TestServer, TestUser } from "../../../../server/src/testing/testServer";
import { Constants } from "../constants/constants";
import { BACKEND_HOOK_TIMEOUT, installClient, startBackend } from "../testing/backend";
import { type LogEvent, logger } from "../utils/logger";
import { AdminProvider } from "./adminProvider";
import { AiChatProvider } from "./aiChatProvider";
import { ApiError } from "./apiClient";
import { AuthProvider } from "./authProvider";
import { CustomInterceptor } from "./customInterceptor";
import { GameProvider } from "./gameProvider";
import { formatRunTime, HttpHistory, httpHistories } from "./httpHistory";
import { apiDeadlines } from "./requestDeadlines";
import { SmsProvider } from "./smsProvider";
import { UserProvider } from "./userProvider";

let backend: TestServer;
let teacher: TestUser;
let student: TestUser;

/** A stand-in API that records what reached it and answers as each test needs. */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
}
/**
 * Emptied in place before each test, since the server's handler keeps pushing to this same array.
 */
const seen: Seen[] = [];
/**
 * Looked up for each request, so a test can swap it while the server runs. No hook resets it: a
 * test that replaces it puts the plain 200 reply back. With "hang" the request is recorded but
 * gets no reply.
 */
let answer: (url: string) => { status: number; body?: string } | "hang" = () => ({ status: 200, body: "{}" });
let standIn: Server;
let standInUrl: string;

beforeAll(async () => {
  backend = await startBackend();
  teacher = await backend.createUser({ role: "ADMIN" });
  student = await backend.createUser();
  standIn = createServer((req, res) => {
    // Discards the body; without a consumer the `end` event would not fire, and nothing would be
    // recorded or answered.
    req.resume();
    req.on("end", () => {
      // `req.url` holds the path and query without the origin, which is why the expected addresses
      // below start with /api.
      seen.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers });
      const reply = answer(req.url ?? "");
      if (reply === "hang") return;
      res.writeHead(reply.status, { "content-type": "application/json" });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => standIn.listen(0, "127.0.0.1", resolve));
  standInUrl = `http://127.0.0.1:${(standIn.address() as AddressInfo).port}`;
}, BACKEND_HOOK_TIMEOUT);

afterAll(async () => {
  // `close` waits for open connections to end, and a request left hanging could hold one, so they
  // are cut first.
  standIn.closeAllConnections();
  await new Promise((resolve) => standIn.close(resolve));
  await backend.close();
});

const logs: LogEvent[] = [];
let detach: () => void;

beforeEach(() => {
  seen.length = 0;
  logs.length = 0;
  detach = logger.addOutput((event) => logs.push(event));
  Constants.baseUrl = backend.url;
  installClient(backend.anonClient());
});

afterEach(() => {
  detach();
  installClient(undefined);
});

const logText = () => logs.map((event) => event.message).join("\n");

describe("the API client", () => {
  it("names the deployment on every request and sends the bearer token only while signed in", async () => {
    Constants.baseUrl = standInUrl;
    Constants.SUPABASE_SERVER = "SELF_HOSTED";
    await new GameProvider().getExchangeRate();
    installClient(student.client);
    // The interceptor reads its token from this same client's session, so the two must match.
    const token = (await student.client.auth.getSession()).data.session?.access_token;
    await new GameProvider().getExchangeRate();
    expect(
      seen.map((request) => [
        request.url,
        request.headers["x-supabase-server"],
        request.headers.authorization,
      ]),
    ).toEqual([
      ["/api/game/exchange-rate", "SELF_HOSTED", undefined],
      ["/api/game/exchange-rate", "SELF_HOSTED", `Bearer ${token}`],
    ]);
  });

  it("is refused by the API without a session and served with one", async () => {
    // A 401 lies outside 200–299, so the client rejects with an ApiError that carries the reply.
    await expect(new AiChatProvider().getChatRooms(student.id)).rejects.toMatchObject({
      response: { status: 401 },
    });
    installClient(student.client);
    const reply = await new AiChatProvider().getChatRooms(student.id);
    expect([reply.status, reply.data]).toEqual([200, []]);
  });

  it("fails a call without a first byte after the connect deadline, and any call after the request deadline", async () => {
    Constants.baseUrl = standInUrl;
    // The deadlines object is shared and changed in place, so its values are copied here and
    // written back in `finally`.
    const saved = { ...apiDeadlines };
    Object.assign(apiDeadlines, { connectMs: 150, requestMs: 800 });
    answer = () => "hang";
    try {
      let started = Date.now();
      const silent = await new GameProvider().getExchangeRate().catch((error: unknown) => error);
      expect(silent).toBeInstanceOf(ApiError);
      expect((silent as ApiError).kind).toBe("timeout");
      // Ending before 700 ms shows that the 150 ms connect deadline stopped this call, not the 800
      // ms one.
      expect(Date.now() - started).toBeLessThan(700);

      // A request whose body went out is connected: only the whole-call deadline ends it.
      started = Date.now();
      const slow = await new AuthProvider()
        .verifyRegisterCode("123456", "01012345678")
        .catch((error: unknown) => error);
      expect((slow as ApiError).kind).toBe("timeout");
      // The bound sits 50 ms under the 800 ms deadline to allow for timer inaccuracy, yet far
      // beyond the 150 ms connect deadline.
      expect(Date.now() - started).toBeGreaterThanOrEqual(750);
      // One error entry per timeout, written by the interceptor's `onError`; the providers pass
      // the failure on without logging it again.
      expect(logs.filter((event) => event.level === "error").length).toBe(2);
    } finally {
      Object.assign(apiDeadlines, saved);
      answer = () => ({ status: 200, body: "{}" });
    }
  });
});

describe("the call log", () => {
  // 61 234 ms is one minute (60 000), one second and 234 ms. Leading units that are zero are
  // dropped, but the milliseconds are written even when zero, as in "1s 0ms".
  it.each([
    [61_234, "1m 1s 234ms"],
    [999, "999ms"],
    [1_000, "1s 0ms"],
    [0, "0ms"],
  ])("writes a run time of %i ms as %s", (ms, text) => {
    expect(formatRunTime(ms)).toBe(text);
  });

  it("lists the recorded call without its token, and does nothing for an address it never saw", () => {
    const url = "https://api.test/api/auth/find-id";
    // Puts the record in place by hand, as `onRequest` would, with a start 1.5 s in the past so
    // that the run time begins with "1s".
    httpHistories.set(
      url,
      new HttpHistory(
        url,
        "POST",
        { "X-SUPABASE-SERVER": "CLOUD", Authorization: "Bearer abc.def.ghi" },
        {},
        { name: "홍길동", phone: "010-1234-5678", code: "123456" },
        new Date(Date.now() - 1_500),
      ),
    );
    const interceptor = new CustomInterceptor(backend.anonClient());
    interceptor.callLog("debug", "https://api.test/never");
    interceptor.callLog("debug", url, 200);
    // The single entry belongs to the second call; the first address has no record, so `callLog`
    // returned early.
    expect(logs).toHaveLength(1);
    const [head, ...rest] = logs[0]?.message.split("\n") ?? [];
    expect(head).toBe("[ HTTP Request History ] 200");
    // Authorization is deleted from the record, and `phone` and `code` match the secret keys,
    // which leaves just `name` of the body.
    expect(rest.slice(0, 5)).toEqual([
      `URL: ${url}`,
      "Method: POST",
      'Headers: {"X-SUPABASE-SERVER":"CLOUD"}',
      "Query Parameters: {}",
      'Body: {"name":"홍길동"}',
    ]);
    expect(rest[5]).toMatch(/^Run Time: 1s \d+ms$/);
  });

  it("keeps passwords, codes, phone numbers and tokens out of the log of real calls", async () => {
    installClient(student.client);
    const token = (await student.client.auth.getSession()).data.session?.access_token ?? "";
    // The made-up code is turned down inside an envelope, so the promise resolves and the call is
    // logged through `onResponse`.
    const result = await new AuthProvider().changePasswordByCode("654321", "new-secret-pw", "010-9876-5432");
    expect(result.result).toBe(false);
    // Here the number is part of a value under the key `q`, which is not a secret key. It has to
    // be masked by its pattern, in the address and in the query parameters alike.
    await new AiChatProvider().searchChatRooms("01098765432 ledger", student.id);
    const text = logText();
    expect(text).toContain("[ HTTP Request History ] 200");
    // "9876" occurs in both spellings of the number, with hyphens and without, so one check covers
    // both calls.
    for (const secret of ["654321", "new-secret-pw", "9876", token, "Bearer"])
      expect(text).not.toContain(secret);
  });
});

describe("envelope endpoints", () => {
  it("read the API's envelope", async () => {
    const rate = await new GameProvider().getExchangeRate();
    expect([rate.result, rate.data]).toEqual([true, 1400]);
    const sent = await new SmsProvider().sendForRegister("010-2222-3333");
    expect([sent.result, sent.message]).toEqual([true, "인증코드가 전송되었습니다."]);
    // A wrong code is an ordinary answer with `result` false and a message, not a rejection.
    const wrong = await new AuthProvider().verifyRegisterCode("000000", "010-2222-3333");
    expect([wrong.result, wrong.message]).toEqual([false, "인증코드가 일치하지 않습니다."]);
  });

  it("give a false result for a reply that is no envelope, and let a refused status through", async () => {
    Constants.baseUrl = standInUrl;
    // The body "ok" is valid JSON but a string, not an object, so it cannot be read as an
    // envelope. Any other address gets a 500, which rejects before an envelope is looked for.
    answer = (url) =>
      url === "/api/auth/find-id" ? { status: 200, body: '"ok"' } : { status: 500, body: "{}" };
    try {
      const odd = await new AuthProvider().findId("123456", "홍길동", "01012345678");
      expect([odd.result, odd.message, odd.data]).toEqual([false, null, null]);
      await expect(new SmsProvider().sendForFindId("홍길동", "01012345678")).rejects.toBeInstanceOf(ApiError);
    } finally {
      answer = () => ({ status: 200, body: "{}" });
    }
  });
});

describe("admin endpoints", () => {
  it("give the reply to an admin, and nothing with a warning to anyone else", async () => {
    installClient(teacher.client);
    expect(await new AdminProvider().getCurrentExchangeRate()).toEqual({
      result: true,
      message: null,
      data: 1400,
    });
    installClient(student.client);
    expect(await new AdminProvider().updateAll()).toBeNull();
    // The 403 is also logged by the interceptor, but at error level, so this filter leaves just
    // the provider's own warning.
    expect(logs.filter((event) => event.level === "warning").map((event) => event.message)).toEqual([
      "전체 데이터 업데이트 실패: 403",
    ]);
  });

  it("take any other accepted status as a failure and never raise", async () => {
    Constants.baseUrl = standInUrl;
    // 204 is inside 200–299, so the client resolves, but `admin` accepts 200 alone. The other
    // address hangs until the connect deadline, lowered to 100 ms below.
    answer = (url) => (url.endsWith("update-all") ? { status: 204 } : "hang");
    const saved = { ...apiDeadlines };
    apiDeadlines.connectMs = 100;
    try {
      expect(await new AdminProvider().updateAll()).toBeNull();
      expect(await new AdminProvider().updateStockPrice()).toBeNull();
      // The 204 leaves a debug entry, filtered out here, and a warning. The timeout leaves two
      // errors: the interceptor's, whose heading ends in a space because there is no status, and
      // then the provider's.
      expect(
        logs
          .filter((event) => event.level !== "debug")
          .map((event) => [event.level, event.message.split("\n")[0]]),
      ).toEqual([
        ["warning", "전체 데이터 업데이트 실패: 204"],
        ["error", "[ HTTP Request History ] "],
        ["error", expect.stringMatching(/^주식 가격 업데이트 오류: /)],
      ]);
    } finally {
      Object.assign(apiDeadlines, saved);
      answer = () => ({ status: 200, body: "{}" });
    }
  });
});

describe("chat endpoints", () => {
  it("ask for at most 20 search results and pass the rest through raw", async () => {
    Constants.baseUrl = standInUrl;
    answer = () => ({ status: 200, body: "[]" });
    installClient(student.client);
    const chat = new AiChatProvider();
    await chat.searchChatRooms("주식", student.id);
    await chat.sendMessage("안녕", "", student.id);
    await chat.deleteChatRoom("r1", student.id);
    await chat.getChatMessages("r1");
    // Decoding makes the Korean search text comparable. The last three calls show no ids because
    // theirs travel in the body.
    expect(seen.map((request) => `${request.method} ${decodeURIComponent(request.url)}`)).toEqual([
      `GET /api/chat/search?user_id=${student.id}&q=주식&limit=20`,
      "POST /api/chat/send",
      "DELETE /api/chat/rooms",
      "POST /api/chat/messages",
    ]);
    answer = () => ({ status: 200, body: "{}" });
  });
});

describe("UserProvider", () => {
  it("reads the profiles the signed-in user may see", async () => {
    installClient(teacher.client);
    const all = await new UserProvider().getUsers();
    // Other profiles may exist beside these two, so the administrator's list need only contain
    // both.
    expect(all.map((user) => user.loginId)).toEqual(
      expect.arrayContaining([teacher.loginId, student.loginId]),
    );
    installClient(student.client);
    // An exact match: the ordinary user must get their own profile and no other.
    expect((await new UserProvider().getUsers()).map((user) => user.loginId)).toEqual([student.loginId]);
  });
});
