/*
 * Checks how code tables read again during a game are merged with the tables in play. The stored
 * tables bring names, explanations and rows the game lacks, while the game keeps the values,
 * prices and quantities that play has changed. The room's switches decide which stored rows may
 * come in. One merge at the top serves the cases that look up a code or an asset, and the last
 * test covers empty reads.
 */
import { describe, expect, it } from "vitest";
import { CodeAsset, CodeData } from "../models/codeData";
import { RoomSetting } from "../models/room";
import { type CodeTables, reloadCodeTables } from "./codeReload";

/**
 * The name falls back to the code and the text to null, so a case names only what it is about.
 */
const row = (code: string, value: string, extra: { name?: string; data?: string } = {}) =>
  new CodeData({ rowNo: 1, name: extra.name ?? code, code, value, data: extra.data ?? null });

const asset = (code: string, fields: Partial<ConstructorParameters<typeof CodeAsset>[0]> = {}) =>
  new CodeAsset({
    rowNo: 1,
    code,
    startingPrice: 1000,
    currentPrice: 1000,
    quantity: 50,
    availableQuantity: 50,
    ...fields,
  });

/** As the backend stores the tables: the game's starting values. */
const stored: CodeTables = {
  codes: [
    row("interest_rate_korea", "2.50%"),
    row("interest_rate_usa", "4.00%"),
    row("starting_money", "10000000", { name: "시작 금액(새 이름)" }),
    row("card_shopping_case1", "게임기"),
    row("card_shopping_case1", "게임기"),
    row("salary_bonus", "500000"),
  ],
  codeAssets: [
    asset("asset_etf_korea_inverse", { explanation: "새 설명" }),
    asset("asset_stock_korea_largecap_industry_1_01"),
    asset("asset_bond_korea_shortterm"),
  ],
};

/** The game's tables: a news effect moved the Korean rate, the lesson removed the US rows, the set-up wrote a text, trades moved assets. */
const game: CodeTables = {
  codes: [
    row("interest_rate_korea", "3.00%"),
    row("starting_money", "10000000", { name: "시작 금액" }),
    row("card_shopping_case1", "게임기", { data: "게임기의 가격은 300,000원이예요." }),
    row("card_shopping_case1", "게임기"),
  ],
  codeAssets: [
    asset("asset_etf_korea_inverse", { availableQuantity: 35, explanation: "옛 설명" }),
    asset("asset_stock_korea_largecap_industry_1_01", { currentPrice: 1210, revenue1: 42.5 }),
    asset("asset_bond_korea_shortterm"),
  ],
};

/**
 * Both interest_rate_usa and salary_bonus are stored but absent from the game. This switch is what
 * tells them apart: the first must stay out and the second must be added.
 */
const usOff = new RoomSetting({ interestUsa: false });

describe("reading the code tables again during a game", () => {
  const reloaded = reloadCodeTables(game, stored, usOff);
  // Returns every match, because a code may occur in several rows and a lost or doubled row has to
  // show.
  const code = (wanted: string) => reloaded.codes.filter((candidate) => candidate.code === wanted);
  const held = (wanted: string) => reloaded.codeAssets.find((candidate) => candidate.code === wanted);

  // The two card_shopping_case1 rows are alike in the stored table, and only the game's first one
  // has a text. The result must keep that text on the first row and null on the second, not spread
  // it over both.
  it.each([
    [
      "the game's own value, moved by a news effect",
      "interest_rate_korea",
      [["3.00%", null, "interest_rate_korea"]],
    ],
    ["nothing of a row the lesson's switches remove", "interest_rate_usa", []],
    ["a row the game did not hold, as stored", "salary_bonus", [["500000", null, "salary_bonus"]]],
    ["the stored name beside the game's value", "starting_money", [["10000000", null, "시작 금액(새 이름)"]]],
    [
      "each repeated row's own text from the set-up",
      "card_shopping_case1",
      [
        ["게임기", "게임기의 가격은 300,000원이예요.", "card_shopping_case1"],
        ["게임기", null, "card_shopping_case1"],
      ],
    ],
  ])("keeps %s", (_case, wanted, expected) => {
    expect(code(wanted).map((found) => [found.value, found.data, found.name])).toEqual(expected);
  });

  // Each expected list holds the current price, available quantity, explanation and first revenue
  // figure. The inverse fund shows both sources at once: 35 left from the game, the new
  // explanation from the stored table.
  it.each([
    [
      "a sold-down available quantity, with the stored explanation",
      "asset_etf_korea_inverse",
      [1000, 35, "새 설명", null],
    ],
    [
      "a traded price and the company figures copied onto it",
      "asset_stock_korea_largecap_industry_1_01",
      [1210, 50, null, 42.5],
    ],
    ["an untouched asset as stored", "asset_bond_korea_shortterm", [1000, 50, null, null]],
  ])("keeps %s", (_case, wanted, expected) => {
    const found = held(wanted);
    expect([found?.currentPrice, found?.availableQuantity, found?.explanation, found?.revenue1]).toEqual(
      expected,
    );
  });

  // An empty table counts as a failed read, not as a game without rows. The check is for the same
  // array objects, so an equal copy would not pass.
  it("keeps the game's tables where a read came back empty", () => {
    const failed = reloadCodeTables(game, { codes: [], codeAssets: [] }, usOff);
    expect(failed.codes).toBe(game.codes);
    expect(failed.codeAssets).toBe(game.codeAssets);
  });
});
