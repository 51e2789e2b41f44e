/*
 * Checks what selling and exchanging do to the accounts, the holdings and the messages. Each test
 * starts its own game with a known won balance, puts holdings straight into the player's data,
 * runs one action and compares the result. Where prices come from the market, the expected amount
 * is worked out from the holding's current price; the apartment and exchange cases use fixed
 * figures. Refusals are tested beside successes, since they must leave balances and holdings as
 * they were.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CountryType } from "../constants/countryType";
import { holdingCurrentPrice } from "../game/pricing";
import { MyAsset } from "../models/myAsset";
import { resetRegistry } from "../platform/registry";
import { rebuildStocks } from "../services/catalogues/gameCatalogues";
import { loadDefaultCodeTable, startTestGame } from "../testing/gameFixture";
import { USnackbarController } from "../utils/snackbar";
import { exchangeMoney } from "./exchangeMoney";
import { sellApartment } from "./sellApartment";
import { sellBond } from "./sellBond";
import { sellPension } from "./sellPension";
import { sellStock } from "./sellStock";

const table = await loadDefaultCodeTable();

afterEach(() => resetRegistry());

/**
 * A missing title becomes null; the refusals below are told without one, the completed sales with
 * one.
 */
const snackbars = () => USnackbarController.to.snackbars.map((shown) => [shown.title ?? null, shown.message]);
/**
 * Won first, then dollars; the expected pairs follow this order.
 */
const balances = (game: { userGameData: { assetAccountKorea: number; assetAccountDollar: number } }) => [
  game.userGameData.assetAccountKorea,
  game.userGameData.assetAccountDollar,
];

describe("selling a stock", () => {
  it("pays the price the holdings show, not the catalogue's starting price", async () => {
    const game = await startTestGame(table, { wonBalance: 0 });
    const code = "asset_stock_korea_tech_industry_1_01";
    // The market has moved since the start: the listed price is what buying pays now.
    const listed = game.codeAssets.find((asset) => asset.code === code);
    if (!listed) throw new Error("missing stock");
    // Moves the current price away from the starting price, and the purchase price of 1 below
    // differs from both, so a sale paying the wrong one of the three cannot pass.
    listed.currentPrice = listed.startingPrice + 5_000;
    await rebuildStocks(game, { reloadFinancialData: false });
    const holding = new MyAsset({ code, purchasePrice: 1, quantity: 2, countryType: CountryType.korea });
    game.userGameData.myAssets.push(holding);
    const price = holdingCurrentPrice(game.market, holding);
    // Makes sure the rebuilt catalogue really carries the moved price before the sale is compared
    // with it.
    expect(price).toBe(listed.startingPrice + 5_000);

    expect(sellStock(game, { code, quantity: 2 })).toMatchObject({ ok: true, total: Math.trunc(price) * 2 });
    expect(balances(game)).toEqual([Math.trunc(price) * 2, 0]);
  });
});

describe("selling a pension product", () => {
  it("converts a US product to won at the rounded rate and credits the won account", async () => {
    const game = await startTestGame(table, { wonBalance: 0 });
    game.exchangeRate = 1_399.6;
    const code = "asset_pension_etf_stock_usa";
    const holding = new MyAsset({ code, purchasePrice: 10, quantity: 3, countryType: CountryType.usa });
    game.userGameData.myAssets.push(holding);
    // Rounded down per unit, then multiplied. A price of 8.333 dollars would give 11,666.2 won, so
    // 11,666 each and 34,998 for three, not 34,998.6.
    const wonEach = Math.floor(holdingCurrentPrice(game.market, holding) * 1_400);

    // The outcome names the currency paid out, hence Korea for a holding marked as US.
    expect(sellPension(game, { code, quantity: 3 })).toMatchObject({ ok: true, country: CountryType.korea });
    expect(balances(game)).toEqual([wonEach * 3, 0]);
    expect(snackbars()[0]?.[0]).toBe("미래준비 팔기 완료!");
  });
});

