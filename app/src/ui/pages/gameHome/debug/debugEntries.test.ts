/*
 * Checks the debug entries directly on player data, without the menu, and then the payday preview
 * on a test game. Each table case starts from a fresh player, applies one or more entries by label
 * and compares a summary of the balances and holdings. Cards are tested apart, since the summary
 * does not cover them.
 */
import { describe, expect, it } from "vitest";
import { CharacterType } from "../../../../core/constants/characterType";
import { MyAsset } from "../../../../core/models/myAsset";
import { UserGameData } from "../../../../core/models/userGameData";
import { loadDefaultCodeTable, startTestGame } from "../../../../core/testing/gameFixture";
import { MONEY_ENTRIES, MY_DATA_RESETS, type PlayerStateEntry, salaryPreview } from "./debugEntries";

/**
 * One holding for each kind the resets tell apart. The gold fund has "etf" in its code yet counts
 * as a pension asset, so the ETF reset must keep it and the pension reset must remove it.
 */
const HOLDINGS = [
  "asset_stock_korea_largecap_industry_1_01",
  "asset_bond_korea_shortterm",
  "asset_etf_korea_industry",
  "asset_pension_etf_gold",
  "asset_realestate_apartment_a",
];

/**
 * Built anew on each call, because the entries change the data they are given.
 */
function player(): UserGameData {
  const data = new UserGameData({
    userId: "u",
    character: "pilot",
    assetAccountKorea: 1_000_000,
    assetAccountDollar: 300,
    assetAccountLoan: 2_000_000,
    assetPensionBalance: 500_000,
  });
  data.myAssets.push(...HOLDINGS.map((code) => new MyAsset({ code, purchasePrice: 1000 })));
  return data;
}

/**
 * Throws on an unknown label, so a renamed entry fails with its name instead of an undefined
 * access.
 */
const entry = (entries: readonly PlayerStateEntry[], label: string) => {
  const found = entries.find((candidate) => candidate.label === label);
  if (!found) throw new Error(`no entry ${label}`);
  return found;
};

const summary = (data: UserGameData) => ({
  won: data.assetAccountKorea,
  dollar: data.assetAccountDollar,
  loan: data.assetAccountLoan,
  pension: data.assetPensionBalance,
  holdings: data.myAssets.map((asset) => asset.code),
});

describe("the debug menu's own-state entries", () => {
  const before = summary(player());
  // Each case names just the figures that differ. From 1,000,000 won, adding 10,000,000 and
  // 50,000,000 gives 61,000,000, while the 10,000 dollars go on top of the 300 held.
  it.each<[string[], Partial<ReturnType<typeof summary>>]>([
    [["1억 추가", "1억 추가"], { won: 201_000_000 }],
    [["5000달러 추가"], { dollar: 5_300 }],
    [["1000만원 추가", "5000만원 추가", "10000달러 추가"], { won: 61_000_000, dollar: 10_300 }],
    [["모든 통장 0으로 초기화"], { won: 0, dollar: 0 }],
    [["내 자산 초기화"], { holdings: [] }],
    [["내 빌려주기 초기화"], { holdings: HOLDINGS.filter((code) => !code.includes("bond")) }],
    [["내 간편사기 초기화"], { holdings: HOLDINGS.filter((code) => code !== "asset_etf_korea_industry") }],
    [["내 미래준비 초기화"], { pension: 0, holdings: HOLDINGS.filter((code) => !code.includes("pension")) }],
  ])("%j changes %j and nothing else", (labels, changed) => {
    const data = player();
    for (const label of labels) entry([...MONEY_ENTRIES, ...MY_DATA_RESETS], label).apply(data);
    // Laying the changes over the starting summary also pins what was not named: emptying both
    // accounts must leave the loan of 2,000,000, the pension balance and the holdings alone.
    expect(summary(data)).toEqual({ ...before, ...changed });
  });

  it("empties the held and the used cards, each on its own", () => {
    const data = UserGameData.fromJson({
      user_id: "u",
      character: "pilot",
      asset_account_korea: 0,
      my_cards: [{ code: "card_goldkey_case1" }],
      use_cards: [{ turn_count: 1, code_data: { code: "card_news_x", row_no: 1, name: "x" } }],
    });
    // Only the held cards may go here; the used one has to survive until its own reset.
    entry(MY_DATA_RESETS, "내 카드 초기화").apply(data);
    expect([data.myCards.length, data.useCards.length]).toEqual([0, 1]);
    entry(MY_DATA_RESETS, "내 사용카드 초기화").apply(data);
    expect(data.useCards).toEqual([]);
  });

  it("previews the payday with what is left after spending, and moves no money", async () => {
    const game = await startTestGame(await loadDefaultCodeTable(), { character: CharacterType.pilot });
    const data = game.userGameData;
    const won = data.assetAccountKorea;
    const preview = salaryPreview(data, game.market);
    expect(preview.earned).toBeGreaterThan(0);
    expect(preview.left).toBe(preview.earned - preview.spent);
    // The five expenses come to 16,200,000 won.
    expect(preview.spent).toBe(6_000_000 + 6_000_000 + 1_200_000 + 1_200_000 + 1_800_000);
    // The preview sets the won and dollar interest to null in every case, and the house interest
    // when it is not above zero.
    expect([preview.wonInterest, preview.dollarInterest, preview.houseBankInterest]).toEqual([
      null,
      null,
      null,
    ]);
    // The balance noted before the preview must still stand, since the preview only computes
    // figures.
    expect(data.assetAccountKorea).toBe(won);
  });
});
