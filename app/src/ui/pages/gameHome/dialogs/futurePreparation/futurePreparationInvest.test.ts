/*
 * Tests the controllers of the three investment dialogs one by one, without rendering: the
 * chooser, the product dialog and the purchase. Each gets a mock handle and mock functions for the
 * dialogs it leads to, so a test can see that it closed itself and what it would open next. Games
 * come from one shared code table, with the pension balance, the room's switches and the product
 * catalogue varied per test. Dropping the pension products brings out the fallback names, texts
 * and prices.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setSignedInUserIdSource } from "../../../../../core/common/signedInUser";
import { CountryType } from "../../../../../core/constants/countryType";
import { FuturePreparationInvestType } from "../../../../../core/constants/tradingProducts";
import { CodeAsset, CodeData } from "../../../../../core/models/codeData";
import { Room, RoomSetting, type RoomSwitches } from "../../../../../core/models/room";
import { put, resetRegistry } from "../../../../../core/platform/registry";
import { ETFService } from "../../../../../core/services/catalogues/etfService";
import type { GameService } from "../../../../../core/services/game/gameService";
import { loadDefaultCodeTable, startTestGame } from "../../../../../core/testing/gameFixture";
import { holdRecordingRoom } from "../../../../../core/testing/roomRecorder";
import { USnackbarController } from "../../../../../core/utils/snackbar";
import { FuturePreparationBuyController } from "./FuturePreparationBuyController";
import { FuturePreparationInvestController, SELECT_DELAY_MS } from "./FuturePreparationInvestController";
import { FuturePreparationProductController } from "./FuturePreparationProductController";

const table = await loadDefaultCodeTable();
const { korea, usa, gold } = FuturePreparationInvestType;

// Runs after failing tests too, so fake timers or a signed-in user can't leak into the next one.
afterEach(() => {
  resetRegistry();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setSignedInUserIdSource(() => "");
});

/**
 * The won account holds 1,000,000 apart from the pension balance, so a purchase paid from the
 * wrong one would show.
 */
async function pensionGame(options: { balance?: number; switches?: Partial<RoomSwitches> } = {}) {
  const game = await startTestGame(table, { wonBalance: 1_000_000 });
  game.room = new Room({ id: 7, turnCount: 3, setting: new RoomSetting(options.switches ?? {}) });
  game.userGameData.assetPensionBalance = options.balance ?? 0;
  return game;
}

/** The catalogue without the pension products, or with one of them renamed or unexplained. */
function replacePensions(game: GameService, edit: (asset: CodeAsset) => CodeAsset | null): void {
  const assets = game.codeAssets.flatMap((asset) => {
    // Other assets pass through untouched. A pension asset is handed over as a copy, and an edit
    // that returns null drops it from the list.
    if (!asset.code.includes("_pension_")) return [asset];
    const edited = edit(asset.copy());
    return edited ? [edited] : [];
  });
  // Only the game's ETF service is rebuilt; codeAssets keeps its rows, so the effect depends on
  // products being looked up through the service.
  game.etfService = ETFService.init(assets);
}

/**
 * Goes through JSON to build a new asset with some fields overridden; fields not given keep their
 * values.
 */
const renamed = (asset: CodeAsset, fields: { name?: string; explanation?: string }) =>
  CodeAsset.fromJson({ ...asset.toJson(), ...fields });

describe("the investment chooser", () => {
  // The switches pick the types, while their order stays Korea, USA, gold.
  it.each([
    [{ futureKorea: false, futureUsa: false, futureGold: true }, [gold]],
    [{ futureKorea: true, futureUsa: false, futureGold: true }, [korea, gold]],
    [{ futureKorea: true, futureUsa: true, futureGold: true }, [korea, usa, gold]],
    [{ futureKorea: false, futureUsa: true, futureGold: false }, [usa]],
  ])("offers the types of %j", async (switches, types) => {
    await pensionGame({ switches });
    expect(put(new FuturePreparationInvestController(vi.fn())).investTypes).toEqual(types);
  });

  it("names each button after its product, one word a line, and falls back to the type", async () => {
    const game = await pensionGame();
    const chooser = put(new FuturePreparationInvestController(vi.fn()));
    const buttons = () =>
      FuturePreparationInvestType.values.map((type) => [
        chooser.buttonLabel(type),
        chooser.getETFImage(type),
      ]);
    expect(buttons()).toEqual([
      ["한국\n기업\n미래준비", "assets/vectors/country_kr.svg"],
      ["미국\n기업\n미래준비", "assets/vectors/country_us.svg"],
      ["금\n미래준비", "assets/vectors/etf_gold.svg"],
    ]);
    // The same chooser is asked again after the products are gone, so labels and images are not
    // fixed when it is created. Without a product the label is the type's own name, unsplit, and
    // there is no image.
    replacePensions(game, () => null);
    expect(buttons()).toEqual([
      ["한국기업", undefined],
      ["미국기업", undefined],
      ["금", undefined],
    ]);
  });

  it("lights the tapped type up, then replaces itself by its product dialog, once", async () => {
    // Faked before the tap, so that the delay it starts is under the test's control.
    vi.useFakeTimers();
    await pensionGame();
    const openProduct = vi.fn(async () => {});
    const chooser = put(new FuturePreparationInvestController(openProduct));
    const close = vi.fn();
    chooser.attachDialog({ close });
    chooser.selectType(usa);
    // This tap falls within the delay and is ignored: the first type stays selected and is the one
    // that opens.
    chooser.selectType(gold);
    expect([chooser.selectedType, close.mock.calls, openProduct.mock.calls]).toEqual([usa, [], []]);
    // The asynchronous variant also lets promises settle, so steps that follow the timer have run
    // before the check.
    await vi.advanceTimersByTimeAsync(SELECT_DELAY_MS);
    expect([close.mock.calls, openProduct.mock.calls]).toEqual([[[]], [[usa]]]);
  });
});

