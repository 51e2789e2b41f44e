/*
 * Exercises a player's economic state in three parts: taking and adding money, the home bankbook
 * kept as a holding, and the JSON snapshot. Most tests start a game from a shared code table,
 * build a record directly or from JSON, change it through its methods and compare balances, lists
 * or written keys. Money is tested both on the record, which only answers, and through takeMoney,
 * which also shows the shortfall text. The registry is reset after each test, so one game's state
 * does not reach the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { takeMoney } from "../actions/takeMoney";
import { CharacterType } from "../constants/characterType";
import { CountryType } from "../constants/countryType";
import { salaryFinal } from "../game/playerWorth";
import { resetRegistry } from "../platform/registry";
import { loadDefaultCodeTable, startTestGame } from "../testing/gameFixture";
import { USnackbarController } from "../utils/snackbar";
import { HoldingPayment, PaydayChange } from "./clockChange";
import type { CodeData } from "./codeData";
import { MyAsset, MyCard, UseCard } from "./myAsset";
import { UserGameData } from "./userGameData";

/**
 * Loaded once for the whole run with a top-level await, because the parameter tables and tests
 * below share it.
 */
const table = await loadDefaultCodeTable();

afterEach(() => resetRegistry());

/**
 * The given fields are spread last, so they win over the defaults; a test names just the values it
 * depends on.
 */
function player(fields: Partial<ConstructorParameters<typeof UserGameData>[0]> = {}): UserGameData {
  return new UserGameData({ userId: "u1", character: "pilot", assetAccountKorea: 0, ...fields });
}

const snackbarTexts = () => USnackbarController.to.snackbars.map((snackbar) => snackbar.message);

describe("money", () => {
  // The columns are the starting balance, the options, the answer, the balance left and the
  // snackbars expected from takeMoney. A balance equal to the amount is enough; 999 is refused and
  // stays 999, and when forced it goes to 999 - 1000 = -1.
  it.each([
    ["the exact balance", 1000, {}, true, 0, []],
    ["one won short", 999, {}, false, 999, ["원화 잔액이 부족합니다."]],
    ["one won short, forced", 999, { force: true }, true, -1, []],
  ])("taking 1,000 won from %s", async (_, balance, options, taken, left, snackbars) => {
    await startTestGame(table);
    const data = player({ assetAccountKorea: balance });
    expect(data.useMoney(1000, CountryType.korea, options)).toBe(taken);
    expect(data.assetAccountKorea).toBe(left);
    // The record only answers; the caller tells the player.
    expect(snackbarTexts()).toEqual([]);
    // The first record may already have been charged, so the action gets a fresh one with the same
    // balance.
    const told = player({ assetAccountKorea: balance });
    expect(takeMoney(told, 1000, CountryType.korea, options)).toBe(taken);
    expect(told.assetAccountKorea).toBe(left);
    expect(snackbarTexts()).toEqual(snackbars);
  });

  it("keeps the dollar account apart, with its own shortfall text", async () => {
    await startTestGame(table);
    const data = player({ assetAccountKorea: 5000, assetAccountDollar: 10 });
    expect(data.useMoney(11, CountryType.usa)).toBe(false);
    // Both refused calls leave the 10 dollars in place, and the single snackbar expected next
    // comes from this one, since useMoney shows nothing.
    expect(takeMoney(data, 11, CountryType.usa)).toBe(false);
    expect(snackbarTexts()).toEqual(["달러 잔액이 부족합니다."]);
    // 10 + 2.5 gives exactly 12.5, a value binary floating point holds without rounding, so the
    // whole balance can be taken and compared with 0.
    data.addMoney(2.5, CountryType.usa);
    expect(data.useMoney(12.5, CountryType.usa)).toBe(true);
    expect([data.assetAccountKorea, data.assetAccountDollar]).toEqual([5000, 0]);
  });
});

