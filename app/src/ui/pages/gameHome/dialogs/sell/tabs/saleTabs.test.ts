/*
 * Runs the three tab controllers of the sell dialog against a started test game, without rendering
 * anything. Each case puts the holdings and a recorded close function in place first, then creates
 * a tab, calls its onInit, and works it by selecting a row, entering a quantity and pressing sell.
 * The outcome is read from the tab's fields, the snackbars, the accounts and the remaining
 * holdings. Selling takes two presses throughout: the first enters the confirm step, the second
 * sells or is refused.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CountryType } from "../../../../../../core/constants/countryType";
import { holdingCurrentPrice } from "../../../../../../core/game/pricing";
import { MyAsset } from "../../../../../../core/models/myAsset";
import type { DialogHandle } from "../../../../../../core/platform/dialogs";
import { resetRegistry } from "../../../../../../core/platform/registry";
import { rebuildStocks } from "../../../../../../core/services/catalogues/gameCatalogues";
import type { GameService } from "../../../../../../core/services/game/gameService";
import { loadDefaultCodeTable, startTestGame } from "../../../../../../core/testing/gameFixture";
import { USnackbarController } from "../../../../../../core/utils/snackbar";
import { UTextFieldStateType } from "../../../../../widgets/textField/textFieldTypes";
import { attachSellDialog } from "../sellDialogHandle";
import { SellDialogState } from "../sellDialogState";
import { LendingTabController } from "./LendingTabController";
import { RealEstateTabController } from "./RealEstateTabController";
import { StockTabController } from "./StockTabController";

/**
 * Loaded once before the cases are registered; each game below starts from this table.
 */
const table = await loadDefaultCodeTable();
const KOREAN = "asset_stock_korea_tech_industry_1_01";
const US = "asset_stock_usa_tech_industry_1_01";

// The dialog handle and the registry outlive a single case, so without this reset the next case
// could meet the handle or services of the one before.
afterEach(() => {
  attachSellDialog(undefined);
  resetRegistry();
});

/**
 * Gathers what was shown over the whole case, oldest first, so an expectation has to list earlier
 * messages too.
 */
const messages = () => USnackbarController.to.snackbars.map((shown) => shown.message);

/** A game with the holdings, and the sell dialog's handle, whose closings are recorded. */
async function game(holdings: MyAsset[], wonBalance = 0) {
  const started = await startTestGame(table, { wonBalance });
  started.userGameData.myAssets.push(...holdings);
  const close = vi.fn();
  // Only close is supplied, hence the cast; a tab that used another member of the handle would
  // fail here.
  attachSellDialog({ close } as unknown as DialogHandle);
  return { game: started, close };
}

/**
 * The state picks which kind of holdings the tab lists. onInit is called by hand because these
 * tests create the controller directly.
 */
function stockTab(state = SellDialogState.stock) {
  const tab = new StockTabController(state);
  tab.onInit();
  return tab;
}

/**
 * Overwrites one listed price and rebuilds the stocks from it. Await the result before creating a
 * tab, or the tab may list the old price. An unknown code throws, so a wrong constant does not
 * pass silently.
 */
function listAt(g: GameService, code: string, price: number) {
  const listed = g.codeAssets.find((asset) => asset.code === code);
  if (!listed) throw new Error(code);
  listed.currentPrice = price;
  return rebuildStocks(g, { reloadFinancialData: false });
}

