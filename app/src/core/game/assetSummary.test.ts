/*
 * Checks the payday statement that AssetSummary computes, first row by row and then through its
 * totals and visibility rules. The tests go through one helper, which builds a market from a fixed
 * code table, lets the test change a fresh player state, and only then constructs the summary.
 * That order matters because the summary works out its rows in its constructor, so a later change
 * to the state would not show. Rows are looked up by their Korean labels, so a renamed label
 * breaks these tests as well as the visibility table.
 */
import { describe, expect, it } from "vitest";
import { CharacterType } from "../constants/characterType";
import { CountryType } from "../constants/countryType";
import { CodeData } from "../models/codeData";
import { MyAsset, MyCard } from "../models/myAsset";
import { RoomSetting, type RoomSwitches } from "../models/room";
import { UserGameData } from "../models/userGameData";
import { AssetSummary } from "./assetSummary";
import { MarketView } from "./marketView";

const row = (code: string, value: string) => new CodeData({ rowNo: 1, name: code, code, value });

/**
 * The expected amounts below are worked out from these rows. An account's rate is its country's
 * interest rate plus a premium: won 2.5 − 1.5 = 1 percent, dollars 4 + 1 = 5 percent, home
 * bankbook 2.5 + 0.5 = 3 percent. Changing a value here means recomputing the results that use it.
 */
const CODES = [
  row("salary_basic", "30000000"),
  row("salary_final", "34500000"),
  row("salary_additional_percentage", "15"),
  row("expense_house_rental", "6000000"),
  row("expense_phone", "1200000"),
  row("expense_food", "4800000"),
  row("expense_transportation", "600000"),
  row("expense_necessities", "300000"),
  row("interest_rate_korea", "2.5%"),
  row("premium_asset_account_korea", "-1.5%"),
  row("interest_rate_usa", "4%"),
  row("premium_asset_account_usa", "1%"),
  row("premium_asset_account_house", "0.5%"),
  row("pension_deduction", "12"),
  row("expense_mortgage_interest_percentage", "5%"),
];

/**
 * A field left out takes the helper's default: a pilot, a rate of 1,400, and the room's own
 * default switches.
 */
interface Case {
  character?: CharacterType;
  exchangeRate?: number;
  setting?: Partial<RoomSwitches>;
  /**
   * Changes the state in place; a returned value is ignored.
   */
  prepare?: (data: UserGameData) => void;
}

function summary({ character = CharacterType.pilot, exchangeRate = 1400, setting, prepare }: Case = {}) {
  const market = new MarketView({ codes: CODES, character, exchangeRate });
  const data = new UserGameData({ userId: "u", character: "pilot", assetAccountKorea: 0 });
  prepare?.(data);
  return new AssetSummary(data, market, new RoomSetting(setting));
}

const korea = CountryType.korea;
const usa = CountryType.usa;
/**
 * The ten switches that the visibility table reads. A switch added to that table must be added
 * here too, or the tests with every lesson off no longer cover it.
 */
const allLessonsOff: Partial<RoomSwitches> = {
  interestUsa: false,
  bondKorea: false,
  bondUsa: false,
  house: false,
  houseBuying: false,
  futureKorea: false,
  futureUsa: false,
  futureGold: false,
  riskDisease: false,
  riskAsset: false,
};

