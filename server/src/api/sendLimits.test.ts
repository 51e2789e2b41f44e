/*
 * Checks the limits on verification-code sends over HTTP, then the sliding-window limiter on its
 * own with a hand-set clock. The HTTP tests share one server and so one per-address budget of 60
 * sends, which is why they go through one counting helper. Time is simulated by moving
 * `created_at` in the database.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RateLimiter } from "../http/rateLimit.ts";
import { type ApiTestServer, startApiTestServer } from "./testKit.ts";

let t: ApiTestServer;

beforeAll(async () => {
  t = await startApiTestServer();
});

afterAll(async () => {
  await t?.close();
});

/**
 * Counts refused sends as well, because they use up the per-address budget too.
 */
let sends = 0;
const send = async (phone: string) => {
  sends += 1;
  return (await t.call("POST", "/sms/send/register", { body: { phone } })).body as {
    result: boolean;
    message: string;
  };
};

describe("limits of code sends per phone", () => {
  it("allows one send every 30 seconds", async () => {
    expect((await send("01080000001")).result).toBe(true);
    // The same number with dashes, so the refusal also shows that both spellings are one phone.
    expect(await send("010-8000-0001")).toMatchObject({
      result: false,
      message: "인증번호는 30초 후에 다시 받을 수 있습니다.",
    });
    await t.db.query(
      "update sms_codes set created_at = created_at - interval '31 seconds' where phone = $1",
      ["01080000001"],
    );
    expect((await send("01080000001")).result).toBe(true);
  });

  it.each([
    ["+82 10-8000-0003", "01080000003"],
    ["821080000004", "010-8000-0004"],
    ["+82(10)8000 0005", "01080000005"],
  ])("counts %s and %s as one phone", async (first, second) => {
    expect((await send(first)).result).toBe(true);
    expect(await send(second)).toMatchObject({
      result: false,
      message: "인증번호는 30초 후에 다시 받을 수 있습니다.",
    });
  });

  it("allows ten sends a day, counting only the last 24 hours", async () => {
    const phone = "01080000002";
    // Ten codes an hour old: past the 30-second wait yet inside the last 24 hours, so the daily
    // limit alone can refuse the next send.
    await t.db.query(
      `insert into sms_codes (purpose, phone, code_hash, created_at, expires_at, closed_at)
       select 'register', $1, 'x', now() - interval '1 hour', now(), now() from generate_series(1, 10)`,
      [phone],
    );
    expect(await send(phone)).toMatchObject({
      result: false,
      message: "오늘은 이 번호로 더 이상 인증번호를 받을 수 없습니다.",
    });
    await t.db.query("update sms_codes set created_at = now() - interval '25 hours' where phone = $1", [
      phone,
    ]);
    expect((await send(phone)).result).toBe(true);
  });
});

describe("limits of code sends per address", () => {
  // Tops up whatever the tests above have used. After their 11 sends the loop makes 49 more, to
  // 01090000011 through 01090000059, each a fresh phone that the per-phone limits let through.
  it("refuses the 61st send from one address within ten minutes, whatever the phones", async () => {
    // Refused sends count too: they are what an address that tries phone after phone does.
    while (sends < 60) expect((await send(`0109000${String(sends).padStart(4, "0")}`)).result).toBe(true);
    const delivered = (await t.outbox()).length;
    expect(await send("01099999999")).toMatchObject({
      result: false,
      message: "요청이 너무 많습니다. 잠시 후 다시 시도해주세요.",
    });
    // An unchanged outbox shows that the refused send delivered nothing.
    expect((await t.outbox()).length).toBe(delivered);
  });

  it("counts within a sliding window", () => {
    let now = 0;
    const limiter = new RateLimiter(2, 1000, () => now);
    expect([limiter.take("a"), limiter.take("a"), limiter.take("a"), limiter.take("b")]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    now = 999;
    expect(limiter.take("a")).toBe(false);
    // Both takes from time 0 have now left the 1000 ms window. Two more fit, so the take refused
    // at 999 did not occupy a place.
    now = 1001;
    expect([limiter.take("a"), limiter.take("a"), limiter.take("a")]).toEqual([true, true, false]);
  });
});
