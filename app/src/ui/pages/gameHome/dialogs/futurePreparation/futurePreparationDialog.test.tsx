/*
 * Plays the card's whole flow in the rendered app, from the tap to the last dialog's close.
 * tapCard prepares the game, the room, the navigator and the app, then starts the flow without
 * waiting for it; the tests press buttons by their accessible names and let timers run between
 * presses. At the end they check that no dialog is open, the flow's promise has completed, none of
 * its controllers is still registered, and the player's data and snackbars are as expected.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setSignedInUserIdSource } from "../../../../../core/common/signedInUser";
import { CodeAsset, CodeData } from "../../../../../core/models/codeData";
import { Room, RoomSetting } from "../../../../../core/models/room";
import { isRegistered, type Type } from "../../../../../core/platform/registry";
import { appNavigator } from "../../../../../core/routes/navigator";
import type { GameService } from "../../../../../core/services/game/gameService";
import { startTestGame } from "../../../../../core/testing/gameFixture";
import { holdRecordingRoom } from "../../../../../core/testing/roomRecorder";
import { USnackbarController } from "../../../../../core/utils/snackbar";
import { MyApp } from "../../../../app/MyApp";
import { startKitServices, stopRoot } from "../../../../testing/harness";
import { openDialogs } from "../../testing/dialogTests";
import { FuturePreparationAmountController } from "./FuturePreparationAmountController";
import { FuturePreparationBuyController } from "./FuturePreparationBuyController";
import { FuturePreparationInvestController } from "./FuturePreparationInvestController";
import { FuturePreparationProductController } from "./FuturePreparationProductController";
import { futurePreparationDialog } from "./futurePreparationFlow";

const codeRow = (code: string, value: string) => new CodeData({ rowNo: 1, name: code, code, value });
const pension = (code: string, name: string, price: number) =>
  CodeAsset.fromJson({
    row_no: 1,
    code,
    name,
    ticker: "P",
    starting_price: price,
    current_price: price,
    quantity: 1_000_000,
    available_quantity: 1_000_000,
  });
/**
 * A small table with round figures keeps the expected sums easy to follow, such as 12% tax saved
 * on 200,000 won being 24,000.
 */
const table = {
  codes: [
    codeRow("pension_limitation", "6000000"),
    codeRow("pension_deduction", "12%"),
    codeRow("interest_rate_korea", "2.5%"),
    codeRow("interest_rate_usa", "4%"),
  ],
  codeAssets: [
    pension("asset_pension_etf_stock_korea", "한국 기업 미래준비", 3_800),
    pension("asset_pension_etf_stock_usa", "미국 기업 미래준비", 8),
    pension("asset_pension_etf_gold", "금 미래준비", 100_000),
  ],
};
/**
 * Replaced by each tapCard call, so tests read it after that call.
 */
let game: GameService;

const CONTROLLERS: readonly Type<object>[] = [
  FuturePreparationAmountController,
  FuturePreparationInvestController,
  FuturePreparationProductController,
  FuturePreparationBuyController,
];

/** The game table with a player of this deposit and balance, and the card tapped. */
async function tapCard(data: { deposit?: number; balance?: number } = {}) {
  startKitServices();
  game = await startTestGame(table, { wonBalance: 1_000_000 });
  // The US type is switched off although the table has its product, so the chooser's offer shows
  // that the room decides.
  game.room = new Room({ id: 7, turnCount: 3, setting: new RoomSetting({ futureUsa: false }) });
  // Both values must be set before the flow starts, since the deposit decides at once between
  // sign-up and menu.
  game.userGameData.futurePreparationAmount = data.deposit ?? 0;
  game.userGameData.assetPensionBalance = data.balance ?? 0;
  setSignedInUserIdSource(() => "user-1");
  holdRecordingRoom(game);
  appNavigator.reset();
  appNavigator.start([{ name: "/game-home", page: () => <p>table</p> }], "/game-home", window);
  render(<MyApp />);
  // An object, not a plain boolean, so the test that got it sees the flag change later.
  const outcome = { done: false };
  act(() => {
    // Awaiting the flow here would hang, because it completes after button presses that the test
    // has yet to make.
    void futurePreparationDialog().then(() => {
      outcome.done = true;
    });
  });
  await settle();
  return outcome;
}