describe("the payday preview's rows", () => {
  // A spared cost must be 0 for one character and unchanged for the others. The creator's
  // 4,500,000 is both 34,500,000 − 30,000,000 and 15 percent of 30,000,000, so the salary rows of
  // the table agree with each other.
  it.each([
    ["a pilot pays every living cost", CharacterType.pilot, 6_000_000, 4_800_000, 0],
    ["an idol lives rent-free", CharacterType.idol, 0, 4_800_000, 0],
    ["a chef eats for free", CharacterType.chef, 6_000_000, 0, 0],
    ["a creator earns the bonus", CharacterType.creator, 6_000_000, 4_800_000, 4_500_000],
  ])("%s", (_case, character, housing, food, bonus) => {
    const rows = summary({ character });
    expect([
      rows.spendingItems.get("집에 사는 비용"),
      rows.spendingItems.get("먹는 비용"),
      rows.earningItems.get("보너스"),
    ]).toEqual([housing, food, bonus]);
  });

  // The rate of 1,399.6 shows that the rounding comes before the multiplication: 0.5 × 1,400 =
  // 700, where the raw rate would give 699.8.
  it.each([
    ["an empty dollar account earns nothing", 0, 1400, 0],
    // 10 dollars at 4 + 1 percent is half a dollar, at a rate rounded to 1,400.
    ["ten dollars at five percent", 10, 1_399.6, 700],
  ])("dollar interest: %s", (_case, dollars, exchangeRate, interest) => {
    const rows = summary({ exchangeRate, prepare: (data) => (data.assetAccountDollar = dollars) });
    expect(rows.growingItems.get("달러 통장 이자")).toBe(interest);
  });

  // The state starts with two deposits made, and the interest is taken on three, since the next
  // payday deposits before it pays interest. The comparison is approximate because the percentages
  // are floating-point numbers.
  it("counts the coming deposit in the bankbook's interest and the deposit as its cost", () => {
    const rows = summary({
      prepare: (data) =>
        data.myAssets.push(
          new MyAsset({
            code: "asset_house_bank",
            purchasePrice: 100_000,
            paymentCount: 2,
            countryType: korea,
          }),
        ),
    });
    // 100,000 × (2 + 1) deposits × (2.5 + 0.5) %.
    expect(rows.growingItems.get("내집 통장 이자")).toBeCloseTo(9_000, 6);
    // The cost is the one coming deposit, not the three that the interest is taken on.
    expect(rows.futureItems.get("내집 통장 비용")).toBe(100_000);
  });

  // At 1 percent, 2,000,000 won earns 20,000. A balance of −5 earns 0 rather than a negative
  // amount, so debt is not charged through this row.
  it("takes the won interest on the current balance only when it is positive", () => {
    expect(
      summary({ prepare: (d) => (d.assetAccountKorea = 2_000_000) }).growingItems.get("원화 통장 이자"),
    ).toBe(20_000);
    expect(summary({ prepare: (d) => (d.assetAccountKorea = -5) }).growingItems.get("원화 통장 이자")).toBe(
      0,
    );
  });

  // The first two bonds have made fewer payments than their maximum. The third has made 4 of 4,
  // and counting it would add 810,000 won for each unit held.
  it("adds the interest of bonds with payments to come, US coupons in whole won", () => {
    const rows = summary({
      prepare: (data) =>
        data.myAssets.push(
          new MyAsset({
            code: "asset_bond_korea_shortterm",
            purchasePrice: 1_000_000,
            quantity: 2,
            interestRate: 3,
            paymentCount: 1,
            paymentMaxCount: 4,
            countryType: korea,
          }),
          new MyAsset({
            code: "asset_bond_usa_longterm",
            purchasePrice: 1_000.3,
            quantity: 1,
            interestRate: 5,
            paymentCount: 0,
            paymentMaxCount: 4,
            countryType: usa,
          }),
          new MyAsset({
            code: "asset_bond_korea_longterm",
            purchasePrice: 9_000_000,
            interestRate: 9,
            paymentCount: 4,
            paymentMaxCount: 4,
            countryType: korea,
          }),
        ),
    });
    // 60,000 won, and floor(50.015 × 1,400) won; the paid-off bond counts nothing.
    expect(rows.growingItems.get("빌려주기 이자")).toBe(60_000 + 70_021);
  });

  it("charges insurance cards due, twice over for an athlete", () => {
    // Called once for each summary, so the pilot and the athlete get separate cards. Only the
    // first two are due: 300,000 + 200,000 = 500,000. The used card, the option insurance and the
    // golden-box card must add nothing.
    const cards = (data: UserGameData) =>
      data.myCards.push(
        new MyCard("insurance_disease", 300_000),
        new MyCard("insurance_asset", 200_000),
        new MyCard("insurance_asset", 200_000, 0, true),
        new MyCard("insurance_option", 900_000),
        new MyCard("card_goldkey_case1", 50_000),
      );
    expect(summary({ prepare: cards }).futureItems.get("위험 대비 비용")).toBe(500_000);
    expect(
      summary({ character: CharacterType.athlete, prepare: cards }).futureItems.get("위험 대비 비용"),
    ).toBe(1_000_000);
  });

  // The first mortgage pays a tenth of its price plus 5 percent interest, 10,000,000 + 5,000,000.
  // The second has a maximum of 0 payments and must give 0, not a division by zero.
  it("numbers one repayment row per mortgage", () => {
    const rows = summary({
      prepare: (data) =>
        data.myAssets.push(
          new MyAsset({
            code: "asset_realestate_mortgage",
            purchasePrice: 100_000_000,
            paymentMaxCount: 10,
            countryType: korea,
          }),
          new MyAsset({
            code: "asset_realestate_mortgage",
            purchasePrice: 50_000_000,
            paymentMaxCount: 0,
            countryType: korea,
          }),
        ),
    });
    // Spreading the map compares the order of the rows as well as their labels and amounts.
    expect([...rows.decreasingItems]).toEqual([
      ["갚을 돈(아파트1)", 15_000_000],
      ["갚을 돈(아파트2)", 0],
    ]);
    expect(rows.decreasingTotal).toBe(15_000_000);
  });
});

