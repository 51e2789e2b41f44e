/*
 * Checks how held cards are gathered into the tiles of the card panel. Each case passes a list of
 * cards and a section key to groupHeldCards and compares the tiles in order. The market only
 * supplies the names shown on them.
 */
import { describe, expect, it } from "vitest";
import { CodeData } from "../models/codeData";
import { MyCard } from "../models/myAsset";
import { GOLDEN_BOX_CARD_KEY, groupHeldCards, RISK_CARD_KEY } from "./cardGrouping";
import { MarketView } from "./marketView";

/**
 * Has no row for card_goldkey_case9, which the case about a missing name relies on.
 */
const market = new MarketView({
  codes: [
    new CodeData({ rowNo: 1, name: "기부천사", code: "card_goldkey_case1", value: "" }),
    new CodeData({ rowNo: 2, name: "질병 보험", code: "insurance_disease", value: "" }),
    new CodeData({ rowNo: 3, name: "자산 보호", code: "insurance_asset", value: "" }),
  ],
});

/**
 * Turns each tile into a plain array, so a case can state its expected tiles in one line.
 */
const tiles = (cards: MyCard[], key: string) =>
  groupHeldCards(cards, key, market).map((tile) => [tile.cardType, tile.code, tile.name, tile.count]);

describe("the card panel's tiles", () => {
  // In the risk case a used insurance_asset card comes first but is skipped, so the tile for
  // insurance_disease leads. The colour follows from the section key, not from each card.
  it.each([
    [
      "two unused cards of a code make one tile of two; a used one is left out",
      [
        new MyCard("card_goldkey_case1"),
        new MyCard("card_goldkey_case1", 0, 0, true),
        new MyCard("card_goldkey_case1"),
      ],
      GOLDEN_BOX_CARD_KEY,
      [["yellow", "card_goldkey_case1", "기부천사", 2]],
    ],
    [
      "cards all used give no tile",
      [new MyCard("card_goldkey_case1", 0, 0, true), new MyCard("insurance_asset", 0, 0, true)],
      GOLDEN_BOX_CARD_KEY,
      [],
    ],
    [
      "risk cards of several codes keep the order of their first unused card, green",
      [
        new MyCard("insurance_asset", 0, 0, true),
        new MyCard("insurance_disease"),
        new MyCard("insurance_asset"),
        new MyCard("insurance_disease"),
      ],
      RISK_CARD_KEY,
      [
        ["green", "insurance_disease", "질병 보험", 2],
        ["green", "insurance_asset", "자산 보호", 1],
      ],
    ],
    [
      "a code without a row is named by itself",
      [new MyCard("card_goldkey_case9")],
      GOLDEN_BOX_CARD_KEY,
      [["yellow", "card_goldkey_case9", "card_goldkey_case9", 1]],
    ],
  ])("%s", (_case, cards, key, expected) => {
    expect(tiles(cards, key)).toEqual(expected);
  });

  // The shopping code contains neither key, and the other two differ from a key only in capitals,
  // so both sections stay empty.
  it("shows a card of neither kind in neither section, and matches codes case-sensitively", () => {
    const cards = [
      new MyCard("card_shopping_case1"),
      new MyCard("INSURANCE_asset"),
      new MyCard("card_GOLDkey_case2"),
    ];
    expect([tiles(cards, RISK_CARD_KEY), tiles(cards, GOLDEN_BOX_CARD_KEY)]).toEqual([[], []]);
  });
});
