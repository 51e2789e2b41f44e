/*
 * Checks buying a home in three layers: the pure loan arithmetic, the refusals of the buy-home
 * card, and the player state left after a purchase. The tests start their own game from one shared
 * code table, then change balances, holdings or code rows before calling the code under test.
 * Amounts are whole won and are mostly placed exactly on a limit or one won beyond it, so a
 * changed rounding or comparison shows up at once. The registry is reset after each test because
 * the game's services and the snackbars are looked up globally.
 */
import { afterEach, describe, expect, it } from "vitest";
import { mortgageYearlyPayment } from "../game/holdings";
import {
  homeLoanFigures,
  loanAmountOf,
  MORTGAGE_CODE,
  mortgagePeriodYears,
  mortgageRate,
  onKeypadChange,
  purchaseRefusal,
} from "../game/homePurchase";
import { CodeData } from "../models/codeData";
import { MyAsset, MyAssetType } from "../models/myAsset";
import { resetRegistry } from "../platform/registry";
import type { GameService } from "../services/game/gameService";
import { loadDefaultCodeTable, startTestGame } from "../testing/gameFixture";
import { USnackbarController } from "../utils/snackbar";
import { apartmentsOnOffer, buyHomeRefusal, homeAvailableMoney, purchaseApartment } from "./buyHome";
import { HOUSE_BANK_CODE } from "./joinBankbook";

const table = await loadDefaultCodeTable();
afterEach(() => resetRegistry());

const won = (amount: number) => amount.toLocaleString("en-US");

/**
 * The deposit is perPayment × payments with no interest, so 3,000,000 × 4 counts as 12,000,000.
 * The asset is pushed straight into the holdings, which leaves the won account as the test set it.
 */
function withBankbook(game: GameService, perPayment: number, payments: number): void {
  game.userGameData.myAssets.push(
    new MyAsset({
      code: HOUSE_BANK_CODE,
      purchasePrice: perPayment,
      paymentCount: payments,
      houseBankInterest: 0,
    }),
  );
}

/**
 * Drops the rows with this code before adding the new one, so a lookup cannot meet the old value
 * first. The list is replaced, not changed in place.
 */
function setRow(game: GameService, code: string, value: string): void {
  game.codes = [
    ...game.codes.filter((row) => row.code !== code),
    new CodeData({ rowNo: 0, name: code, code, value }),
  ];
}