describe("selling a bond", () => {
  const code = "asset_bond_korea_longterm";
  // Built anew for each case, so a reduced quantity cannot carry over into the next one.
  const bond = () =>
    new MyAsset({
      code,
      id: "bond-1",
      purchasePrice: 10_000,
      quantity: 10,
      interestRate: 4,
      countryType: CountryType.korea,
      paymentCount: 1,
      paymentMaxCount: 4,
    });

  // Columns are the case name, the quantity asked for, the quantity left and the refusal text,
  // where null means the sale goes through.
  it.each([
    ["4 of 10", 4, 6, null],
    ["none", 0, 10, "수량을 입력해주세요"],
    ["more than held", 11, 10, "보유 수량보다 많이 팔 수 없어요"],
  ])("%s", async (_case, quantity, left, refusal) => {
    const game = await startTestGame(table, { wonBalance: 0 });
    const holding = bond();
    game.userGameData.myAssets.push(holding);
    // Taken before the sale, with the unit price truncated before multiplying. The refused cases
    // ignore it and expect a balance of 0.
    const total = Math.trunc(holdingCurrentPrice(game.market, holding)) * quantity;

    const outcome = sellBond(game, { id: "bond-1", code, quantity });

    expect(outcome.ok).toBe(refusal === null);
    // A partial sale lowers the quantity and keeps the id and the payment count, so the remaining
    // units carry on with their payments.
    expect(game.userGameData.myAssets.map((a) => [a.id, a.quantity, a.paymentCount])).toEqual([
      ["bond-1", left, 1],
    ]);
    expect(balances(game)).toEqual([refusal === null ? total : 0, 0]);
    expect(snackbars()).toEqual([
      refusal === null
        ? ["빌려주기 팔기 완료", `나의 원화 통장에 ${total.toLocaleString("en-US")}원이 추가됐어요!`]
        : [null, refusal],
    ]);
  });

  it("a US bond pays into the dollar account", async () => {
    const game = await startTestGame(table, { wonBalance: 0 });
    // The copy keeps the id, so the sale below still finds it as "bond-1".
    const holding = bond().copyWith({
      code: "asset_bond_usa_longterm",
      countryType: CountryType.usa,
      purchasePrice: 100,
    });
    game.userGameData.myAssets.push(holding);
    const total = Math.trunc(holdingCurrentPrice(game.market, holding)) * 2;
    sellBond(game, { id: "bond-1", code: holding.code, quantity: 2 });
    expect(balances(game)).toEqual([0, total]);
    expect(snackbars()[0]?.[1]).toBe(`나의 달러 통장에 ${total}달러이 추가됐어요!`);
  });
});