describe("the stock tab's quantity", () => {
  // A function, so that each case gets its own holding and cannot see a quantity changed by
  // another.
  const seven = () => [
    new MyAsset({ code: KOREAN, purchasePrice: 100, quantity: 7, countryType: CountryType.korea }),
  ];

  // Shares round to the nearest whole unit: 7 × 0.25 = 1.75 gives 2, and 7 × 0.5 = 3.5 goes up to
  // 4.
  it.each([
    [0.25, 2],
    [0.5, 4],
    [1, 7],
  ])("%d of 7 held gives %d", async (fraction, quantity) => {
    await game(seven());
    const tab = stockTab();
    // The cast only quiets the type of a row that may be absent; an empty list would pass
    // undefined on to selectStock.
    tab.selectStock(tab.stocks[0] as never);
    tab.setPercentage(fraction);
    expect([tab.quantity, tab.quantityController.text, tab.quantityFieldState]).toEqual([
      quantity,
      String(quantity),
      UTextFieldStateType.success,
    ]);
  });

  // Each row gives the keys, then the expected number, text and look. Typing 12 with 7 held is
  // kept as typed and only marked as an error. Seventeen nines lie beyond Number.MAX_SAFE_INTEGER,
  // which has sixteen digits, and fall back to 0.
  it.each([
    ["0 then 5", ["0", "5"], 5, "5", UTextFieldStateType.success],
    ["00 on an empty field", ["00"], 0, "0", UTextFieldStateType.normal],
    ["more than held is marked at once", ["1", "2"], 12, "12", UTextFieldStateType.error],
    ["backspace down to empty", ["3", "backspace"], 0, "", UTextFieldStateType.normal],
    ["digits beyond a whole number", ["9".repeat(17)], 0, "0", UTextFieldStateType.normal],
  ])("keys %s", async (_case, keys, quantity, text, look) => {
    await game(seven());
    const tab = stockTab();
    tab.selectStock(tab.stocks[0] as never);
    for (const key of keys) tab.onKey(key);
    expect([tab.quantity, tab.quantityController.text, tab.quantityFieldState]).toEqual([
      quantity,
      text,
      look,
    ]);
  });

  // 1 × 0.25 rounds down to 0, and a quantity of 0 is shown as neither a success nor an error.
  it("with 1 held a quarter gives 0 in the normal look", async () => {
    await game([
      new MyAsset({ code: KOREAN, purchasePrice: 100, quantity: 1, countryType: CountryType.korea }),
    ]);
    const tab = stockTab();
    tab.selectStock(tab.stocks[0] as never);
    tab.setPercentage(0.25);
    expect([tab.quantity, tab.quantityController.text, tab.quantityFieldState]).toEqual([
      0,
      "0",
      UTextFieldStateType.normal,
    ]);
  });

  // With no holdings nothing can be selected. The share button and the keypad give the same
  // general message, while the sell press names the kind of this tab.
  it("asks for a holding first, in every kind of tab", async () => {
    await game([]);
    const tab = stockTab(SellDialogState.future);
    tab.setPercentage(1);
    tab.onKey("3");
    tab.processStock();
    expect(messages()).toEqual([
      "먼저 주식을 선택해주세요",
      "먼저 주식을 선택해주세요",
      "판매할 미래준비를 선택해주세요",
    ]);
  });
});