describe("the product dialog", () => {
  const product = (type: FuturePreparationInvestType) => {
    const next = { buy: vi.fn(async () => {}), chooser: vi.fn(async () => {}) };
    const controller = put(new FuturePreparationProductController(type, next));
    const close = vi.fn();
    controller.attachDialog({ close });
    return { controller, next, close };
  };

  // Gold has just the introduction, so selecting index 1 is ignored and the tab stays at 0.
  it.each([
    [gold, ["상품 소개"], 0],
    [korea, ["상품 소개", "배움 한 칸"], 1],
    [usa, ["상품 소개", "배움 한 칸"], 1],
  ])("gives %s the tabs %j; a tap on the second selects %d", async (type, tabs, selected) => {
    await pensionGame();
    const { controller } = product(type);
    expect([controller.tabTitles, controller.selectedTab]).toEqual([tabs, 0]);
    controller.selectTab(1);
    expect(controller.selectedTab).toBe(selected);
  });

  it("shows the product's name and explanation, else the type's own", async () => {
    const game = await pensionGame();
    const texts = (type: FuturePreparationInvestType) => {
      const { controller } = product(type);
      return [controller.productTitle, controller.introDescription];
    };
    expect(texts(gold)).toEqual([
      "금 미래준비",
      "반짝이는 금에 투자해요. 미국 대표 이자율이 오르면 금값이 조금 내리고, 내리면 조금 올라요.",
    ]);
    // Korea keeps its product but loses the explanation, while the other two lose the whole
    // product. So Korea mixes the product's name with the type's text, and gold falls back for
    // both.
    replacePensions(game, (asset) =>
      asset.code.includes("korea") ? renamed(asset, { explanation: "" }) : null,
    );
    expect(texts(korea)).toEqual([
      "한국 기업 미래준비",
      "한국기업 간편사기 상품은 한국 회사들에 한꺼번에 투자할 수 있는 상품이에요!\n" +
        "간편사기 상품 하나의 기업에 투자하는 것보다 수익은 적을 수 있지만, 주식 가격이 덜 떨어져서 안전해요!",
    ]);
    expect(texts(gold)).toEqual([
      "금 간편사기",
      "금 간편사기 상품은 금이라는 보물에 쉽게 투자할 수 있는 상품이에요.\n" +
        "금은 사람들이 다들 갖고 싶어하는 희귀하고 값비싼 보물이에요. 그래서 금은 가격이 잘 떨어지지 않고 꾸준하게 가격이 오른답니다!",
    ]);
    expect(texts(usa)[1]).toMatch(/^미국기업 간편사기 상품은 미국 회사들에/);
  });

  // The const assertion keeps the method names as literal types, which lets them index the
  // controller and its follow-ups. Buying passes the type on; going back opens the chooser with no
  // argument.
  it.each([
    ["살래요!", "onConfirm", "buy", [[korea]]],
    ["뒤로 가기", "onBack", "chooser", [[]]],
  ] as const)("replaces itself on %s", async (_, press, opened, calls) => {
    await pensionGame();
    const { controller, next, close } = product(korea);
    await controller[press]();
    expect([close.mock.calls, next[opened].mock.calls]).toEqual([[[]], calls]);
  });
});

