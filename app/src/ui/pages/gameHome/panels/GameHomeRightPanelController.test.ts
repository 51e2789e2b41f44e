/*
 * Checks which asset cards the right panel's controller derives from a player's holdings and
 * pension money, in which order, and with what amounts. The panel helper starts a test game, sets
 * the player's state and flattens each card to label, amount, rate and whether it opens a panel.
 * No component is rendered.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CountryType } from "../../../../core/constants/countryType";
import { MyAsset } from "../../../../core/models/myAsset";
import { resetRegistry } from "../../../../core/platform/registry";
import { startTestGame } from "../../../../core/testing/gameFixture";
import { changePlayerState } from "../../../../core/testing/playerState";
import { GameHomeRightPanelController } from "./GameHomeRightPanelController";

afterEach(() => resetRegistry());

const korea = CountryType.korea;

/**
 * Money left out counts as zero, so a case names just the amounts it is about.
 */
async function panel(holdings: MyAsset[], money: { pension?: number; deposit?: number } = {}) {
  const game = await startTestGame({ codes: [], codeAssets: [] });
  // The fraction is deliberate: it shows whether the rate is rounded before dollar holdings are
  // converted.
  game.exchangeRate = 1_400.4;
  changePlayerState(game, (data) => {
    data.myAssets.push(...holdings);
    data.assetPensionBalance = money.pension ?? 0;
    data.futurePreparationAmount = money.deposit ?? 0;
  });
  return new GameHomeRightPanelController().assetCards.map((card) => [
    card.label,
    card.amount,
    card.rate,
    card.opensPanel,
  ]);
}

describe("the right panel's asset cards", () => {
  // The future-preparation card appears for a balance, a deposit or pension holdings. With
  // holdings, 2 at 1,500,000 make 3,000,000, and the balance of 1,234,567 brings the card to
  // 4,234,567 while the total stays at 3,000,000. The balance of 1,500,000.7 shows as 1,500,000,
  // so the fraction is cut off, not rounded up.
  it.each([
    ["no holdings and no pension money", [], {}, [["투자 총합", "0", null, false]]],
    [
      "a pension balance alone",
      [],
      { pension: 500_000 },
      [
        ["투자 총합", "0", null, false],
        ["미래준비", "500,000", "0.00%", true],
      ],
    ],
    [
      "a balance with interest in fractions, in whole won",
      [],
      { pension: 1_500_000.7 },
      [
        ["투자 총합", "0", null, false],
        ["미래준비", "1,500,000", "0.00%", true],
      ],
    ],
    [
      "a per-payday deposit alone",
      [],
      { deposit: 100_000 },
      [
        ["투자 총합", "0", null, false],
        ["미래준비", "0", "0.00%", true],
      ],
    ],
    [
      "pension holdings with a balance",
      [
        new MyAsset({
          code: "asset_pension_etf_stock_korea",
          purchasePrice: 1_500_000,
          quantity: 2,
          countryType: korea,
        }),
      ],
      { pension: 1_234_567 },
      [
        ["투자 총합", "3,000,000", null, false],
        ["미래준비", "4,234,567", "0.00%", true],
      ],
    ],
  ])("with %s", async (_case, holdings, money, cards) => {
    expect(await panel(holdings, money)).toEqual(cards);
  });

  // The holdings are added with the apartment first and the stock third, so the expected order
  // cannot come from the order of insertion.
  it("lists the kinds held in their fixed order and values US holdings in whole won", async () => {
    const cards = await panel([
      new MyAsset({ code: "asset_realestate_apartment_x", purchasePrice: 200_000_000, countryType: korea }),
      new MyAsset({
        code: "asset_etf_korea_inverse",
        purchasePrice: 10_000,
        quantity: 3,
        countryType: korea,
      }),
      new MyAsset({
        code: "asset_stock_usa_tech_1",
        purchasePrice: 10.7,
        quantity: 2,
        countryType: CountryType.usa,
      }),
      new MyAsset({ code: "asset_house_bank", purchasePrice: 100_000, paymentCount: 3, countryType: korea }),
    ]);
    expect(cards.map(([label, , , opens]) => [label, opens])).toEqual([
      ["투자 총합", false],
      ["주식", true],
      ["간편사기", true],
      ["내 집", true],
      ["내 집 통장", false],
    ]);
    // The price of 10.7 drops to 10 before multiplying: 10 times 2 times 1,400 is 28,000, while
    // the unrounded values would give about 29,969.
    const stock = cards.find(([label]) => label === "주식");
    // 10 dollars a share at the rate rounded to 1,400.
    expect(stock?.[1]).toBe("28,000");
  });
});
