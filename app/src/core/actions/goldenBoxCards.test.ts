/*
 * Checks the golden-box rules together with the actions that apply them to a player's money and
 * cards. The pool tests fix the random source and edit the code table to control which cards can
 * be drawn. The others compute fines and amounts from given balances or table rows, then pay
 * fines, keep cards or use the bonus card and read the resulting game data. Registry and random
 * source are reset after each test, so snackbars and draws do not carry over.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setRandomSource } from "../common/random";
import {
  drawGoldenBoxCard,
  GOLD_BOX_BONUS,
  GOLD_BOX_SHIELD,
  gamingFine,
  giveAngelAmount,
  notReadyCardText,
  snsScamFine,
} from "../game/goldenBox";
import { CodeData } from "../models/codeData";
import { resetRegistry } from "../platform/registry";
import type { GameService } from "../services/game/gameService";
import { loadDefaultCodeTable, startTestGame } from "../testing/gameFixture";
import { USnackbarController } from "../utils/snackbar";
import { keepGoldBoxCard, payGoldBoxFine, useGoldBoxBonusCard } from "./goldenBoxCards";

const table = await loadDefaultCodeTable();
afterEach(() => {
  resetRegistry();
  setRandomSource();
});

const snackbars = () => USnackbarController.to.snackbars.map((s) => [s.type, s.title ?? "", s.message]);

/**
 * Replaces every row of that code with a single new one at the end of the list; a new array is
 * assigned, so the previous one is left as it was.
 */
function setRow(game: GameService, code: string, value: string, name = code): void {
  game.codes = [
    ...game.codes.filter((row) => row.code !== code),
    new CodeData({ rowNo: 0, name, code, value }),
  ];
}

describe("the golden-box pool", () => {
  it("takes every row beginning with the case prefix, the donation amount row too", async () => {
    const game = await startTestGame(table);
    setRow(game, "card_goldkey_case1_money", "10000000", "기부 금액");
    setRandomSource(() => 0.999999);
    const codes = game.codes.filter((row) => row.code.startsWith("card_goldkey_case")).map((row) => row.code);
    // The donation amount row is one of the eight, since its code also begins with the prefix.
    expect(codes).toHaveLength(8);
    // Fisher–Yates with the top of the range leaves the table order: the first row comes first.
    expect(drawGoldenBoxCard(game.market)?.code).toBe(codes[0]);
    // Passing a code narrows the draw to that card, so no luck is involved.
    const money = drawGoldenBoxCard(game.market, "card_goldkey_case1_money");
    expect(money && notReadyCardText(money, game.market)).toBe(
      '"기부 금액 (card_goldkey_case1_money)" 카드는 준비중입니다.',
    );
    expect(drawGoldenBoxCard(game.market, "card_goldkey_case9")).toBeUndefined();
  });

  it("draws nothing from an empty pool", async () => {
    const game = await startTestGame(table);
    game.codes = game.codes.filter((row) => !row.code.startsWith("card_goldkey"));
    expect(drawGoldenBoxCard(game.market)).toBeUndefined();
  });
});

describe("the one-player cases", () => {
  it.each([
    ["cash only", 10_000_000, 0, 2_000_000],
    ["no money at all", 0, 0, 0],
    ["dollars making up for a won account below zero", -1_000_000, 3_000_000, 400_000],
    ["cash below zero, which pays the player nothing", -5_000_000, 1_000_000, 0],
  ])("cyber gambling fines a fifth of the cash: %s", (_case, wonAmount, dollarsInWon, fine) => {
    // Won and dollar balances are added before taking a fifth: -1,000,000 + 3,000,000 gives
    // 2,000,000 and a fine of 400,000. A total of -4,000,000 gives 0, not a negative fine.
    expect(gamingFine(wonAmount, dollarsInWon)).toBe(fine);
  });

  it.each([
    ["the table's value", "5000000원", 5_000_000],
    ["0, which means the default", "0", 20_000_000],
    ["a negative number, which fines nothing", "-5000000원", 0],
  ])("the SNS scam fine is %s", async (_case, value, fine) => {
    const game = await startTestGame(table);
    setRow(game, "card_goldkey_case7", value);
    // The won sign after the digits does not stop the value from being read. Only 0 falls back to
    // the default; a negative value becomes a fine of 0.
    expect(snsScamFine(game.market)).toBe(fine);
  });

  it("the donation defaults to 20,000,000 without its row", async () => {
    const game = await startTestGame(table);
    // The default table has no donation amount row, so the fallback applies until setRow adds one.
    expect(giveAngelAmount(game.market)).toBe(20_000_000);
    setRow(game, "card_goldkey_case1_money", "7000000");
    expect(giveAngelAmount(game.market)).toBe(7_000_000);
  });

  it("a fine of 0 takes nothing; a fine above the won account is refused", async () => {
    const game = await startTestGame(table, { wonBalance: 100 });
    expect(payGoldBoxFine(game, 0)).toBe(true);
    // The refused fine must leave the balance alone: the next line can still take the full 100.
    expect(payGoldBoxFine(game, 101)).toBe(false);
    expect(payGoldBoxFine(game, 100)).toBe(true);
    expect(game.userGameData.assetAccountKorea).toBe(0);
  });

  it("a fine of nothing is paid below zero too, and leaves the balance where it was", async () => {
    const game = await startTestGame(table, { wonBalance: -2_000_000 });
    // The gambling fine on a negative balance is 0, and payGoldBoxFine accepts that before it
    // tries to take money from the account.
    expect(payGoldBoxFine(game, gamingFine(game.userGameData.assetAccountKorea, 0))).toBe(true);
    expect(game.userGameData.assetAccountKorea).toBe(-2_000_000);
  });

  it("keeps a second card of one code beside the first; the shield's snackbar has no confirm", async () => {
    const game = await startTestGame(table);
    keepGoldBoxCard(game, GOLD_BOX_SHIELD);
    keepGoldBoxCard(game, GOLD_BOX_SHIELD);
    expect(game.userGameData.myCards.map((card) => [card.code, card.isUsed])).toEqual([
      [GOLD_BOX_SHIELD, false],
      [GOLD_BOX_SHIELD, false],
    ]);
    expect(USnackbarController.to.snackbars.map((s) => [s.title, s.isConfirm])).toEqual([
      ["카드 추가 완료!", false],
      ["카드 추가 완료!", false],
    ]);
  });

  it("the bonus card pays the salary of the moment of use and is spent", async () => {
    const game = await startTestGame(table, { wonBalance: 0 });
    keepGoldBoxCard(game, GOLD_BOX_BONUS);
    // The salary is set after the card was kept, so a bonus of 41,000,000 shows that the amount is
    // read at use and not at the draw.
    setRow(game, "salary_basic", "41000000");
    expect(useGoldBoxBonusCard(game)).toBe(41_000_000);
    expect(game.userGameData.assetAccountKorea).toBe(41_000_000);
    // The spent card stays in the list, marked as used.
    expect(game.userGameData.myCards.map((card) => card.isUsed)).toEqual([true]);
    // Only the last snackbar is compared, because keeping the card may have shown one before it.
    expect(snackbars().at(-1)).toEqual([
      "success",
      "보너스를 받았어요!",
      "보너스로 <b>41,000,000</b> 원이 지급됐어요!",
    ]);
  });
});