describe("the purchase dialog", () => {
  async function buyer(type: FuturePreparationInvestType, options: { balance: number; products?: boolean }) {
    const game = await pensionGame({ balance: options.balance });
    setSignedInUserIdSource(() => "user-1");
    holdRecordingRoom(game);
    // Without products the dialog uses a fallback price per type: 100,000 won for Korea, 200
    // dollars for the USA and 400 for gold in the tests below.
    if (options.products === false) replacePensions(game, () => null);
    const openProduct = vi.fn(async () => {});
    const controller = put(new FuturePreparationBuyController(type, openProduct));
    const close = vi.fn();
    controller.attachDialog({ close });
    const type_ = (keys: readonly string[]) => {
      for (const key of keys) controller.onKeypadInput(key);
    };
    return { game, controller, close, openProduct, type: type_ };
  }

  const state = (controller: FuturePreparationBuyController) => [
    controller.quantityController.text,
    controller.quantity,
    controller.totalPrice,
    controller.canBuy,
  ];

  // 250,000 pays for 2 whole units. Half of 2 is 1, and 10% is 0.2, cut down to 0, which can't be
  // bought. A typed 3 exceeds the maximum and is refused, leaving the field as it was.
  it("stops at what a balance of 250,000 won pays for 100,000-won units", async () => {
    const { controller, type } = await buyer(korea, { balance: 250_000, products: false });
    expect([controller.unitPrice, controller.maxQuantity]).toEqual([100_000, 2]);
    controller.onPercentInput(50);
    expect(state(controller)).toEqual(["1", 1, 100_000, true]);
    controller.onPercentInput(10);
    expect(state(controller)).toEqual(["0", 0, 0, false]);
    controller.onKeypadInput("backspace");
    type(["3"]);
    expect(state(controller)).toEqual(["", 0, 0, false]);
    controller.onPercentInput(100);
    expect(state(controller)).toEqual(["2", 2, 200_000, true]);
  });

  it("pays the US product's dollars in won at the rounded rate", async () => {
    const { game, controller, type } = await buyer(usa, { balance: 1_000_000, products: false });
    // Set after the dialog was created and still used, so the won price follows the rate. 1,350.4
    // rounds to 1,350, making a unit 200 x 1,350 = 270,000 won, of which 1,000,000 pays for 3.
    game.exchangeRate = 1_350.4;
    type(["3"]);
    expect([
      controller.unitPrice,
      controller.wonUnitPrice,
      controller.totalPrice,
      controller.maxQuantity,
    ]).toEqual([200, 270_000, 810_000, 3]);
  });

  it("shows a balance of 99,999 and a fraction as 99,999, which buys no 100,000-won unit", async () => {
    // Rounding 99,999.99 up would show a balance that seems to pay for one unit. It is cut down
    // instead, so the maximum is 0 and even a typed 1 is refused.
    const { controller, type } = await buyer(gold, { balance: 99_999.99 });
    expect([controller.preparationBalance, controller.unitPrice, controller.maxQuantity]).toEqual([
      99_999, 100_000, 0,
    ]);
    type(["1"]);
    expect(state(controller)).toEqual(["", 0, 0, false]);
  });

  it("keeps leading zeros as typed", async () => {
    const { controller, type } = await buyer(korea, { balance: 1_000_000 });
    type(["0", "5"]);
    // The text keeps "05" while the quantity is read as the number 5, giving 5 x 3,800 = 19,000
    // won. The deposit field, in contrast, drops leading zeros.
    expect(state(controller)).toEqual(["05", 5, 19_000, true]);
  });

  it("reads the price once, when the dialog opens", async () => {
    const { game, controller } = await buyer(gold, { balance: 1_000_000 });
    const row = game.getCodeData("interest_rate_usa");
    if (!row) throw new Error("no US rate");
    // Gold's own text says that its price reacts to the US rate, so this change would show if the
    // dialog read the price again.
    game.setCodeData(new CodeData({ ...row, value: "5.00%" }));
    expect(controller.unitPrice).toBe(100_000);
  });

  it("buys on the second press, and a later quantity with one press more", async () => {
    const { game, controller, close, type } = await buyer(korea, { balance: 100_000 });
    type(["2"]);
    await controller.onConfirm();
    expect([controller.isConfirming, controller.confirmButtonText, close.mock.calls]).toEqual([
      true,
      "네, 살래요!",
      [],
    ]);
    // Editing the quantity leaves the confirmation armed, so the next press buys 3 units, not the
    // 2 that were in the field at the first press.
    controller.onKeypadInput("backspace");
    type(["3"]);
    await controller.onConfirm();
    expect(close.mock.calls).toEqual([[]]);
    const data = game.userGameData;
    // The 3 x 3,800 = 11,400 won come out of the pension balance; the won account is untouched.
    expect([data.assetPensionBalance, data.assetAccountKorea]).toEqual([100_000 - 11_400, 1_000_000]);
    expect(data.myAssets.map((asset) => [asset.code, asset.quantity, asset.purchaseCountryType])).toEqual([
      ["asset_pension_etf_stock_korea", 3, CountryType.korea],
    ]);
    expect(USnackbarController.to.snackbars.map((shown) => shown.title)).toEqual([
      "간편사기 상품 사기 완료!",
    ]);
  });

  // 2 x 400 = 800 fits the balance of 1,000, so the quantity is accepted. With no product to buy,
  // the second press changes nothing and the dialog stays open.
  it("buys nothing without a product, though it takes a quantity at the fallback price", async () => {
    const { game, controller, close, type } = await buyer(gold, { balance: 1_000, products: false });
    type(["2"]);
    await controller.onConfirm();
    await controller.onConfirm();
    expect([controller.unitPrice, controller.totalPrice, close.mock.calls]).toEqual([400, 800, []]);
    expect([game.userGameData.assetPensionBalance, game.userGameData.myAssets]).toEqual([1_000, []]);
  });

  it("goes back to a new product dialog of its type", async () => {
    const { controller, close, openProduct } = await buyer(usa, { balance: 0 });
    await controller.onBack();
    // The dialog closes without a result and passes its own type on, so the player returns to the
    // product they came from.
    expect([close.mock.calls, openProduct.mock.calls]).toEqual([[[]], [[usa]]]);
  });
});
