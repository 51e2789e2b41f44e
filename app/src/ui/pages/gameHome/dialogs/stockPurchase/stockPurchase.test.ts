/*
 * Checks the controllers behind the chooser, the buy dialog and the information dialogs without
 * drawing them. Each test starts a game from one shared code table, registers a controller with
 * put and drives it through its methods, while the callbacks that would open or close dialogs are
 * mocks. The registry and the popup presenter are shared by the whole module, so they are reset
 * after each test. A test that puts a second controller of the same class has to reset the
 * registry in between.
 */
import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CountryType } from "../../../../../core/constants/countryType";
import { PurchaseStockType } from "../../../../../core/constants/tradingProducts";
import { Stock } from "../../../../../core/models/assetRecords";
import { CodeData } from "../../../../../core/models/codeData";
import { type PopupRequest, setPopupPresenter } from "../../../../../core/platform/popup";
import { put, resetRegistry } from "../../../../../core/platform/registry";
import { StockService } from "../../../../../core/services/catalogues/stockService";
import type { GameService } from "../../../../../core/services/game/gameService";
import { loadDefaultCodeTable, startTestGame } from "../../../../../core/testing/gameFixture";
import { changePlayerState } from "../../../../../core/testing/playerState";
import { USnackbarController } from "../../../../../core/utils/snackbar";
import { UTextFieldStateType } from "../../../../widgets/textField/textFieldTypes";
import { withSetting } from "../../testing/dialogTests";
import { StockPurchaseInfoController } from "../stockPurchaseInfo/StockPurchaseInfoController";
import { StockPurchaseInfoSimpleDialog } from "../stockPurchaseInfo/StockPurchaseInfoSimpleDialog";
import { StockPurchaseController } from "./StockPurchaseController";
import { StockPurchaseSelectController } from "./StockPurchaseSelectController";

/**
 * Loaded once by top-level await, so it is ready before the tests are declared; each test passes
 * it to startTestGame for a game of its own.
 */
const table = await loadDefaultCodeTable();

afterEach(() => {
  // Controllers are found by class through one registry, so one left behind could be picked up by
  // the next test.
  resetRegistry();
  vi.restoreAllMocks();
  setPopupPresenter(undefined);
});

/**
 * Reduces the shown snackbars to pairs of title and message. One without a title, such as the
 * chooser's error, reads as null and its message.
 */
const snackbars = () => USnackbarController.to.snackbars.map((shown) => [shown.title ?? null, shown.message]);

/**
 * Copies a catalogue stock with the changes laid over it, so the catalogue entry keeps its own
 * price. An unknown code throws here, with the code in the message, instead of failing later on
 * undefined.
 */
function listed(game: GameService, code: string, changes: { currentPrice?: number } = {}): Stock {
  const stock = game.stockService.stocks.find((each) => each.code === code);
  if (!stock) throw new Error(`no stock ${code}`);
  return new Stock({ ...stock, ...changes });
}