describe("selling in the stock tab", () => {
  // A purchase at this price costs 187 a share, and a sale pays no more.
  it("a US stock at 187.6 dollars, 3 units: 561 dollars, in two presses", async () => {
    // No countryType is passed here, yet the tab must still treat the holding as a US stock.
    const { game: g, close } = await game([new MyAsset({ code: US, purchasePrice: 150, quantity: 5 })]);
    // The price is cut to whole dollars before it is multiplied: 187 × 3 = 561. Cutting only the
    // total would give 562 from 562.8.
    await listAt(g, US, 187.6);
    const tab = stockTab();
    tab.selectStock(tab.stocks[0] as never);
    tab.onKey("3");
    expect([tab.totalAmount, tab.currencyWord, tab.isUSAStock, tab.totalFieldState]).toEqual([
      561,
      "달러",
      true,
      UTextFieldStateType.exchangeRate,
    ]);

    // The first press must neither pay nor close; it only sets isConfirming.
    tab.processStock();
    expect([tab.isConfirming, g.userGameData.assetAccountDollar, close.mock.calls]).toEqual([true, 0, []]);
    // The second press pays, closes the dialog with true and clears the selection, the quantity
    // and the confirm step.
    tab.processStock();
    expect(g.userGameData.assetAccountDollar).toBe(561);
    expect(g.userGameData.sellAssets.map((sold) => [sold.quantity, sold.sellPrice])).toEqual([[3, 187]]);
    expect(close.mock.calls).toEqual([[true]]);
    expect(messages()).toEqual(["나의 달러 통장에 561 달러가 추가됐어요!"]);
    expect([tab.selectedStock, tab.quantity, tab.isConfirming]).toEqual([null, 0, false]);
  });

  it("a US fund bought with dollars shows and pays its dollar total", async () => {
    const code = "asset_etf_usa_inverse";
    const { game: g } = await game([
      new MyAsset({ code, name: "미국", purchasePrice: 20, quantity: 10, countryType: CountryType.usa }),
    ]);
    const tab = stockTab(SellDialogState.easyBuy);
    tab.selectStock(tab.stocks[0] as never);
    tab.setPercentage(1);
    // The same cut to whole dollars, times the 10 units held. A missing row makes this NaN rather
    // than a plausible 0.
    const dollars = Math.trunc(tab.stocks[0]?.currentPrice ?? Number.NaN) * 10;
    expect([tab.totalAmount, tab.currencyWord]).toEqual([dollars, "달러"]);
    tab.processStock();
    tab.processStock();
    expect([g.userGameData.assetAccountKorea, g.userGameData.assetAccountDollar]).toEqual([0, dollars]);
  });

  it("a refused second press keeps the confirm step, and back leaves it before it closes", async () => {
    const { close } = await game([
      new MyAsset({ code: KOREAN, purchasePrice: 100, quantity: 2, countryType: CountryType.korea }),
    ]);
    const tab = stockTab();
    tab.selectStock(tab.stocks[0] as never);
    // 5 with 2 held still passes the first press; the refusal comes only when the second press
    // tries to sell.
    tab.onKey("5");
    tab.processStock();
    tab.processStock();
    expect([tab.isConfirming, messages()]).toEqual([true, ["주식 매도가 실패했습니다."]]);
    // Back works in two stages: out of the confirm step first, and only then out of the dialog,
    // without the true that a sale hands over.
    tab.onBack();
    expect([tab.isConfirming, close.mock.calls]).toEqual([false, []]);
    tab.onBack();
    expect(close.mock.calls).toEqual([[undefined]]);
  });

  it("a US pension product is listed in won and sold into the won account", async () => {
    const code = "asset_pension_etf_stock_usa";
    const { game: g } = await game([
      new MyAsset({ code, purchasePrice: 10, quantity: 2, countryType: CountryType.usa }),
    ]);
    const tab = stockTab(SellDialogState.future);
    const [row] = tab.stocks;
    // The conversion comes before the rounding: 10.5 × 1400 = 14,700, whereas flooring first would
    // give 14,000.
    expect(row?.currentPrice).toBe(
      Math.floor(holdingCurrentPrice(g.market, new MyAsset({ code, purchasePrice: 10 })) * 1400),
    );
    tab.selectStock(row as never);
    tab.setPercentage(1);
    expect(tab.currencyWord).toBe("원");
    tab.processStock();
    tab.processStock();
    // The price is read from the tab's list after the sale, so the row must still be there;
    // otherwise the expected amount is NaN and the case fails.
    expect([g.userGameData.assetAccountKorea, g.userGameData.assetAccountDollar]).toEqual([
      (tab.stocks[0]?.currentPrice ?? Number.NaN) * 2,
      0,
    ]);
  });
});

