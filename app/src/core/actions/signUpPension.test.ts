/*
 * Runs the pension sign-up and the later change of its deposit on a test game built from the
 * default code table. Each case starts a game with a chosen won balance, calls the action, and
 * compares the player's money and the snackbars with what is expected. The change cases sign up
 * first, because they need a deposit to replace. The expected snackbar lists hold just what the
 * case itself shows, so nothing may carry over from an earlier test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetRegistry } from "../platform/registry";
import type { GameService } from "../services/game/gameService";
import { loadDefaultCodeTable, startTestGame } from "../testing/gameFixture";
import { USnackbarController } from "../utils/snackbar";
import { changePensionAmount } from "./changePensionAmount";
import { signUpPension } from "./signUpPension";

const table = await loadDefaultCodeTable();

afterEach(() => resetRegistry());

const snackbars = () =>
  USnackbarController.to.snackbars.map((shown) => [shown.type, shown.title ?? null, shown.message]);

/**
 * The order is won account, pension balance, deposit per payday.
 */
const account = (game: GameService) => {
  const data = game.userGameData;
  return [data.assetAccountKorea, data.assetPensionBalance, data.futurePreparationAmount];
};

describe("signing up for the pension account", () => {
  it("moves the first deposit at once and keeps it as the deposit of every payday", async () => {
    const game = await startTestGame(table, { wonBalance: 1_000_000 });
    game.userGameData.assetPensionBalance = 50_000;
    // 1,000,000 - 300,000 leaves 700,000 won, and 50,000 + 300,000 gives 350,000; the balance set
    // beforehand proves that the deposit is added to it and does not replace it.
    expect(signUpPension(game, 300_000)).toBe(true);
    expect(account(game)).toEqual([700_000, 350_000, 300_000]);
    expect(snackbars()).toEqual([
      [
        "success",
        "미래 준비 통장 가입 완료!",
        "이제 턴마다 300,000원이 내 원화 통장에서 빠져나가서 내 미래 준비 통장에 쌓이게 돼요!",
      ],
    ]);
  });

  // The first three amounts fail isPensionDeposit, which is logged without a snackbar. The last
  // passes it but is one won short in paidState, so the player sees the shortage text.
  it.each([
    ["0 won, which would sign nobody up", 0, 1_000_000, []],
    ["more than the limit of 6,000,000", 6_000_001, 10_000_000, []],
    ["a part of a won", 0.5, 1_000_000, []],
    ["more than the won account holds", 300_000, 299_999, [["error", null, "원화 잔액이 부족합니다."]]],
  ])("refuses %s and changes nothing", async (_, amount, won, texts) => {
    const game = await startTestGame(table, { wonBalance: won });
    expect(signUpPension(game, amount)).toBe(false);
    expect(account(game)).toEqual([won, 0, 0]);
    expect(snackbars()).toEqual(texts);
  });

  it("takes the limit itself", async () => {
    const game = await startTestGame(table, { wonBalance: 6_000_000 });
    expect(signUpPension(game, 6_000_000)).toBe(true);
    expect(account(game)).toEqual([0, 6_000_000, 6_000_000]);
  });
});

describe("changing the deposit", () => {
  it("keeps the new amount for the paydays to come and moves no money", async () => {
    const game = await startTestGame(table, { wonBalance: 1_000_000 });
    signUpPension(game, 100_000);
    expect(changePensionAmount(game, 300_000)).toBe(true);
    // The sign-up took the 100,000; the change replaces the third number and leaves the other two.
    expect(account(game)).toEqual([900_000, 100_000, 300_000]);
    expect(snackbars().at(-1)).toEqual([
      "success",
      "미래 준비 통장 금액 변경 완료!",
      "이제 턴마다 300,000원이 내 원화 통장에서 빠져나가서 내 미래 준비 통장에 쌓이게 돼요!",
    ]);
  });

  it.each([
    ["0, as the deposits cannot be stopped", 0],
    ["more than the limit", 6_000_001],
  ])("ignores a change to %s, silently", async (_, amount) => {
    const game = await startTestGame(table, { wonBalance: 1_000_000 });
    signUpPension(game, 100_000);
    expect(changePensionAmount(game, amount)).toBe(false);
    expect(account(game)).toEqual([900_000, 100_000, 100_000]);
    // The one snackbar is the sign-up's own success message.
    expect(snackbars()).toHaveLength(1);
  });
});
