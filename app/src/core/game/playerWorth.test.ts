/*
 * Pins down the player's worth figures in won against games started on the default code table:
 * investable cash, salary, tax, totals and profit rates. Each test starts a game, builds a
 * separate player record and passes both to the functions under test. Salary and exchange rate
 * come from the game, while accounts, holdings and deductions come from the record. Tests that
 * change the game midway read its market again before the next check.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CharacterType } from "../constants/characterType";
import { CountryType } from "../constants/countryType";
import { CodeData } from "../models/codeData";
import { MyAsset, MyAssetType } from "../models/myAsset";
import { UserGameData } from "../models/userGameData";
import { resetRegistry } from "../platform/registry";
import { loadDefaultCodeTable, startTestGame } from "../testing/gameFixture";
import { USnackbarController } from "../utils/snackbar";
import {
  apartmentProfitRate,
  apartmentTotal,
  assetProfitRate,
  assetTotal,
  availableInvestment,
  dollarsInWon,
  salaryAdditional,
  salaryBasic,
  salaryFinal,
  stockProfitRate,
  stockTotal,
  taxAfterPension,
  yearlyTax,
} from "./playerWorth";

/**
 * Loaded once for the whole suite; tests that need other rows replace the game's codes, not this
 * table.
 */
const table = await loadDefaultCodeTable();

afterEach(() => resetRegistry());

/**
 * A record with no won in its account. The given fields are spread last, so they override the
 * defaults.
 */
function player(fields: Partial<ConstructorParameters<typeof UserGameData>[0]> = {}): UserGameData {
  return new UserGameData({ userId: "u1", character: "pilot", assetAccountKorea: 0, ...fields });
}

const _snackbarTexts = () => USnackbarController.to.snackbars.map((snackbar) => snackbar.message);

describe("what can be invested", () => {
  it("offers 80 % of the cash, dollars at the game's rate, less the loan", async () => {
    const game = await startTestGame(table);
    const data = player({ assetAccountKorea: 1_000_000, assetAccountDollar: 100 });
    // (1,000,000 + 100 × 1,400 − 0) × 0.8 = 912,000.
    expect(availableInvestment(game.market, data)).toBe(912_000);
    // The rate is rounded before converting: 1,399.5 becomes 1,400, so 100 dollars give 140,000
    // won and not 139,950.
    game.exchangeRate = 1399.5;
    expect(dollarsInWon(game.market, data)).toBe(140_000);
    data.assetAccountLoan = 2_000_000;
    // (1,000,000 + 140,000 − 2,000,000) × 0.8: a loan above the cash is not cut off at 0.
    expect(availableInvestment(game.market, data)).toBe(-688_000);
  });
});