describe("home bankbook", () => {
  // A function rather than a constant, so a caller gets its own holding with its own generated
  // state.
  const bankbook = () =>
    new MyAsset({
      code: "asset_house_bank",
      name: "내집통장",
      purchasePrice: 3_000_000,
      paymentCount: 2,
      houseBankInterest: 45_000,
      timerStartAt: new Date("2025-03-01T09:00:00Z"),
      countryType: CountryType.korea,
    });

  it("reads the deposit, payments and interest from the holding and rewrites it at the end", async () => {
    await startTestGame(table);
    const data = player();
    const stock = new MyAsset({ code: "asset_stock_korea_tech_industry_1_01", purchasePrice: 1 });
    // The bankbook goes in first so that its move behind the stock shows. The total is 3,000,000 *
    // 2 payments = 6,000,000, and the rate is 45,000 / 6,000,000 * 100 = 0.75 percent.
    data.myAssets.push(bankbook(), stock);
    expect([data.assetAccountHouse, data.assetAccountHouseTotal, data.myAssetAccountHouseProfitRate]).toEqual(
      [3_000_000, 6_000_000, 0.75],
    );
    // The setter does not edit the holding: it removes the bankbook and appends a rebuilt one,
    // which is why the order changes and the asset has to be fetched again below.
    data.assetAccountHousePaymentCount = 3;
    expect(data.myAssets.map((asset) => asset.code)).toEqual([stock.code, "asset_house_bank"]);
    const rewritten = data.myAssets[1] as MyAsset;
    // The rebuild carries a fixed set of fields over from the old holding. The country is not one
    // of them, so it ends as null, while the interest survives a change of the payment count.
    expect(rewritten).toMatchObject({
      paymentCount: 3,
      houseBankInterest: 45_000,
      quantity: 1,
      countryType: null,
    });
    // A second rewrite has to start from the first one's result, keeping the count of 3 while it
    // replaces the interest.
    data.assetAccountHouseInterest = 90_000;
    expect([data.assetAccountHousePaymentCount, data.assetAccountHouseInterest]).toEqual([3, 90_000]);
    // With no bankbook left the total is 0, and the rate's guard returns 0 instead of dividing 0
    // by 0, which would give NaN.
    data.clearHouseBankAsset();
    expect([data.myAssets, data.assetAccountHouse, data.myAssetAccountHouseProfitRate]).toEqual([
      [stock],
      0,
      0,
    ]);
  });

  it("changes nothing through the setters without a bankbook", async () => {
    await startTestGame(table);
    const data = player();
    // Without a holding to rebuild, the setter returns early; it must not create a bankbook from a
    // count alone.
    data.assetAccountHousePaymentCount = 4;
    data.assetAccountHouseInterest = 10;
    expect([data.myAssets, data.assetAccountHousePaymentCount, data.assetAccountHouseTimerStartAt]).toEqual([
      [],
      0,
      null,
    ]);
  });

  it("reads an older snapshot's flat keys as the holding and writes them back with it", async () => {
    await startTestGame(table);
    // No my_assets list is given, so the positive flat deposit is what makes fromJson build a
    // holding. The interest key is left out and therefore reads as 0.
    const data = UserGameData.fromJson({
      asset_account_house: 500_000,
      asset_account_house_payment_count: 3,
      asset_account_house_timer_start_at: "2025-03-01T09:00:00Z",
    });
    expect(data.myAssets).toHaveLength(1);
    expect(data.myAssets[0]).toMatchObject({
      code: "asset_house_bank",
      name: "내집통장",
      purchasePrice: 500_000,
      paymentCount: 3,
      quantity: 1,
      houseBankInterest: 0,
    });
    // The argument is the salary, which plays no part here. The deposit per payment is written
    // under both house keys.
    const written = data.toJson(0);
    expect(written).toMatchObject({
      asset_account_house: 500_000,
      expense_account_house: 500_000,
      asset_account_house_payment_count: 3,
      asset_account_house_timer_start_at: "2025-03-01T09:00:00.000Z",
    });
    // The written form holds the bankbook twice, in my_assets and in the flat keys. The reader
    // uses the flat keys only if the list has no bankbook, so the count stays at one; a deposit of
    // 0 creates none.
    expect(UserGameData.fromJson(written).myAssets).toHaveLength(1);
    expect(UserGameData.fromJson({ asset_account_house: 0 }).myAssets).toEqual([]);
  });
});

