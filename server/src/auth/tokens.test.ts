import { afterEach, describe, expect, it, vi } from "vitest";
import { TokenError, TokenService } from "./tokens.ts";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("verified tokens", () => {
  it("are checked once by signature, yet refused once they expire", async () => {
    const tokens = new TokenService("a-secret-of-the-test");
    const now = Math.floor(Date.now() / 1000);
    const token = await tokens.sign({ role: "authenticated", sub: "u1" }, now + 60, now);
    expect((await tokens.verify(token)).sub).toBe("u1");
    expect((await tokens.verify(token)).sub).toBe("u1");
    vi.spyOn(Date, "now").mockReturnValue((now + 61) * 1000);
    await expect(tokens.verify(token)).rejects.toBeInstanceOf(TokenError);
  });

  it("never take a token signed with another secret, however often it is shown", async () => {
    const now = Math.floor(Date.now() / 1000);
    const forged = await new TokenService("another-secret").sign({ role: "service_role" }, now + 60, now);
    const tokens = new TokenService("a-secret-of-the-test");
    for (let i = 0; i < 2; i++)
      await expect(tokens.verify(forged)).rejects.toMatchObject({ reason: "invalid" });
  });
});
