/*
 * Drives the risk preparation flow through its real dialogs: menu, detail, confirmation and the
 * closing snackbar. The start helper sets up a player with 10,000,000 won, opens the menu and
 * returns a flag that turns true when the whole flow has ended. The tests then press buttons by
 * label and compare the account, the held cards and the snackbars. They cover the lesson switch,
 * the athlete's display price, going back, the refusal without investments, and the rounding of
 * the price.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CharacterType } from "../../../../../core/constants/characterType";
import { CountryType } from "../../../../../core/constants/countryType";
import { CodeData } from "../../../../../core/models/codeData";
import { MyAsset } from "../../../../../core/models/myAsset";
import { Room, RoomSetting } from "../../../../../core/models/room";
import type { GameService } from "../../../../../core/services/game/gameService";
import { startTestGame } from "../../../../../core/testing/gameFixture";
import { USnackbarController } from "../../../../../core/utils/snackbar";
import { renderRoot, startKitServices, stopRoot } from "../../../../testing/harness";
import { riskPrepareCardDialog } from "./riskPrepareCardDialog";

/**
 * The index in this list becomes the row number, so the percentage row is number 3, the same
 * number that start uses when it replaces that row.
 */
const table = {
  codes: [
    ["insurance_disease", "500000"],
    ["insurance_actual", "200000"],
    ["insurance_care", "300000"],
    ["insurance_option_percentage", "20%"],
  ].map(([code = "", value], rowNo) => new CodeData({ rowNo, name: code, code, value })),
  codeAssets: [],
};
let game: GameService;

async function start(
  options: {
    riskAsset?: boolean;
    investments?: number;
    character?: CharacterType;
    /**
     * Kept as the table's text, percent sign included, so that the reading of the value is tested
     * too.
     */
    protectionPercent?: string;
  } = {},
) {
  startKitServices();
  game = await startTestGame(table, {
    character: options.character ?? CharacterType.chef,
    wonBalance: 10_000_000,
  });
  // The row is replaced after the game has started and before the dialog opens, since the dialog
  // reads the percentage when its card is shown.
  if (options.protectionPercent !== undefined) {
    game.setCodeData(
      new CodeData({
        rowNo: 3,
        name: "insurance_option_percentage",
        code: "insurance_option_percentage",
        value: options.protectionPercent,
      }),
    );
  }
  game.room = new Room({
    id: 7,
    turnCount: 3,
    setting: new RoomSetting({ riskAsset: options.riskAsset ?? true }),
  });
  // Without an amount, or with 0, the player owns nothing and the asset protection price is 0,
  // which is the refusal case. Otherwise one apartment holds the full amount.
  if (options.investments) {
    game.userGameData.myAssets.push(
      new MyAsset({
        code: "asset_realestate_apartment_x",
        purchasePrice: options.investments,
        countryType: CountryType.korea,
      }),
    );
  }
  renderRoot(() => null);
  // An object and not a plain boolean: the callback changes it after start has returned, and the
  // test sees the change through the shared reference.
  const done = { finished: false };
  // The dialog's promise settles when the player has finished the flow, so awaiting it here would
  // wait for presses that come later in the test.
  act(() => {
    void riskPrepareCardDialog().then(() => {
      done.finished = true;
    });
  });
  await settle();
  return done;
}

afterEach(() => stopRoot());

const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });
  await settle();
};
/**
 * Filters a fixed list by which buttons are present, so it proves what the menu offers but not the
 * order on screen.
 */
const menu = () =>
  ["큰 병", "병원비", "돌 봄", "자산보호"].filter(
    (label) => screen.queryByRole("button", { name: label }) !== null,
  );
const snackbars = () =>
  USnackbarController.to.snackbars.map((snackbar) => [snackbar.type, snackbar.title ?? "", snackbar.message]);
const cards = () => game.userGameData.myCards.map((card) => [card.code, card.price, card.protectionPrice]);
/**
 * Collects the bold texts that contain a digit, which on a detail card is the price alone. It
 * throws when none is found, so an empty result cannot pass unnoticed.
 */