describe("JSON form", () => {
  it("reads an empty object with every default", () => {
    const data = UserGameData.fromJson({});
    expect(data).toMatchObject({
      userId: "",
      character: "",
      assetAccountKorea: 0,
      assetAccountDollar: 0,
      assetAccountLoan: 0,
      assetPensionBalance: 0,
      exchangeRate: 1400,
      expenseHouseRental: 6_000_000,
      expenseFood: 6_000_000,
      expensePhone: 1_200_000,
      expenseTransportation: 1_200_000,
      expenseNecessities: 1_800_000,
      expenseTaxPercentage: 16.5,
      taxDeductionAmount: 1_080_000,
      expenseTravelAnywhere: 1_000_000,
      futurePreparationAmount: 0,
    });
    expect([data.myCards, data.myAssets, data.buyAssets, data.sellAssets, data.useCards]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
  });

  // Fills the lists and amounts with fractions, a holding and two kinds of clock change, so the
  // round trip covers nested entries as well as the plain numbers.
  it("writes its keys in the table's order and reads back an equal state", async () => {
    const { market } = await startTestGame(table, { character: CharacterType.creator });
    const data = player({ character: "creator", assetAccountKorea: 1_234_567.5, assetAccountDollar: 12.25 });
    data.futurePreparationAmount = 1_000_000;
    data.myCards.push(new MyCard("insurance_disease", 400_000, 15_000_000));
    data.myAssets.push(
      new MyAsset({
        code: "asset_bond_korea_shortterm",
        purchasePrice: 100_000,
        quantity: 3,
        paymentCount: 1,
      }),
    );
    data.useCards.push(new UseCard(3, 62_000, table.codes[0] as CodeData));
    data.clockChanges.push(
      new PaydayChange({
        salary: 36_000_000,
        expenses: 14_997_301.6,
        premiums: [{ code: "insurance_disease", amount: 400_000 }],
        pension: 1_000_000,
        houseBank: { deposit: 500_000, interest: 12_500 },
        wonInterest: 30_864.2,
        dollarInterest: 0.25,
      }),
      new HoldingPayment("coupon", {
        holdingId: "bond-1",
        amount: 9.5,
        country: CountryType.usa,
        paymentCount: 2,
        isLast: false,
      }),
    );
    const json = data.toJson(salaryFinal(market));
    // Compares the key order too, so moving an entry within toJson, or one of its grouped amounts,
    // fails here.
    expect(Object.keys(json)).toEqual([
      "user_id",
      "character",
      "salary_final",
      "asset_account_korea",
      "asset_account_dollar",
      "asset_account_house",
      "asset_account_loan",
      "asset_account_house_interest",
      "asset_account_house_timer_start_at",
      "asset_account_house_payment_count",
      "asset_pension_balance",
      "expense_house_rental",
      "expense_food",
      "expense_phone",
      "expense_transportation",
      "expense_necessities",
      "expense_tax_percentage",
      "tax_deduction_amount",
      "expense_insurance",
      "expense_account_house",
      "expense_interest_expense",
      "expense_travel_anywhere",
      "exchange_rate",
      "my_cards",
      "my_assets",
      "buy_assets",
      "sell_assets",
      "use_cards",
      "asset_account_korea_interest",
      "asset_account_dollar_interest",
      "asset_house_bank_interest",
      "future_preparation_amount",
      "clock_changes",
    ]);
    // The salary is computed in floating point, so it is compared to six decimals rather than
    // exactly.
    expect(json.salary_final).toBeCloseTo(20_700_000, 6);
    // Passing through text leaves plain JSON values, as a stored snapshot would; comparing the two
    // written forms then checks reader and writer together.
    const read = UserGameData.fromJson(JSON.parse(JSON.stringify(json)));
    expect(read.toJson(salaryFinal(market))).toEqual(json);
    expect(read.futurePreparationAmount).toBe(1_000_000);
    // The holding's id has to survive, because a clock change refers to its holding by id.
    expect(read.myAssets[0]?.id).toBe(data.myAssets[0]?.id);
  });

  // A missing key and an explicit null both mean no deposit, and a fraction is kept unrounded. The
  // pension balance is checked alongside to show that the two amounts are read independently.
  it.each([
    ["a state saved before the deposit was kept", {}, 0],
    ["a deposit saved as null", { future_preparation_amount: null }, 0],
    ["a whole deposit", { future_preparation_amount: 300_000 }, 300_000],
    ["a deposit with a fraction", { future_preparation_amount: 12_345.5 }, 12_345.5],
  ])("keeps the pension deposit through the saved state: %s", (_, saved, deposit) => {
    const read = UserGameData.fromJson({ asset_pension_balance: 600_000, ...saved });
    expect([read.futurePreparationAmount, read.assetPensionBalance]).toEqual([deposit, 600_000]);
    expect(read.toJson(0).future_preparation_amount).toBe(deposit);
    expect(UserGameData.fromJson(read.toJson(0)).futurePreparationAmount).toBe(deposit);
  });

  // The payment count is read only when a positive flat deposit calls for a bankbook, so that case
  // also supplies a deposit of 1 to reach the integer check. A list key holding an object is
  // refused, although a missing list reads as empty.
  it.each([
    [{ asset_account_korea: "100" }, /asset_account_korea: expected a number/],
    [{ my_assets: {} }, /my_assets: expected a list/],
    [{ future_preparation_amount: "300000" }, /future_preparation_amount: expected a number/],
    [
      { asset_account_house_payment_count: 1.5, asset_account_house: 1 },
      /payment_count: expected an integer/,
    ],
    [{ my_cards: [{ price: 1.5 }] }, /MyCard\.price: expected an integer/],
  ])("rejects %j", (json, message) => {
    expect(() => UserGameData.fromJson(json)).toThrow(message);
  });
});
