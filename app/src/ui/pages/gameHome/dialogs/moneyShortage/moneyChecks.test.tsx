/*
 * Runs the money checks against a rendered app, so that their popups and the dialogs behind them
 * really open. A test first calls start with its own won, dollars and stock worth, then starts a
 * check and presses buttons to answer it. The checks wait for the player, so most are started
 * without being awaited, and their result is collected on the side while the test goes on. Real
 * timers are used, with settle letting pending work finish.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CountryType } from "../../../../../core/constants/countryType";
import { CodeAsset } from "../../../../../core/models/codeData";
import { MyAsset } from "../../../../../core/models/myAsset";
import { appNavigator } from "../../../../../core/routes/navigator";
import type { GameService } from "../../../../../core/services/game/gameService";
import { startTestGame } from "../../../../../core/testing/gameFixture";
import { MyApp } from "../../../../app/MyApp";
import { startKitServices, stopRoot } from "../../../../testing/harness";
import { BuyStockCurrency } from "../../../../widgets/purchase/buyStockTypes";
import { openDialogs } from "../../testing/dialogTests";
import { gameBuyStockPopup } from "./gameBuyStockPopup";
import { checkMoney, prepareKoreaPayment } from "./moneyChecks";

// A small market: one Korean stock at 50,000 won and one apartment at 100,000,000 won.
const table = {
  codes: [],
  codeAssets: [
    ["asset_stock_korea_tech_industry_1_01", "하나전자", 50_000],
    ["asset_realestate_apartment_a", "햇살아파트", 100_000_000],
  ].map(([code, name, price]) =>
    CodeAsset.fromJson({ row_no: 1, code, name, starting_price: price, current_price: price, quantity: 100 }),
  ),
};
/**
 * The one stock of the table, at 50,000 won a share; stockWorth is divided by that price, so it
 * should be a multiple of it.
 */
const STOCK = "asset_stock_korea_tech_industry_1_01";
let game: GameService;

async function start(won: number, dollars = 0, stockWorth = 0) {
  startKitServices();
  game = await startTestGame(table, { wonBalance: won });
  // At 1,400 won to the dollar, 100 dollars are worth 140,000 won.
  game.exchangeRate = 1_400;
  game.userGameData.assetAccountDollar = dollars;
  // Without stock worth no holding is added, so the player owns nothing instead of a holding of
  // quantity 0.
  if (stockWorth > 0) {
    game.userGameData.myAssets.push(
      new MyAsset({
        code: STOCK,
        purchasePrice: 50_000,
        quantity: stockWorth / 50_000,
        countryType: CountryType.korea,
      }),
    );
  }
  // The game's page and the lobby, where a bankrupt player is sent.
  appNavigator.reset();
  // The routes are in place before MyApp is rendered, and "/home" has to be among them because the
  // bankruptcy popup goes there.
  appNavigator.start(
    [
      { name: "/test", page: () => null },
      { name: "/home", page: () => <p>lobby</p> },
    ],
    "/test",
    window,
  );
  render(<MyApp />);
}

afterEach(() => stopRoot());