const bold = () => screen.getAllByText(/\d/, { selector: "b" }).map((node) => node.textContent);

describe("the risk preparation card", () => {
  it.each([
    [true, ["큰 병", "병원비", "돌 봄", "자산보호"]],
    [false, ["큰 병", "병원비", "돌 봄"]],
  ])("offers asset protection only with its lesson on (%s)", async (riskAsset, labels) => {
    await start({ riskAsset });
    expect(menu()).toEqual(labels);
  });

  it("shows the athlete the doubled yearly premium and charges the premium once", async () => {
    const done = await start({ character: CharacterType.athlete });
    await press("병원비");
    // The athlete's premium of 200,000 is shown doubled, as 400,000; the account check below then
    // shows that 200,000 is taken, 10,000,000 becoming 9,800,000.
    expect(bold()).toEqual(["400,000"]);
    await press("가입하기");
    expect(done.finished).toBe(true);
    expect([game.userGameData.assetAccountKorea, cards()]).toEqual([
      9_800_000,
      [["insurance_actual", 200_000, 0]],
    ]);
    expect(snackbars()).toEqual([
      ["success", "가입 완료!", "나의 카드에 <b>병원비 위험대비</b> 카드가 추가됐어요!"],
    ]);
  });

  it("goes back from a detail to the menu", async () => {
    await start();
    await press("큰 병");
    // The first dialog has already closed with its choice, so the menu seen next is a newly opened
    // one with the types read again.
    await press("뒤로 가기");
    expect(menu()).toEqual(["큰 병", "병원비", "돌 봄", "자산보호"]);
  });

  it("refuses asset protection without investments", async () => {
    const done = await start();
    await press("자산보호");
    expect(done.finished).toBe(true);
    // The message ends in a zero-width space, which must be in the expected text as well for the
    // comparison to succeed.
    expect(snackbars()).toEqual([["error", "", "현재 투자한 자산이 없어서 가입할 수 없습니다.\u200B"]]);
  });

  // Amounts are cut, not rounded: 20% of 12,345,678 is 2,469,135.6 and shows 2,469,135, 1% is
  // 123,456.78 and shows 123,456, and 2.5% is 308,641.95 and shows 308,641.
  it.each([
    ["20%", "2,469,135", "20%"],
    ["1%", "123,456", "1%"],
    ["2.5%", "308,641", "2.5%"],
  ])(
    "prices asset protection at %s of the investments and says so on the card",
    async (row, price, shown) => {
      await start({ investments: 12_345_678, protectionPercent: row });
      await press("자산보호");
      expect(bold()).toEqual([price]);
      // The dot is escaped so that 2.5 matches only a real decimal point. This also catches a
      // percentage that was rounded for display while the price used the exact one.
      expect(screen.getByText(new RegExp(`모든 돈의 ${shown.replace(".", "\\.")}로 가격이`))).toBeTruthy();
    },
  );

  it("sells asset protection at its undoubled price to the athlete, through its confirmation", async () => {
    await start({ investments: 12_345_678, character: CharacterType.athlete });
    await press("자산보호");
    expect(bold()).toEqual(["2,469,135"]);
    // The same label appears twice in the flow: this press leads to the confirmation, and the
    // later one makes the purchase.
    await press("살래요!");
    expect(screen.getByText("자산 보호 카드를 사 볼까요?")).toBeTruthy();
    expect(screen.getByText("12,345,678원")).toBeTruthy();
    expect(screen.getByText("2,469,135원")).toBeTruthy();
    await press("살래요!");
    // The last two numbers of the card are its price and its protection price; they agree here
    // because the assets do not change while the dialogs are open.
    expect([game.userGameData.assetAccountKorea, cards()]).toEqual([
      10_000_000 - 2_469_135,
      [["insurance_option", 2_469_135, 2_469_135]],
    ]);
    expect(snackbars()).toEqual([
      ["success", "전 세계 충격 대비 완료!", "나의 카드에 <b>자산보호 카드</b> 카드가 추가됐어요!"],
    ]);
  });
});