describe("the stock chooser", () => {
  const labels = (chooser: StockPurchaseSelectController) => chooser.stockTypes.map((type) => type.label);

  // The four combinations of the two lesson switches. With both on, the beginner groups come
  // before the advanced ones; the country bar follows stockAdvanced alone.
  it.each([
    { switches: { stockBeginner: true, stockAdvanced: false }, types: ["큰 기업", "작은 기업"], bar: false },
    {
      switches: { stockBeginner: false, stockAdvanced: true },
      types: ["기술주", "가치주", "경기 순환주"],
      bar: true,
    },
    {
      switches: { stockBeginner: true, stockAdvanced: true },
      types: ["큰 기업", "작은 기업", "기술주", "가치주", "경기 순환주"],
      bar: true,
    },
    { switches: { stockBeginner: false, stockAdvanced: false }, types: [], bar: false },
  ])("offers $types for $switches", async ({ switches, types, bar }) => {
    const game = await startTestGame(table);
    withSetting(game, switches);
    const chooser = put(new StockPurchaseSelectController(vi.fn()));
    expect([labels(chooser), chooser.isCountryBarShown]).toEqual([types, bar]);
  });

  // The two getters read the setting by different paths. stockTypes takes roomSetting from the
  // game service, which without a room has both switches on, giving 2 + 3 = 5 groups.
  // isCountryBarShown goes through the room itself and falls back to false when it is null.
  it("offers every group without a room, but no country bar", async () => {
    const game = await startTestGame(table);
    game.room = null;
    const chooser = put(new StockPurchaseSelectController(vi.fn()));
    expect([labels(chooser).length, chooser.isCountryBarShown]).toEqual([5, false]);
  });

  it.each([
    { stockInfoBeginner: true, simple: true },
    { stockInfoBeginner: false, simple: false },
  ])(
    "opens the simple dialog only with stockInfoBeginner=$stockInfoBeginner",
    async ({ stockInfoBeginner, simple }) => {
      const game = await startTestGame(table);
      withSetting(game, { stockInfoBeginner, stockInfoAdvanced: !stockInfoBeginner });
      // Has to return a promise, because selectProduct chains a catch onto the opener's result.
      const open = vi.fn().mockResolvedValue(undefined);
      const chooser = put(new StockPurchaseSelectController(open));
      chooser.selectCountryByIndex(1);
      chooser.selectProduct(PurchaseStockType.tech);
      chooser.selectProduct(PurchaseStockType.value);
      // The country is picked once and kept by the controller, so both taps pass the US; the group
      // changes with each tap.
      expect(open.mock.calls).toEqual([
        [CountryType.usa, PurchaseStockType.tech, { simple }],
        [CountryType.usa, PurchaseStockType.value, { simple }],
      ]);
      chooser.selectCountryByIndex(0);
      expect(chooser.selectedCountry).toBe(CountryType.korea);
    },
  );

  it("stays on the chooser with a message when the group has no stock", async () => {
    const game = await startTestGame(table);
    // Rebuilds the catalogue without the US cyclical codes, which leaves that pair of country and
    // group empty. selectProduct then shows the message and returns before it reaches the opener,
    // hence the empty call list below.
    runInAction(() => {
      game.stockService = new StockService(
        game.codeAssets.filter((asset) => !asset.code.includes("usa_cyclical")),
      );
    });
    const open = vi.fn().mockResolvedValue(undefined);
    const chooser = put(new StockPurchaseSelectController(open));
    chooser.selectCountryByIndex(1);
    chooser.selectProduct(PurchaseStockType.cyclical);
    expect([open.mock.calls, snackbars()]).toEqual([[], [[null, "준비된 주식이 없어요"]]]);
  });
});