describe("the lending tab", () => {
  // The given fields are spread last, so they override the defaults, including an id of null.
  const bond = (fields: Partial<ConstructorParameters<typeof MyAsset>[0]> = {}) =>
    new MyAsset({
      code: "asset_bond_korea_longterm",
      id: "bond-1",
      purchasePrice: 10_000,
      quantity: 3,
      interestRate: 4,
      countryType: CountryType.korea,
      ...fields,
    });

  it("counts keypad digits only after the quantity field is tapped; the share buttons at once", async () => {
    await game([bond()]);
    const tab = new LendingTabController();
    tab.onInit();
    tab.selectLending(tab.lendings[0] as never);
    expect(tab.quantityHint).toBe("3개 이하로 입력할 수 있어요");
    tab.onKey("2");
    expect(tab.quantity).toBe(0);
    tab.activateInput();
    tab.onKey("2");
    expect(tab.quantity).toBe(2);
    tab.setPercentage(1);
    expect(tab.quantity).toBe(3);
  });

  // An empty id and null both count as having none. The new id has 36 characters in hexadecimal
  // and hyphens, and must be written to the held asset itself, not just to the tab's row.
  it.each(["", null])("gives a holding with the id %j one, which it keeps", async (none) => {
    const { game: g } = await game([bond({ id: none })]);
    const tab = new LendingTabController();
    tab.onInit();
    const id = tab.lendings[0]?.id;
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(g.userGameData.myAssets[0]?.id).toBe(id);
  });

  it("refuses more than held on the second press and sells in two presses", async () => {
    const { game: g, close } = await game([bond()]);
    const tab = new LendingTabController();
    tab.onInit();
    // Three refusals follow in turn: nothing selected, then no quantity, then 4 with 3 held. The
    // last needs two presses, because the first one only enters the confirm step.
    tab.processLending();
    tab.selectLending(tab.lendings[0] as never);
    tab.processLending();
    tab.activateInput();
    tab.onKey("4");
    tab.processLending();
    tab.processLending();
    expect(messages()).toEqual([
      "판매할 항목을 선택해주세요",
      "수량을 입력해주세요",
      "보유 수량보다 많이 팔 수 없어요",
    ]);
    expect(tab.isConfirming).toBe(true);
    // Correcting the quantity keeps the confirm step, so a single press now sells 2 and leaves 3 -
    // 2 = 1.
    tab.onKey("backspace");
    tab.onKey("2");
    tab.processLending();
    expect(close.mock.calls).toEqual([[true]]);
    expect(g.userGameData.myAssets.map((a) => [a.id, a.quantity])).toEqual([["bond-1", 1]]);
  });
});

describe("the real-estate tab", () => {
  it("says in the confirm step how much of the price repays the loan", async () => {
    // The mortgage carries the same id as the apartment, which ties the loan to it.
    const { game: g, close } = await game([
      new MyAsset({ code: "asset_realestate_apartment_a", id: "aaaa1111", purchasePrice: 100_000_000 }),
      new MyAsset({
        code: "asset_realestate_mortgage",
        id: "aaaa1111",
        purchasePrice: 70_000_000,
        paymentMaxCount: 10,
      }),
    ]);
    const tab = new RealEstateTabController();
    tab.onInit();
    tab.processRealEstate();
    expect(messages()).toEqual(["판매할 아파트를 선택해주세요"]);
    tab.selectApartment(tab.apartments[0] as MyAsset);
    expect([tab.totalAmount, tab.loanNote]).toEqual([
      100_000_000,
      "판매 금액에서 대출금 70,000,000원을 먼저 갚아요",
    ]);
    tab.processRealEstate();
    expect(tab.isConfirming).toBe(true);
    // The loan is repaid out of the price: 100,000,000 - 70,000,000 leaves 30,000,000 won, and
    // both the apartment and the mortgage disappear from the holdings.
    tab.processRealEstate();
    expect(close.mock.calls).toEqual([[true]]);
    expect([g.userGameData.assetAccountKorea, g.userGameData.myAssets, tab.apartments]).toEqual([
      30_000_000,
      [],
      [],
    ]);
  });
});