describe("the loan calculation", () => {
  it("adds the bankbook deposit to 80 % of the cash net of the loan account", async () => {
    const game = await startTestGame(table, { wonBalance: 10_000_000 });
    game.userGameData.assetAccountDollar = 1000;
    game.userGameData.assetAccountLoan = 2_000_000;
    withBankbook(game, 3_000_000, 4);
    // Dollars count at the exchange rate rounded to whole won, so the expectation has to round
    // before it multiplies.
    const dollarsInWon = Math.floor(1000 * Math.round(game.exchangeRate));
    // The deposit is added after the 80 % cut and counts in full. The comparison is approximate
    // because multiplying by 0.8 can leave a floating-point remainder.
    expect(homeAvailableMoney(game)).toBeCloseTo(
      0.8 * (10_000_000 + dollarsInWon - 2_000_000) + 12_000_000,
      6,
    );
  });

  // The shortfall is price minus available money, never below 0, and ignores the loan: 100,000,000
  // − 30,000,000 stays 70,000,000 even when a loan of that size closes the gap. A loan is valid
  // when it is within 70 % of the price and, with the available money, reaches the price.
  // 20,000,000 + 70,000,000 does not.
  it.each([
    // price, available, entry, loan, valid, shortfall
    ["no loan, enough money", 100_000_000, 120_000_000, "", 0, true, 0],
    ["no loan, one won short", 100_000_000, 99_999_999, "", 0, false, 1],
    ["the loan at the 70 % limit", 100_000_000, 30_000_000, "70000000", 70_000_000, true, 70_000_000],
    ["one won above the limit", 100_000_000, 40_000_000, "70000001", 70_000_001, false, 60_000_000],
    ["a loan that still leaves a gap", 100_000_000, 20_000_000, "70000000", 70_000_000, false, 80_000_000],
    ["commas in the entry", 100_000_000, 90_000_000, "10,000,000", 10_000_000, true, 10_000_000],
  ])("%s", async (_case, price, available, entry, loan, valid, shortfall) => {
    const game = await startTestGame(table);
    const figures = homeLoanFigures(game.market, price, available, entry);
    expect([figures.loanAmount, figures.isLoanValid, figures.shortfall, figures.maxLoanAmount]).toEqual([
      loan,
      valid,
      shortfall,
      70_000_000,
    ]);
  });

  // 70 % of 100,000,003 is 70,000,002.1. Rounding up would allow a loan above the limit.
  it("rounds the 70 % limit down to whole won", async () => {
    const game = await startTestGame(table);
    expect(homeLoanFigures(game.market, 100_000_003, 0, "").maxLoanAmount).toBe(70_000_002);
  });

  // A yearly instalment is loan ÷ years plus interest on the whole loan, rounded down at the end:
  // 12,345,678 ÷ 20 = 617,283.9, plus 4 % = 493,827.12, gives 1,111,111. Without a rate row only
  // the 617,283 remains, and a period of 0 years gives 0 instead of a division by zero.
  it.each([
    // rate row, period row, entry, yearly payment
    ["4%", "20년", "12345678", 1_111_111],
    ["4.5%", "20년", "70000000", 6_650_000],
    [null, "20년", "12345678", 617_283],
    ["4%", "0년", "12345678", 0],
    ["4%", "20년", "", 0],
  ])(
    "asks rate %s over %s of %s the yearly instalment the loan timer takes, %i",
    async (rate, period, entry, yearly) => {
      const game = await startTestGame(table);
      if (rate === null)
        game.codes = game.codes.filter((row) => row.code !== "expense_mortgage_interest_percentage");
      else setRow(game, "expense_mortgage_interest_percentage", rate);
      setRow(game, "period_asset_realestate_mortgage", period);
      const figures = homeLoanFigures(game.market, 100_000_000, 0, entry);
      expect(figures.yearlyPayment).toBe(yearly);
      // Builds the mortgage with the same loan and period, so the figure shown to the player and
      // the one charged later cannot drift apart. The charged one is not yet rounded, hence the
      // floor.
      const mortgage = new MyAsset({
        code: MORTGAGE_CODE,
        purchasePrice: figures.loanAmount,
        paymentMaxCount: mortgagePeriodYears(game.market),
      });
      expect(Math.floor(mortgageYearlyPayment(game.market, mortgage))).toBe(yearly);
    },
  );

  it("reads the rate as a fraction", async () => {
    const game = await startTestGame(table);
    setRow(game, "expense_mortgage_interest_percentage", "4%");
    expect(mortgageRate(game.market)).toBeCloseTo(0.04, 10);
  });

  // Spaces around the number are tolerated. A text without digits and a missing row both fall back
  // to 30.
  it.each([
    ["20년", 20],
    [" 15 년 ", 15],
    ["이십년", 30],
    [null, 30],
  ])("reads the repayment period %s as %i payments", async (value, years) => {
    const game = await startTestGame(table);
    if (value === null)
      game.codes = game.codes.filter((row) => row.code !== "period_asset_realestate_mortgage");
    else setRow(game, "period_asset_realestate_mortgage", value);
    expect(mortgagePeriodYears(game.market)).toBe(years);
  });

  it("keeps the entry within 11 characters, and backspace on nothing changes nothing", () => {
    let entry = "";
    for (const key of ["1", "2", "3", "4", "5", "6", "7", "8", "9", "0"]) entry = onKeypadChange(entry, key);
    // The key "00" would make 12 characters, so it is dropped whole, not cut to one zero. A single
    // "0" still fits as the eleventh.
    expect(onKeypadChange(entry, "00")).toBe("1234567890");
    entry = onKeypadChange(entry, "0");
    expect([entry, onKeypadChange(entry, "1")]).toEqual(["12345678900", "12345678900"]);
    expect(onKeypadChange("", "backspace")).toBe("");
    expect(loanAmountOf(onKeypadChange("7", "backspace"))).toBe(0);
  });

  // The amount in the message is what is missing after the loan: 100,000,000 − 10,000,000 −
  // 5,000,000 = 85,000,000. The limit is enforced even when the player's own money would do, and
  // 40,000,000 + 60,000,000 is accepted because it meets the price exactly.
  it.each([
    ["short without a loan", 100, 50, "", "아파트를 구입하기 위해서는 돈이 부족해요"],
    [
      "short with a loan",
      100_000_000,
      10_000_000,
      "5000000",
      "아파트를 구입하기 위해서는 85,000,000원이 부족해요",
    ],
    ["above the limit", 100_000_000, 100_000_000, "80000000", "최대 70,000,000원까지만 빌릴 수 있어요"],
    ["accepted", 100_000_000, 40_000_000, "60000000", null],
  ])("refuses the purchase %s", async (_case, price, available, entry, refusal) => {
    const game = await startTestGame(table);
    expect(purchaseRefusal(homeLoanFigures(game.market, price, available, entry), won)).toBe(refusal);
  });
});