describe("the buy dialog", () => {
  const KOREAN = "asset_stock_korea_tech_industry_1_01";
  const US = "asset_stock_usa_tech_industry_1_01";

  // Builds the buy controller for a player with the given balances, each zero unless named, and
  // for a stock at its catalogue price unless one is given. The closed mock takes the place of the
  // callback that closes the stock dialogs, and press sends keys one by one as the keypad would.
  async function buyer(options: { code: string; price?: number; won?: number; dollars?: number }) {
    const game = await startTestGame(table, { wonBalance: options.won ?? 0 });
    game.userGameData.assetAccountDollar = options.dollars ?? 0;
    const stock = listed(
      game,
      options.code,
      options.price === undefined ? {} : { currentPrice: options.price },
    );
    const closed = vi.fn();
    const controller = put(new StockPurchaseController(stock, closed));
    const press = (...keys: string[]) => {
      for (const key of keys) controller.onKeypadInput(key);
    };
    return { game, controller, closed, press };
  }

  // The unit price drops the fraction, and the maximum is the number of whole units the account in
  // the stock's currency can pay for: 123.9 becomes 123, and 1000 / 123 gives 8. Ten million won
  // do not help with a US stock. A price of 0.5 becomes 0, and the maximum is then 0 rather than
  // the result of a division by zero.
  it.each([
    { code: KOREAN, price: 123.9, won: 1000, dollars: 0, unit: 123, max: 8 },
    { code: KOREAN, price: 300, won: 1000, dollars: 0, unit: 300, max: 3 },
    { code: US, price: 260.99, won: 10_000_000, dollars: 0, unit: 260, max: 0 },
    { code: US, price: 0.5, won: 0, dollars: 1000, unit: 0, max: 0 },
  ])("$price buys at $unit and affords $max", async ({ code, price, won, dollars, unit, max }) => {
    const { controller } = await buyer({ code, price, won, dollars });
    expect([controller.unitPrice, controller.maxQuantity]).toEqual([unit, max]);
    // A chip replaces the quantity with its share of the maximum, rounded down: for a maximum of 8
    // the four chips give 0, 2, 4 and 8.
    const chips = [10, 25, 50, 100].map((percent) => {
      controller.onPercentInput(percent);
      return controller.quantityController.text;
    });
    expect(chips).toEqual([10, 25, 50, 100].map((percent) => String(Math.floor((percent * max) / 100))));
  });

  // An empty field is neutral, while a typed 0 is already an error. At 300 won each, 1000 won pay
  // for 3, so 3 succeeds with a total of 900. Keys append, so a further 4 makes 34: the total
  // still follows to 10,200, but the field turns to error and canBuy is false.
  it("follows the quantity with the field's state and the total", async () => {
    const { controller, press } = await buyer({ code: KOREAN, price: 300, won: 1000 });
    const seen = () => [
      controller.quantityController.text,
      controller.quantityFieldStateType,
      controller.totalPrice,
    ];
    expect(seen()).toEqual(["", UTextFieldStateType.normal, 0]);
    press("0");
    expect(seen()).toEqual(["0", UTextFieldStateType.error, 0]);
    press("backspace", "3");
    expect([...seen(), controller.canBuy]).toEqual(["3", UTextFieldStateType.success, 900, true]);
    press("4");
    expect([...seen(), controller.canBuy]).toEqual(["34", UTextFieldStateType.error, 10_200, false]);
    press("backspace", "backspace");
    expect(seen()).toEqual(["", UTextFieldStateType.normal, 0]);
  });

  // The first onConfirm only enters the confirm step and changes the button's text. Editing the
  // quantity leaves that step again, so a purchase takes two presses after the last edit.
  it("buys on the second press only, and asks again after an edit", async () => {
    const { game, controller, closed, press } = await buyer({ code: KOREAN, price: 250, won: 1000 });
    press("2");
    controller.onConfirm();
    expect([controller.isConfirmStep, controller.confirmButtonText]).toEqual([true, "네, 살래요!"]);
    press("backspace", "3");
    expect([controller.isConfirmStep, controller.confirmButtonText]).toEqual([false, "살래요!"]);
    controller.onConfirm();
    expect(closed).not.toHaveBeenCalled();
    controller.onConfirm();
    expect(closed).toHaveBeenCalledOnce();
    const data = game.userGameData;
    // 3 units at 250 won cost 750 of the 1000 won, so 250 remain; the last 250 in the list is the
    // purchase price kept with the asset.
    expect([
      data.assetAccountKorea,
      data.myAssets.map((asset) => [asset.code, asset.quantity, asset.purchasePrice]),
    ]).toEqual([250, [[KOREAN, 3, 250]]]);
    expect(snackbars()).toEqual([
      [
        "주식 사기 완료!",
        "<b>생각칩연구소</b> 주식 <b>3</b> 개를 <b>250</b> 원에 샀어요!\n내 <b>원화</b> 통장에서 <b>750</b> 원이 빠져나갔어요!",
      ],
    ]);
  });

  it("buys a US stock from the dollar account and shows its price in won at the rate as held", async () => {
    const { game, controller, closed, press } = await buyer({
      code: US,
      price: 260,
      won: 5000,
      dollars: 600,
    });
    // The fraction of the rate has to count: 260 × 1350.5 is 351,130, whereas a rate cut to 1350
    // would give 351,000.
    game.exchangeRate = 1350.5;
    expect([controller.currencyUnit, controller.wonEquivalentText]).toEqual(["달러", "351,130"]);
    press("2");
    controller.onConfirm();
    controller.onConfirm();
    expect(closed).toHaveBeenCalledOnce();
    // 2 × 260 = 520 leaves 80 of the 600 dollars, and the won account is untouched.
    expect([game.userGameData.assetAccountDollar, game.userGameData.assetAccountKorea]).toEqual([80, 5000]);
  });

  // What decides is whether the dollars cover one unit at 260: 259 fall short and 260 are enough,
  // with or without won in the other account. A Korean stock gets no offer even when there is no
  // won to buy it with.
  it.each([
    { stock: "a US stock with no dollars", code: US, won: 10_000_000, dollars: 0, offered: true },
    { stock: "a US stock with dollars short of one", code: US, won: 0, dollars: 259, offered: true },
    { stock: "a US stock with dollars for one", code: US, won: 0, dollars: 260, offered: false },
    { stock: "a Korean stock with no won", code: KOREAN, won: 0, dollars: 1000, offered: false },
  ])("points to the exchange for $stock: $offered", async ({ code, won, dollars, offered }) => {
    const { game, controller } = await buyer({ code, price: 260, won, dollars });
    const popups: PopupRequest[] = [];
    // Records each request and answers it as if the confirm button had been pressed, by returning
    // the result the request carries for that button.
    setPopupPresenter(async (request) => {
      popups.push(request);
      return request.confirmResult;
    });
    // The exchange turns won into dollars.
    const exchange = vi.fn(async () => {
      changePlayerState(game, (data) => {
        data.assetAccountDollar = 600;
      });
    });
    await controller.offerDollarExchange(exchange);
    expect(popups.map((popup) => [popup.icon, popup.message, popup.cancelText, popup.confirmText])).toEqual(
      offered
        ? [
            [
              "warning",
              "투자에 쓸 수 있는 달러가 부족해요!\n'돈 교환하기'를 통해 원화를 달러로 교환해보세요!",
              "뒤로 가기",
              "돈 교환하기",
            ],
          ]
        : [],
    );
    expect(exchange).toHaveBeenCalledTimes(offered ? 1 : 0);
    // 600 / 260 gives 2 whole units. The maximum follows the balance after the exchange, so the
    // same controller goes on without being rebuilt.
    if (offered) expect(controller.maxQuantity).toBe(2);
  });

  it("leaves the exchange closed when the player goes back", async () => {
    const { controller } = await buyer({ code: US, price: 260, won: 10_000_000, dollars: 0 });
    // Answers with the result the request carries for its cancel button, after which the offer
    // ends without calling the exchange.
    setPopupPresenter(async (request) => request.cancelResult);
    const exchange = vi.fn(async () => undefined);
    await controller.offerDollarExchange(exchange);
    expect(exchange).not.toHaveBeenCalled();
  });

  // 4 × 300 = 1200 is more than the 1000 won held, so onConfirm does not even enter the confirm
  // step, and the second press has nothing to confirm.
  it("never buys what the button does not allow", async () => {
    const { game, controller, closed, press } = await buyer({ code: KOREAN, price: 300, won: 1000 });
    press("4");
    controller.onConfirm();
    controller.onConfirm();
    expect([controller.isConfirmStep, closed.mock.calls.length, game.userGameData.assetAccountKorea]).toEqual(
      [false, 0, 1000],
    );
  });
});