/**
 * Waits one real timer turn inside act, so that promise steps already queued and the state changes
 * they cause are done before the next look at the screen.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });
  // A press may close one dialog and open another in later promise steps, so the helper settles
  // before it returns.
  await settle();
};

describe("checkMoney", () => {
  // The comparison includes equality: 10,000 won cover 10,000. One won more gives undefined, not
  // false, and opens nothing because isShowDialog is not set.
  it.each([
    ["exactly enough won", 10_000, CountryType.korea, true],
    ["one won short, no popup asked for", 10_001, CountryType.korea, undefined],
  ])("%s", async (_case, amount, country, result) => {
    await start(10_000);
    // Starts as a word so that an undefined result can be told from a check that has not finished.
    let done: unknown = "pending";
    await act(async () => {
      done = await checkMoney(amount, country);
    });
    expect([done, openDialogs()]).toEqual([result, []]);
  });

  it("too few dollars: the popup offers the exchange and the check ends with no value", async () => {
    await start(0, 5);
    let done: unknown = "pending";
    // Not awaited, as the check does not finish until the popup is answered.
    act(() => {
      void checkMoney(10, CountryType.usa, { isShowDialog: true, isNextDialog: true }).then((value) => {
        done = value;
      });
    });
    await settle();
    expect(screen.getByText("구매에 돈은 미리 준비해두어야 해요!")).toBeTruthy();
    expect(screen.getByRole("button", { name: "뒤로 가기" })).toBeTruthy();
    await press("환전 하기");
    // The check has ended although the exchange panel is still open: it starts the next screen
    // without waiting for it, so its caller does not learn whether the player exchanged anything.
    expect(done).toBeUndefined();
    expect(openDialogs()).toEqual(["돈 교환하기"]);
  });

  it("too few won: the popup leads to the sell dialog", async () => {
    await start(0);
    act(() => {
      void checkMoney(10, CountryType.korea, { isShowDialog: true, isNextDialog: true });
    });
    await settle();
    // The same path for won, where the confirm is labelled for selling and opens the sell dialog
    // instead of the exchange.
    await press("자산 판매");
    expect(openDialogs()).toEqual(["팔기"]);
  });
});

describe("the game's purchase popup", () => {
  it("runs the money check at its confirm: too few won opens the shortage popup over it", async () => {
    await start(10_000);
    act(() => {
      // No money check is passed in; gameBuyStockPopup adds it.
      void gameBuyStockPopup({
        currency: BuyStockCurrency.won,
        maxQuantity: 10,
        title: "주식을 사 볼까요?",
        unitPrice: 12_000,
      });
    });
    await settle();
    // Fills in 10 units, 120,000 won against a balance of 10,000; even a single unit at 12,000
    // would be too much.
    await press("전부 입력");
    await press("살래요!");
    // This label belongs to the won form of the shortage popup, so finding it shows that the check
    // ran with its popup switched on.
    expect(screen.getByRole("button", { name: "자산 판매" })).toBeTruthy();
  });
});

describe("prepareKoreaPayment", () => {
  function pay(label: string, amount: number) {
    // An object, so the test can read the result later; value stays undefined for as long as the
    // check is waiting for the player.
    const outcome: { value?: boolean } = {};
    act(() => {
      // A check still waiting when the test ends fails once the game is gone; that is not the test's.
      void prepareKoreaPayment(label, amount)
        .then((value) => {
          outcome.value = value;
        })
        .catch(() => undefined);
    });
    return outcome;
  }

  it("a payment equal to the won balance needs no popup", async () => {
    await start(100_000);
    let done: unknown;
    await act(async () => {
      done = await prepareKoreaPayment("벌금을", 100_000);
    });
    expect([done, openDialogs()]).toEqual([true, []]);
  });

  it("enough dollars: the exchange popup, then true once the exchange brings the won", async () => {
    // No won, but 100 dollars worth 140,000 cover the 100,000, so the check offers the exchange
    // before any sale.
    await start(0, 100);
    const outcome = pay("벌금을", 100_000);
    await settle();
    // The message contains a line break, which the default text matching turns into a space, so
    // the paragraph's raw textContent is compared instead.
    expect(
      screen.getByText(
        (_text, node) =>
          node?.tagName === "P" &&
          node.textContent === "벌금을 낼 현금이 부족해요!\n내가 가진 달러를 교환해서 현금을 마련해야해요!",
      ),
    ).toBeTruthy();
    await press("돈 교환하기");
    // The popup stays open under the exchange panel, which starts on dollars.
    expect(openDialogs()).toEqual(["돈이 부족해요!", "돈 교환하기"]);
    // Types 72 dollars, the smallest whole amount that is enough: 72 x 1,400 = 100,800, while 71
    // would bring 99,400.
    for (const key of ["7", "2"]) {
      const button = screen.getByRole("button", { name: key });
      act(() => fireEvent.pointerDown(button));
      act(() => fireEvent.pointerUp(button));
    }
    await press("바꿀래요!");
    await press("네, 바꿀래요!");
    await settle();
    expect(game.userGameData.assetAccountKorea).toBe(100_800);
    // Once the panel is done, the popup under it compares the won account with the amount and
    // closes with true, which ends the check.
    expect([outcome.value, openDialogs()]).toEqual([true, []]);
  });

  // Both rows ask for 100,000 won without any cash. Stocks worth 50,000 cannot raise it, which
  // means bankruptcy; 150,000 can, and with no dollars to exchange the popup asks for a sale.
  it.each([
    [
      "stocks worth 50,000 won: bankruptcy",
      50_000,
      "갖고 있는 자산이 부족해서 게임을 진행할 수 없어요!\n게임을 종료하고 대기방으로 이동할게요.",
    ],
    [
      "stocks worth 150,000 won: sell",
      150_000,
      "벌금을 낼 현금이 부족해요!\n내가 가진 자산을 팔아서 현금을 마련해야해요!",
    ],
  ])("no money, %s", async (_case, worth, message) => {
    await start(0, 0, worth);
    // The result is ignored, since the popup stays unanswered and the check is still waiting when
    // the test ends.
    pay("벌금을", 100_000);
    await settle();
    expect(
      screen.getByText((_text, node) => node?.tagName === "P" && node.textContent === message),
    ).toBeTruthy();
  });

  it("the bankruptcy popup's confirm ends the check with false", async () => {
    await start(0, 0, 50_000);
    const outcome = pay("치료비를", 100_000);
    await settle();
    // The confirm leads to the lobby, and closing the popup lets the check return false instead of
    // looping again.
    await press("확인");
    await settle();
    expect([outcome.value, appNavigator.currentRoute, openDialogs()]).toEqual([false, "/home", []]);
  });

  it("an apartment counts less the loan still owed on it", async () => {
    await start(0);
    // The loan carries the same id as the apartment it belongs to. The flat is worth 100,000,000
    // and 70,000,000 are owed, leaving 30,000,000, too little for the 40,000,000 asked below;
    // without the deduction the player would be told to sell.
    game.userGameData.myAssets.push(
      new MyAsset({ code: "asset_realestate_apartment_a", id: "aaaa1111", purchasePrice: 100_000_000 }),
      new MyAsset({
        code: "asset_realestate_mortgage",
        id: "aaaa1111",
        purchasePrice: 70_000_000,
        paymentMaxCount: 10,
      }),
    );
    pay("벌금을", 40_000_000);
    await settle();
    // The two buttons tell the popups apart: "확인" belongs to the bankruptcy popup and "팔기" to the
    // one that asks for a sale.
    expect(screen.getByRole("button", { name: "확인" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "팔기" })).toBeNull();
  });
});
