/*
 * Exercises TokenService on both of its paths: the full check of a token seen for the first time,
 * and the shorter one for a token it remembers. Valid tokens come from sign() or are built by hand
 * with node:crypto, which allows headers and claims that sign() would not produce. Refusals are
 * mostly told apart by the reason on TokenError.
 */
import { createHmac } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TokenError, TokenService } from "./tokens.ts";

afterEach(() => {
  // Puts the real clock back. With the mocked one left at now + 61, tokens below that expire at
  // about now + 60 would be refused as expired.
  vi.restoreAllMocks();
});

describe("verified tokens", () => {
  it("are checked once by signature, yet refused once they expire", async () => {
    const tokens = new TokenService("a-secret-of-the-test");
    const now = Math.floor(Date.now() / 1000);
    const token = await tokens.sign({ role: "authenticated", sub: "u1" }, now + 60, now);
    expect((await tokens.verify(token)).sub).toBe("u1");
    // The second call is answered from the map of verified tokens, without another HMAC.
    expect((await tokens.verify(token)).sub).toBe("u1");
    // The token expires at now + 60 and the clock now reads now + 61, so the remembered entry is
    // dropped and the call rejects.
    vi.spyOn(Date, "now").mockReturnValue((now + 61) * 1000);
    await expect(tokens.verify(token)).rejects.toBeInstanceOf(TokenError);
  });

  it("never take a token signed with another secret, however often it is shown", async () => {
    const now = Math.floor(Date.now() / 1000);
    const forged = await new TokenService("another-secret").sign({ role: "service_role" }, now + 60, now);
    const tokens = new TokenService("a-secret-of-the-test");
    // Runs twice because a failed check must leave nothing in the map; a token remembered by
    // mistake would pass the second time.
    for (let i = 0; i < 2; i++)
      await expect(tokens.verify(forged)).rejects.toMatchObject({ reason: "invalid" });
  });
});

describe("tokens that are not quite this server's", () => {
  const secret = "a-secret-of-the-test";
  const now = Math.floor(Date.now() / 1000);
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  const hmac = (text: string, key = secret) => createHmac("sha256", key).update(text).digest("base64url");
  // Signs whatever it is given with the right secret, so a refusal of its unaltered output comes
  // from the header or claims, not the signature.
  const signed = (header: unknown, claims: unknown) => {
    const text = `${part(header)}.${part(claims)}`;
    return `${text}.${hmac(text)}`;
  };
  const header = { alg: "HS256", typ: "JWT" };
  const claims = { role: "authenticated", sub: "u1", iat: now, exp: now + 60 };

  // The baseline for the table below: the same header and claims pass unaltered, so each refusal
  // is down to what its row changes.
  it("still takes a well-formed token signed by hand", async () => {
    expect((await new TokenService(secret).verify(signed(header, claims))).sub).toBe("u1");
  });

  // The rows stop at different steps. An empty signature, a fourth part or "=" fails the check of
  // the parts before any HMAC is computed; an added "A" makes the signature's length wrong; a bad
  // alg, crit, date or role under a correct signature is refused only after the HMAC has matched.
  it.each([
    ["no signature", `${part(header)}.${part(claims)}.`],
    ["alg none", `${part({ alg: "none" })}.${part(claims)}.`],
    ["another algorithm named, same HMAC", signed({ alg: "HS512" }, claims)],
    ["a critical header", signed({ ...header, crit: ["b64"], b64: false }, claims)],
    [
      "claims changed after signing",
      `${signed(header, claims).split(".").slice(0, 1)}.${part({ ...claims, role: "service_role" })}.${signed(header, claims).split(".")[2]}`,
    ],
    ["a character added to the signature", `${signed(header, claims)}A`],
    ["padding on the signature", `${signed(header, claims)}=`],
    ["four parts", `${signed(header, claims)}.x`],
    ["claims that are a list", signed(header, [claims])],
    [
      "claims that are not JSON",
      (() => {
        // The payload decodes to broken JSON but is signed correctly, so the parse step is what
        // refuses it.
        const text = `${part(header)}.${Buffer.from("{role").toString("base64url")}`;
        return `${text}.${hmac(text)}`;
      })(),
    ],
    ["an exp that is text", signed(header, { ...claims, exp: String(now + 60) })],
    ["an iat that is text", signed(header, { ...claims, iat: "now" })],
    ["not valid before a later time", signed(header, { ...claims, nbf: now + 60 })],
    ["an unknown role", signed(header, { ...claims, role: "postgres" })],
    [
      "another secret",
      (() => {
        const text = `${part(header)}.${part(claims)}`;
        return `${text}.${hmac(text, "another-secret")}`;
      })(),
    ],
  ])("refuses %s as invalid", async (_case, token) => {
    await expect(new TokenService(secret).verify(token)).rejects.toMatchObject({ reason: "invalid" });
  });

  it("refuses an expired token as expired, also the first time it is shown", async () => {
    // A new service remembers nothing, so this takes the full check, where exp <= now is refused;
    // the earlier expiry test covers the remembered path.
    const token = signed(header, { ...claims, exp: now - 1 });
    await expect(new TokenService(secret).verify(token)).rejects.toMatchObject({ reason: "expired" });
  });
});