describe("the information dialogs", () => {
  // Sets one code of the running game to a value given as text, the form in which the effects
  // below are supplied.
  const setCode = (game: GameService, code: string, value: string) =>
    game.setCodeData(new CodeData({ rowNo: 1, name: code, code, value }));

  it.each([
    { country: CountryType.korea, type: PurchaseStockType.largeCap, read: "911001.KS" },
    { country: CountryType.usa, type: PurchaseStockType.tech, read: "ZQBC" },
  ])("reads the figures of a $country.name stock under $read", async ({ country, type, read }) => {
    await startTestGame(table);
    const reader = vi.fn().mockResolvedValue(null);
    // With random fixed at 0 the same stock is drawn on each run, so the symbol passed to the
    // reader can be compared exactly.
    const controller = put(
      new StockPurchaseInfoController(country, type, vi.fn(), { random: () => 0, readFinancialData: reader }),
    );
    // The read starts without a call from the test and ends asynchronously, so the results are
    // looked at only once isLoading has dropped. A null row ends the loading too and leaves
    // financialData null.
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect([reader.mock.calls, controller.financialData, controller.title]).toEqual([
      [[read]],
      null,
      `${type.label} 주식`,
    ]);
  });

  it("keeps the figures of a row and logs a failed read as no figures", async () => {
    await startTestGame(table);
    // Only the first quarter is filled, once as text with separators and a unit and once as a
    // number. Revenue is shown in units of 100 million won, so 85,040,000,000 becomes 850.4, and
    // the quarters the row lacks count as 0.
    const row = {
      id: 1,
      country_code: "KR",
      company_name: "누리칩스",
      stock_code: "911001.KS",
      revenue_q1: "85,040,000,000원",
      debt_ratio_q1: 120.4,
    };
    const good = put(
      new StockPurchaseInfoController(CountryType.korea, PurchaseStockType.largeCap, vi.fn(), {
        random: () => 0,
        readFinancialData: async () => row,
      }),
    );
    await vi.waitFor(() => expect(good.isLoading).toBe(false));
    expect([good.financialData?.revenueList, good.financialData?.debtRatioList]).toEqual([
      [850.4, 0, 0, 0],
      [120.4, 0, 0, 0],
    ]);
    // Makes room for a second controller of the same class; a new game is started afterwards,
    // since the information controllers work from one.
    resetRegistry();
    await startTestGame(table);
    const failed = put(
      new StockPurchaseInfoController(CountryType.korea, PurchaseStockType.largeCap, vi.fn(), {
        // The rejection stays inside the controller: loading still ends, and the figures are null
        // as they are for a missing row.
        readFinancialData: () => Promise.reject(new Error("offline")),
      }),
    );
    await vi.waitFor(() => expect(failed.isLoading).toBe(false));
    expect(failed.financialData).toBeNull();
  });

  it.each([StockPurchaseInfoController, StockPurchaseInfoSimpleDialog])(
    "%o shows the group's effects, whichever stock was drawn",
    async (Info) => {
      const game = await startTestGame(table);
      setCode(
        game,
        "asset_change_asset_stock_korea_tech_card_news_interest_rate_korea_big_step_decrease",
        "0.05",
      );
      setCode(
        game,
        "asset_change_asset_stock_korea_tech_card_news_interest_rate_korea_big_step_increase",
        "-0.03",
      );
      setCode(game, "effect_card_industry_good_asset_stock_korea_tech", "10");
      setCode(game, "crash_loss_asset_stock_korea_tech", "-30");
      // Reads the effects and the name of the stock drawn for one random value, then clears the
      // registry so that the next call can put another controller of the same class.
      const effects = (random: number) => {
        const info = put(
          new Info(CountryType.korea, PurchaseStockType.tech, vi.fn(), { random: () => random }),
        );
        const seen = [
          info.getInterestEffect("big_step_decrease"),
          info.getInterestEffect("big_step_increase"),
          info.getInterestEffect("small_step_decrease"),
          info.getNewsEffect("good"),
          info.shockValue,
          info.stock.name,
        ];
        resetRegistry();
        return seen;
      };
      const first = effects(0);
      // The first call to effects cleared the registry, so a new game is started and given the
      // codes of the first one, which lets both draws read the same values.
      await startTestGame(table).then((again) => {
        for (const code of game.codes) again.setCodeData(code);
      });
      const last = effects(0.99);
      // The interest values are fractions shown as percentages with one decimal, 0.05 as "5.0" and
      // -0.03 as "-3.0". The shock value is a percentage already and gains a sign, while the news
      // effect stays a number.
      expect(first).toEqual(["5.0", "-3.0", "5.0", 10, "-30.0%", "생각칩연구소"]);
      expect(last.slice(0, 5)).toEqual(first.slice(0, 5));
      // The two draws land on different stocks, so the equal effects above show that they belong
      // to the group and not to the stock.
      expect(last[5]).not.toBe(first[5]);
    },
  );

  it("opens the buy dialog for the drawn stock", async () => {
    await startTestGame(table);
    const open = vi.fn().mockResolvedValue(undefined);
    const info = put(
      new StockPurchaseInfoSimpleDialog(CountryType.usa, PurchaseStockType.value, open, { random: () => 0 }),
    );
    info.onTapBuy();
    // onTapBuy passes on the stock the controller has already drawn, so the buy dialog gets the
    // one the player has been reading about.
    expect(open.mock.calls).toEqual([[info.stock]]);
    expect(info.stock.code).toBe("asset_stock_usa_value_industry_2_01");
  });

  it.each([{ code: "asset_stock_korea_cyclical_industry_1_01", random: 0, industry: "반도체" }])(
    "names the industry of $code",
    async ({ random, industry }) => {
      await startTestGame(table);
      // The figures play no part in the industry's name, so the reader simply answers null.
      const info = put(
        new StockPurchaseInfoController(CountryType.korea, PurchaseStockType.cyclical, vi.fn(), {
          random: () => random,
          readFinancialData: async () => null,
        }),
      );
      expect(info.getIndustryType()).toBe(industry);
    },
  );
});