describe("selling an apartment repays its mortgage", () => {
  const A = "asset_realestate_apartment_a"; // 100,000,000 won in the default data
  // The apartment and its mortgage share one id; that link tells which loan a sale must repay.
  const apartment = new MyAsset({ code: A, id: "aaaa1111", purchasePrice: 100_000_000 });
  // The purchase price holds the borrowed sum, and with no payment made yet all of it is still
  // owed.
  const mortgage = (borrowed: number) =>
    new MyAsset({
      code: "asset_realestate_mortgage",
      id: "aaaa1111",
      purchasePrice: borrowed,
      paymentCount: 0,
      paymentMaxCount: 10,
    });
  // A second home with its own loan, which must survive the sale; a repayment that went by the
  // mortgage code alone could hit the wrong one.
  const other = [
    new MyAsset({ code: "asset_realestate_apartment_b", id: "bbbb2222", purchasePrice: 180_000_000 }),
    new MyAsset({
      code: "asset_realestate_mortgage",
      id: "bbbb2222",
      purchasePrice: 50_000_000,
      paymentMaxCount: 10,
    }),
  ];

  // The won account ends at its balance plus the price less the loan. With 25,000,000 won and a
  // loan of 120,000,000 that is 25 + 100 - 120 = 5 million; with 15,000,000 it would be 5 million
  // below zero, so that sale is refused.
  it.each([
    {
      name: "without a mortgage the whole price is credited",
      loan: null,
      won: 0,
      sold: true,
      after: 100_000_000,
      text: "나의 원화 통장에 100,000,000 원이 추가됐어요!",
    },
    {
      name: "a 70 % mortgage is repaid first, so buying and selling at once gains nothing",
      loan: 70_000_000,
      won: 0,
      sold: true,
      after: 30_000_000,
      text: "대출금 70,000,000 원을 갚고 나의 원화 통장에 30,000,000 원이 추가됐어요!",
    },
    {
      name: "a loan larger than the price takes the rest from the won account",
      loan: 120_000_000,
      won: 25_000_000,
      sold: true,
      after: 5_000_000,
      text: "대출금 120,000,000 원을 갚느라 나의 원화 통장에서 20,000,000 원이 빠져나갔어요!",
    },
    {
      name: "a loan larger than the price and the won account together sells nothing",
      loan: 120_000_000,
      won: 15_000_000,
      sold: false,
      after: 15_000_000,
      text: "아파트를 팔아도 갚을 대출금이 5,000,000 원 남아요!\n원화 통장에 돈을 먼저 마련해주세요!",
    },
  ])("$name", async ({ loan, won, sold, after, text }) => {
    const game = await startTestGame(table, { wonBalance: won });
    const data = game.userGameData;
    const held = apartment.copyWith();
    // Copies, because the constants above are shared by the four cases.
    data.myAssets.push(held, ...(loan === null ? [] : [mortgage(loan)]), ...other.map((a) => a.copyWith()));

    expect(sellApartment(game, held).ok).toBe(sold);

    const state = game.userGameData;
    // A completed sale puts a new data object in place, while a refused one must leave the very
    // same object, so no half-finished change can remain.
    expect(state === data).toBe(!sold);
    expect(state.assetAccountKorea).toBe(after);
    expect(state.myAssets.map((a) => a.id)).toEqual(
      sold
        ? ["bbbb2222", "bbbb2222"]
        : ["aaaa1111", ...(loan === null ? [] : ["aaaa1111"]), "bbbb2222", "bbbb2222"],
    );
    // The sale is recorded at the full price, not at what is left after repaying the loan.
    expect(state.sellAssets.map((a) => [a.code, a.sellPrice])).toEqual(sold ? [[A, 100_000_000]] : []);
    expect(snackbars()).toEqual([[sold ? "부동산 팔기 완료!" : null, text]]);
  });
});

describe("exchanging money at 1,400 won a dollar", () => {
  // 10,000 won at 1,400 is 7.14, so 7 dollars join the 5 already held, and the whole 10,000 leaves
  // the won account. Back the other way, 3 dollars bring 4,200 won.
  it.each([
    {
      name: "10,000 won for 7 dollars",
      source: CountryType.korea,
      amount: 10_000,
      after: [0, 12],
      text: "나의 달러 통장에 7달러가 추가됐어요! 원화 통장에서 차감됐어요!",
    },
    {
      name: "3 dollars for 4,200 won",
      source: CountryType.usa,
      amount: 3,
      after: [14_200, 2],
      text: "나의 원화 통장에 4,200원가 추가됐어요! 달러 통장에서 차감됐어요!",
    },
  ])("$name", async ({ source, amount, after, text }) => {
    const game = await startTestGame(table, { wonBalance: 10_000 });
    game.exchangeRate = 1_400;
    game.userGameData.assetAccountDollar = 5;
    expect(exchangeMoney(game, { source, amount }).ok).toBe(true);
    expect(balances(game)).toEqual(after);
    expect(snackbars()).toEqual([["돈 바꾸기 완료!", text]]);
  });

  // The edges of the allowed range: nothing at all, and one won more than the balance.
  it.each([
    [0, "올바른 금액을 입력해주세요"],
    [10_001, "최대 교환 가능 금액을 초과했습니다"],
  ])("refuses %d won and changes nothing", async (amount, reason) => {
    const game = await startTestGame(table, { wonBalance: 10_000 });
    expect(exchangeMoney(game, { source: CountryType.korea, amount })).toEqual({ ok: false, reason });
    expect(balances(game)).toEqual([10_000, 0]);
  });
});