describe("the payday preview's totals", () => {
  // The tax is 4,950,000 − 6,000,000 − 120,000 = −1,170,000. Living costs of 12,900,000 then
  // shrink to a spending total of 11,730,000, and the balance ends at 17,270,000 after the
  // 1,000,000 of future preparation.
  it("subtracts a negative tax, which raises the balance", () => {
    const rows = summary({
      prepare: (data) => {
        data.taxDeductionAmount = 6_000_000;
        data.futurePreparationAmount = 1_000_000;
      },
    });
    // 30,000,000 × 16.5 % − 6,000,000 − 1,000,000 × 12 %.
    expect(rows.finalTax).toBe(-1_170_000);
    const living = 6_000_000 + 1_200_000 + 4_800_000 + 600_000 + 300_000;
    expect(rows.spendingTotal).toBe(living - 1_170_000);
    expect(rows.finalBalance).toBe(30_000_000 - (living - 1_170_000) - 1_000_000);
  });

  it("with every lesson off counts no tax, no hidden row and no future section", () => {
    // Gives each hidden group an amount that would show up in a total if the filter failed; the
    // 100 dollars alone would earn 5 dollars, or 7,000 won.
    const prepare = (data: UserGameData) => {
      data.assetAccountDollar = 100;
      data.futurePreparationAmount = 1_000_000;
      data.myCards.push(new MyCard("insurance_disease", 300_000));
      data.myAssets.push(
        new MyAsset({
          code: "asset_realestate_mortgage",
          purchasePrice: 100_000_000,
          paymentMaxCount: 10,
          countryType: korea,
        }),
      );
    };
    const rows = summary({ setting: allLessonsOff, prepare });
    expect([rows.canShowApartmentDebt, rows.canShowFutureSection, rows.canShowItem("세금")]).toEqual([
      false,
      false,
      false,
    ]);
    // The won interest row stays visible here, but the won balance is 0, so the growing total is
    // still 0.
    expect([rows.growingTotal, rows.decreasingTotal, rows.futureTotal]).toEqual([0, 0, 0]);
    expect(rows.finalBalance).toBe(30_000_000 - (6_000_000 + 1_200_000 + 4_800_000 + 600_000 + 300_000));
    // One lesson is enough to open the future section, because the home bankbook's cost is one of
    // its rows.
    expect(summary({ setting: { ...allLessonsOff, house: true }, prepare }).canShowFutureSection).toBe(true);
  });

  it.each([
    ["달러 통장 이자", { interestUsa: false }],
    ["빌려주기 이자", { bondKorea: false, bondUsa: false }],
    ["내집 통장 이자", { house: false }],
    ["내집 통장 비용", { house: false }],
    ["갚을 돈(아파트)", { houseBuying: false }],
    [
      "세금",
      { futureKorea: false, futureUsa: false, futureGold: false, riskDisease: false, riskAsset: false },
    ],
    ["미래 준비 비용", { futureKorea: false, futureUsa: false, futureGold: false }],
    ["위험 대비 비용", { riskDisease: false, riskAsset: false }],
  ] as const)("hides %s only when all of its lessons are off", (label, off) => {
    expect(summary({ setting: off }).canShowItem(label)).toBe(false);
    // Turns the lessons back on one at a time, which proves that each of them shows the row
    // without the others.
    for (const lesson of Object.keys(off)) {
      expect(summary({ setting: { ...off, [lesson]: true } }).canShowItem(label)).toBe(true);
    }
  });

  // The numbered apartment label is not a key of the table, so it counts as shown even with house
  // buying off. Apartment rows are hidden through canShowApartmentDebt instead.
  it("shows the rows outside the table whatever the lessons", () => {
    const rows = summary({ setting: allLessonsOff });
    expect(
      ["원화 통장 이자", "핸드폰 요금", "갚을 돈(아파트1)"].map((label) => rows.canShowItem(label)),
    ).toEqual([true, true, true]);
  });
});