describe("salary and tax on the default game data", () => {
  // Tax is 16.5 % of the final salary less 1,080,000: 18,000,000 gives 2,970,000 − 1,080,000 =
  // 1,890,000. The creator's 15 % bonus is taxed too, giving 3,415,500 − 1,080,000 = 2,335,500.
  it.each([
    [CharacterType.chef, 18_000_000, 0, 1_890_000],
    [CharacterType.athlete, 18_000_000, 0, 1_890_000],
    [CharacterType.pilot, 18_000_000, 0, 1_890_000],
    [CharacterType.creator, 20_700_000, 2_700_000, 2_335_500],
    [CharacterType.idol, 18_000_000, 0, 1_890_000],
  ])("%s earns %d (bonus %d) and pays %d tax", async (character, salary, bonus, tax) => {
    const { market } = await startTestGame(table, { character });
    // The record's own character text never decides the salary.
    const data = player({ character: "creator" });
    expect(salaryBasic(market)).toBe(18_000_000);
    expect(salaryFinal(market)).toBeCloseTo(salary, 6);
    expect(salaryAdditional(market)).toBeCloseTo(bonus, 6);
    expect(yearlyTax(market, data)).toBeCloseTo(tax, 6);
    // Nothing is set aside for the pension here, so a rate of 12 takes nothing off.
    expect(taxAfterPension(market, data, 12)).toBeCloseTo(tax, 6);
  });

  it("follows a change of character at once and lowers the tax by the pension deduction", async () => {
    const game = await startTestGame(table);
    const data = player();
    // 12 % of 6,000,000 is the 720,000 taken off below.
    data.futurePreparationAmount = 6_000_000;
    expect(taxAfterPension(game.market, data, game.getCodeValueDouble("pension_deduction"))).toBeCloseTo(
      1_890_000 - 720_000,
      6,
    );
    game.character = CharacterType.creator;
    expect(salaryFinal(game.market)).toBeCloseTo(20_700_000, 6);
  });

  it("lets the tax go below zero when the deduction exceeds it, and gives 0 without salary rows", async () => {
    const game = await startTestGame(table);
    // With this single row the tax is 825,000 − 1,080,000 = −255,000.
    game.codes = [new CodeData({ rowNo: 1, name: "기본 연봉", code: "salary_basic", value: "5000000" })];
    const data = player();
    expect(yearlyTax(game.market, data)).toBe(5_000_000 * 0.165 - 1_080_000);
    expect(yearlyTax(game.market, data)).toBeLessThan(0);
    // Without rows the salary is 0 and just the deduction remains.
    game.codes = [];
    expect([salaryFinal(game.market), yearlyTax(game.market, data)]).toEqual([0, -1_080_000]);
  });
});

describe("totals and profit rates on the default game data", () => {
  it("values holdings in whole won and leaves mortgages and the pension balance out", async () => {
    const game = await startTestGame(table);
    const data = player({ assetPensionBalance: 9_999_999 });
    // The mortgage shares the apartment's id, yet the totals below leave its 63,000,000 out.
    data.myAssets.push(
      new MyAsset({ code: "asset_stock_korea_tech_industry_1_01", purchasePrice: 100_000, quantity: 2 }),
      new MyAsset({
        code: "asset_stock_usa_tech_industry_1_01",
        purchasePrice: 250.5,
        quantity: 4,
        countryType: CountryType.usa,
      }),
      new MyAsset({ code: "asset_realestate_apartment_a", purchasePrice: 90_000_000, id: "a1b2c3d4" }),
      new MyAsset({ code: "asset_realestate_mortgage", purchasePrice: 63_000_000, id: "a1b2c3d4" }),
      new MyAsset({
        code: "asset_house_bank",
        name: "내집통장",
        purchasePrice: 3_000_000,
        paymentCount: 2,
        houseBankInterest: 180_000,
      }),
    );
    const market = game.market;
    expect(stockTotal(market, data)).toBe(120_000 * 2 + 260 * 1400 * 4);
    expect(apartmentTotal(market, data)).toBe(100_000_000);
    // The bankbook at its deposits: its interest was paid into the won account.
    expect(assetTotal(market, data)).toBe(120_000 * 2 + 260 * 1400 * 4 + 100_000_000 + 6_000_000);
    // 180,000 of interest on 2 × 3,000,000 deposited is 3 %.
    expect(data.myAssetAccountHouseProfitRate).toBe(3);
    // The cost floors 250.5 dollars to 250 before converting: 200,000 + 1,400,000 = 1,600,000,
    // against a value of 1,696,000, so 6 %.
    expect(stockProfitRate(market, data)).toBeCloseTo(
      ((1_696_000 - (200_000 + Math.floor(250 * 1400) * 4)) / (200_000 + 350_000 * 4)) * 100,
      9,
    );
    expect(apartmentProfitRate(market, data)).toBeCloseTo((10 / 90) * 100, 9);
    // No fund is held, so the cost is 0 and the rate is 0 instead of a division by zero.
    expect(assetProfitRate(market, data, MyAssetType.etf)).toBe(0);
    // Rounds down to 1,000 won per dollar.
    game.exchangeRate = 1000.4;
    expect(stockTotal(game.market, data)).toBe(120_000 * 2 + 260 * 1000 * 4);
  });
});
