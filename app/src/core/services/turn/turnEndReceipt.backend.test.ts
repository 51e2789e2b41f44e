/*
 * Checks the warning a player gets when their turn begins with no money left to invest. Every case
 * sets the same balances on both devices, ends player 1's turn and looks at the popups on each.
 */
import { describe, expect, it, vi } from "vitest";
import { useHeadlessGames } from "../../testing/gameBackend";
import { turnArrived } from "../../testing/gameRecords";
import type { HeadlessClient } from "../../testing/headlessClient";

const games = useHeadlessGames();

const SHORTAGE = "투자에 쓸 수 있는 돈이 부족해요!\n갖고 있는 자산을 팔아서 현금비중을 높여야해요!";

describe("the start of a player's turn", () => {
  // The last value tells whether the warning is due. It is at zero or below, so a single won is
  // enough to avoid it.
  it.each([
    ["nothing to invest", { won: 0, loan: 0 }, true],
    ["a loan above the cash", { won: 100_000, loan: 300_000 }, true],
    ["money left to invest", { won: 1, loan: 0 }, false],
  ])("with %s", async (_case, money, warned) => {
    const { players } = await games.play([
      { playerNo: 1, character: "pilot" },
      { playerNo: 2, character: "chef" },
    ]);
    const [one, two] = players as [HeadlessClient, HeadlessClient];
    for (const device of players) {
      const data = device.game.userGameData;
      data.assetAccountKorea = money.won;
      data.assetAccountDollar = 0;
      data.assetAccountLoan = money.loan;
    }
    await one.endTurn();
    await turnArrived(players, 2, 2);
    // Without this wait the case that expects no warning could pass before a popup had its chance
    // to open.
    await two.listener.settled();
    const shortage = (device: HeadlessClient) =>
      device.popups.filter((popup) => popup.message === SHORTAGE).map((popup) => popup.title);
    // Only the player whose turn begins, never the one who ended it.
    await vi.waitFor(() => expect(shortage(two)).toEqual(warned ? ["돈이 부족해요!"] : []));
    expect(shortage(one)).toEqual([]);
  });
});
