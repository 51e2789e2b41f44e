/*
 * Feeds made-up replies to the config loader through its fetch parameter and looks at the two
 * domains it leaves in the shared `Constants`. A readable config sets both, falling back to the
 * defaults for unusable values, while a failed request changes neither.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Constants } from "../constants/constants";
import { loadServedConfig } from "./servedConfig";

function served(config: unknown): typeof fetch {
  return (async () => new Response(JSON.stringify(config), { status: 200 })) as typeof fetch;
}

// `Constants` is mutable and shared, so the values are put back for the next test.
afterEach(() => {
  Constants.dummyEmailDomain = "moneyclass.local";
  Constants.secondDummyEmailDomain = "dummy.moneyclass.local";
});

describe("the domains of generated e-mail addresses", () => {
  it.each([
    ["absent", {}, "moneyclass.local", "dummy.moneyclass.local"],
    [
      "served",
      { dummyEmailDomain: "school.example", secondDummyEmailDomain: "spare.school.example" },
      "school.example",
      "spare.school.example",
    ],
    [
      "served with spaces and an @",
      { dummyEmailDomain: " @school.example " },
      "school.example",
      "dummy.moneyclass.local",
    ],
    [
      "not texts",
      { dummyEmailDomain: 7, secondDummyEmailDomain: null },
      "moneyclass.local",
      "dummy.moneyclass.local",
    ],
    [
      "empty or with spaces inside",
      { dummyEmailDomain: "", secondDummyEmailDomain: "a b" },
      "moneyclass.local",
      "dummy.moneyclass.local",
    ],
  ])("%s: %o gives %s and %s", async (_case, config, first, second) => {
    // Starting from a foreign value proves that an absent domain is reset to its default, not
    // merely left alone.
    Constants.dummyEmailDomain = "left.over";
    Constants.secondDummyEmailDomain = "left.over";
    await loadServedConfig("config.json", served(config));
    expect([Constants.dummyEmailDomain, Constants.secondDummyEmailDomain]).toEqual([first, second]);
  });

  it("keeps the domains when the file cannot be read", async () => {
    Constants.dummyEmailDomain = "kept.example";
    // The 404 status throws before any assignment is reached.
    await loadServedConfig("config.json", (async () => new Response("", { status: 404 })) as typeof fetch);
    expect(Constants.dummyEmailDomain).toBe("kept.example");
  });
});