describe("the buy-home card", () => {
  it("refuses in order: nothing on offer, two apartments held, no bankbook", async () => {
    const game = await startTestGame(table);
    // The checks are met from last to first: with nothing held, only the missing bankbook can
    // refuse.
    expect(buyHomeRefusal(game)).toBe("‘내 집 통장’에 가입한 사람만 집을 살 수 있어요.");
    const [first, second] = game.realEstateApartmentService.apartments;
    game.userGameData.myAssets.push(new MyAsset({ code: first?.code ?? "", purchasePrice: 1 }));
    expect(apartmentsOnOffer(game).map((apartment) => apartment.code)).not.toContain(first?.code);
    game.userGameData.myAssets.push(new MyAsset({ code: second?.code ?? "", purchasePrice: 1 }));
    withBankbook(game, 1, 1);
    // This needs a catalogue of more than two apartments, since an empty offer is reported before
    // the limit of two.
    expect(buyHomeRefusal(game)).toBe("아파트는 최대 2개까지 구매 가능합니다.");
    for (const apartment of game.realEstateApartmentService.apartments.slice(2)) {
      game.userGameData.myAssets.push(new MyAsset({ code: apartment.code, purchasePrice: 1 }));
    }
    expect(buyHomeRefusal(game)).toBe("구매 가능한 아파트가 없습니다.");
  });
});

describe("buying an apartment", () => {
  it("without a loan puts a deposit above the price into the won account and closes the bankbook", async () => {
    const game = await startTestGame(table, { wonBalance: 1_000_000 });
    withBankbook(game, 30_000_000, 4);
    const apartment = game.realEstateApartmentService.apartments[0];
    if (!apartment) throw new Error("no apartment");
    expect(purchaseApartment(game, apartment, 100_000_000, 0)).toBe("bought");
    const data = game.userGameData;
    // The deposit is 30,000,000 × 4 = 120,000,000. The 20,000,000 left after the price joins the
    // 1,000,000 already in the account.
    expect(data.assetAccountKorea).toBe(21_000_000);
    expect(data.getMyAssets(MyAssetType.houseBank)).toEqual([]);
    expect(data.getMyAssets(MyAssetType.realEstateMortgage)).toEqual([]);
    expect(data.buyAssets.map((asset) => [asset.code, asset.purchasePrice, asset.loanAmount])).toEqual([
      [apartment.code, 100_000_000, null],
    ]);
    expect(USnackbarController.to.snackbars.map((s) => s.title)).toEqual(["내 집을 마련했어요!"]);
  });

  it("with a loan links the mortgage to the apartment and schedules its repayments", async () => {
    const game = await startTestGame(table, { wonBalance: 50_000_000 });
    withBankbook(game, 3_000_000, 2);
    const apartment = game.realEstateApartmentService.apartments[0];
    if (!apartment) throw new Error("no apartment");
    expect(purchaseApartment(game, apartment, 100_000_000, 60_000_000)).toBe("bought");
    const data = game.userGameData;
    const [home] = data.getMyAssets(MyAssetType.realEstateApartment);
    const [mortgage] = data.getMyAssets(MyAssetType.realEstateMortgage);
    expect(home?.id).toMatch(/^[0-9a-f]{8}$/);
    // The shared id is the link between the two assets; it is the first group of a UUID, hence
    // eight hex digits.
    expect(mortgage?.id).toBe(home?.id);
    expect([
      mortgage?.code,
      mortgage?.purchasePrice,
      mortgage?.paymentCount,
      mortgage?.paymentMaxCount,
    ]).toEqual([MORTGAGE_CODE, 60_000_000, 0, 20]);
    // One repayment falls every 360 seconds, so 20 of them span 7,200,000 ms. Comparing the
    // difference keeps the test independent of the clock.
    expect((mortgage?.timerEndAt?.getTime() ?? 0) - (mortgage?.timerStartAt?.getTime() ?? 0)).toBe(
      20 * 360 * 1000,
    );
    expect(home?.loanAmount).toBe(60_000_000);
    // 40,000,000 in cash: the 6,000,000 deposit first, the rest from the won account.
    expect(data.assetAccountKorea).toBe(16_000_000);
    expect(USnackbarController.to.snackbars.map((s) => s.title)).toEqual(["대출로 내 집을 마련했어요!"]);
  });

  it("sends a dollar holder short of won to the exchange, and refuses a loan that leaves a gap", async () => {
    const game = await startTestGame(table, { wonBalance: 1_000_000 });
    withBankbook(game, 1_000_000, 1);
    const apartment = game.realEstateApartmentService.apartments[0];
    if (!apartment) throw new Error("no apartment");
    game.userGameData.assetAccountDollar = 100_000;
    // The cash part of 100,000,000 exceeds deposit plus won account, 2,000,000 together, and
    // holding dollars turns that into "exchange".
    expect(purchaseApartment(game, apartment, 100_000_000, 0)).toBe("exchange");
    // Without dollars the exchange answer is ruled out, so the call gets as far as weighing the
    // loan against the available money.
    game.userGameData.assetAccountDollar = 0;
    expect(purchaseApartment(game, apartment, 100_000_000, 10_000_000)).toBe("short");
    // The payment is worked out on a copy of the player data, so a refusal leaves the accounts and
    // holdings as they were.
    expect(game.userGameData.getMyAssets(MyAssetType.realEstateApartment)).toEqual([]);
    expect(game.userGameData.assetAccountKorea).toBe(1_000_000);
  });
});