afterEach(async () => {
  stopRoot();
  vi.restoreAllMocks();
  setSignedInUserIdSource(() => "");
  // Gives timers still pending after the root stopped time to run out before the next test builds
  // its own app.
  await new Promise((resolve) => setTimeout(resolve, 30));
});

/**
 * Waits in real time inside act, so that state changes made by short timers, such as the deferred
 * deletion of a controller, are rendered before the next check.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 20)));
const press = async (name: string) => {
  await act(async () => {
    // The last match is taken, which is the most recently added when several buttons share the
    // name. With no match the query throws, so a press can't silently do nothing.
    fireEvent.click(screen.getAllByRole("button", { name }).at(-1) as HTMLElement);
  });
  await settle();
};
const typeKeys = async (keys: readonly string[]) => {
  for (const key of keys) await press(key);
};
const snackbarTitles = () => USnackbarController.to.snackbars.map((shown) => shown.title);
/**
 * Gives class names instead of a count, so a failure tells which controller stayed registered.
 */
const leftBehind = () => CONTROLLERS.filter((type) => isRegistered(type)).map((type) => type.name);
const confirmButton = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;

describe("the future-preparation card", () => {
  it("signs a player without a deposit up, refusing 0 won", async () => {
    // A pension balance without a deposit still leads to the sign-up, as the deposit alone
    // decides. The 200,000 won then leave the 1,000,000 in the account and raise the 900,000 to
    // 1,100,000.
    const outcome = await tapCard({ balance: 900_000 });
    expect(openDialogs()).toEqual(["미래 준비 통장에 가입할래요!"]);
    expect(screen.getByText("6분 마다 얼마씩 쌓을까요?")).toBeTruthy();
    await typeKeys(["0"]);
    expect(confirmButton("가입할래요!").disabled).toBe(true);
    // The rejected 0 is erased first, then the keys add up to 200,000.
    await typeKeys(["지우기", "2", "00", "00", "0"]);
    expect(screen.getByLabelText("줄어드는 세금").textContent).toBe("24,000 원");
    await press("가입할래요!");
    expect(screen.getByText("가입할까요?")).toBeTruthy();
    await press("네 할래요!");
    await settle();
    expect([openDialogs(), outcome.done, leftBehind()]).toEqual([[], true, []]);
    const data = game.userGameData;
    expect([data.assetAccountKorea, data.assetPensionBalance, data.futurePreparationAmount]).toEqual([
      800_000, 1_100_000, 200_000,
    ]);
    expect(snackbarTitles()).toEqual(["미래 준비 통장 가입 완료!"]);
  });

  it("changes a signed-up player's deposit through the menu", async () => {
    const outcome = await tapCard({ deposit: 100_000 });
    expect(openDialogs()).toEqual(["미래 준비 통장으로 뭘 할까요?"]);
    await press("미래 준비 통장에 넣는 액수를 바꿀래요");
    expect(openDialogs()).toEqual(["미래 준비 통장에 넣는 액수를 바꿔바요."]);
    await typeKeys(["3", "00", "00", "0"]);
    await press("확 인");
    expect(screen.getByText("정말 바꾸시겠어요?")).toBeTruthy();
    await press("네 할래요!");
    await settle();
    expect([openDialogs(), outcome.done, leftBehind()]).toEqual([[], true, []]);
    // The new deposit replaces the old 100,000 and the won account keeps its 1,000,000, because a
    // change moves no money.
    expect([game.userGameData.futurePreparationAmount, game.userGameData.assetAccountKorea]).toEqual([
      300_000, 1_000_000,
    ]);
    expect(snackbarTitles()).toEqual(["미래 준비 통장 금액 변경 완료!"]);
  });

  // The two ways reach the menu flow differently, as a result of 0 and as no result, and its check
  // for a positive amount drops both.
  it.each([
    ["a change to 0", ["0"], "확 인"],
    ["the way back", [], "뒤로 가기"],
  ])("keeps the deposit after %s", async (_, keys, last) => {
    const outcome = await tapCard({ deposit: 100_000 });
    await press("미래 준비 통장에 넣는 액수를 바꿀래요");
    await typeKeys(keys);
    if (last === "확 인") await press("확 인");
    // The confirming case needs this second press under the button's new text; the other case has
    // made no press before this one.
    await press(last === "확 인" ? "네 할래요!" : last);
    await settle();
    expect([
      openDialogs(),
      outcome.done,
      game.userGameData.futurePreparationAmount,
      snackbarTitles(),
    ]).toEqual([[], true, 100_000, []]);
  });

  it("invests the balance: chooser, product, back to the chooser, another product and its purchase", {
    timeout: 20_000,
  }, async () => {
    const outcome = await tapCard({ deposit: 100_000, balance: 250_000 });
    await press("미래 준비 통장으로 투자를 해볼래요");
    // The room offers Korean companies and gold only.
    expect(screen.getAllByRole("button", { pressed: false }).map((button) => button.textContent)).toEqual([
      "한국\n기업\n미래준비",
      "금\n미래준비",
    ]);
    await press("금 미래준비");
    // The tapped type lights up first; its product dialog follows.
    await waitFor(() => expect(openDialogs()).toEqual(["금 미래준비"]));
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(["상품 소개"]);
    await press("뒤로 가기");
    // The chooser carries the same label as the first menu, so the label alone doesn't tell them
    // apart.
    expect(openDialogs()).toEqual(["미래 준비 통장으로 뭘 할까요?"]);
    // The chooser opened on the way back is a new one, so gold is no longer lit and another type
    // can be tapped.
    expect(screen.queryAllByRole("button", { pressed: true })).toEqual([]);
    await press("한국 기업 미래준비");
    await waitFor(() => expect(openDialogs()).toEqual(["한국 기업 미래준비"]));
    await act(async () => {
      fireEvent.click(screen.getByRole("tab", { name: "배움 한 칸" }));
    });
    expect(screen.getByText("꼭 알아두자구요!")).toBeTruthy();
    await press("살래요!");
    expect(openDialogs()).toEqual(["미래 준비 통장으로 투자해봐요!"]);
    // 250,000 / 3,800 is 65.8, so everything means 65 whole units for 247,000 won, and 3,000 won
    // stay in the pension balance.
    await press("전부 입력");
    expect(screen.getByText("*65 개를 살 수 있어요!")).toBeTruthy();
    await press("살래요!");
    expect(screen.getByText("구입할까요?")).toBeTruthy();
    await press("네, 살래요!");
    await settle();
    // Several dialogs have replaced one another by now, and still none of their controllers may
    // remain.
    expect([openDialogs(), outcome.done, leftBehind()]).toEqual([[], true, []]);
    expect([
      game.userGameData.assetPensionBalance,
      game.userGameData.myAssets.map((asset) => asset.quantity),
    ]).toEqual([250_000 - 65 * 3_800, [65]]);
    expect(snackbarTitles()).toEqual(["간편사기 상품 사기 완료!"]);
  });

  it("changes nothing when the menu is closed", async () => {
    const outcome = await tapCard({ deposit: 100_000, balance: 5 });
    await press("닫기");
    await settle();
    expect([openDialogs(), outcome.done, leftBehind(), game.userGameData.assetPensionBalance]).toEqual([
      [],
      true,
      [],
      5,
    ]);
  });
});
