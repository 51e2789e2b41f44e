/*
 * Checks how cards enter and leave the player's hand, and how used cards are recorded, by calling
 * the card functions on a fresh test game. Each function puts a new player state on the game, so
 * the tests read game.userGameData again after a call and keep an earlier state only to show that
 * it did not change. Refusals are seen through the snackbar or the error log.
 */
import { afterEach, describe, expect, it, onTestFinished } from "vitest";
import type { CodeData } from "../../models/codeData";
import { resetRegistry } from "../../platform/registry";
import { loadDefaultCodeTable, startTestGame } from "../../testing/gameFixture";
import { type LogEvent, logger } from "../../utils/logger";
import { USnackbarController } from "../../utils/snackbar";
import { addMyCard, addUseCard, useMyCard } from "./heldCards";

const table = await loadDefaultCodeTable();

afterEach(() => resetRegistry());

function capture(level: LogEvent["level"]): string[] {
  const lines: string[] = [];
  // addOutput returns the function that detaches the output, which is passed straight on to run
  // when the test ends.
  onTestFinished(logger.addOutput((event) => event.level === level && lines.push(event.message)));
  return lines;
}

const snackbarTexts = () => USnackbarController.to.snackbars.map((snackbar) => snackbar.message);

describe("cards", () => {
  it("refuses a second unused card of a code only when asked to", async () => {
    const game = await startTestGame(table);
    expect(addMyCard(game, "insurance_disease", true, { price: 400_000, protectionPrice: 15_000_000 })).toBe(
      true,
    );
    expect(game.isNewCard).toBe(true);
    expect(addMyCard(game, "insurance_disease", true)).toBe(false);
    expect(snackbarTexts()).toEqual(["이미 가입되어있습니다."]);
    // Without the duplicate check a second unused card is accepted; given no options, its price is
    // 0.
    expect(addMyCard(game, "insurance_disease", false)).toBe(true);
    const held = game.userGameData;
    const heldCards = held.myCards.map((card) => card.toJson());
    useMyCard(game, "insurance_disease");
    // The use makes a new state; the one held before stays as it was.
    expect([game.userGameData === held, held.myCards.map((card) => card.toJson())]).toEqual([
      false,
      heldCards,
    ]);
    // The newest unused card is the one used, so the second card (price 0) is marked and the
    // first, at 400,000, stays unused.
    expect(game.userGameData.myCards.map((card) => [card.price, card.isUsed])).toEqual([
      [400_000, false],
      [0, true],
    ]);
    // The first of these calls uses the remaining card; the second finds none unused and changes
    // nothing.
    useMyCard(game, "insurance_disease");
    useMyCard(game, "insurance_disease");
    expect(addMyCard(game, "insurance_disease", true)).toBe(true);
    // Used cards stay in the list but do not count as duplicates: two used and one new make three.
    expect(game.userGameData.myCards).toHaveLength(3);
  });

  it("records a used card under the room's turn, and refuses without a room", async () => {
    const game = await startTestGame(table);
    const row = game.getCodeData("card_shopping_case1") as CodeData;
    addUseCard(game, row, { price: 450_000 });
    // Turn 3 is taken from the room's turn count, not from the game's own turnCount.
    expect(game.userGameData.useCards.map(String)).toEqual([
      "UseCard(turn: 3, price: 450000, code: card_shopping_case1)",
    ]);
    const errors = capture("error");
    // The room is checked before a card is made, so the call logs an error and the list keeps its
    // one entry.
    game.room = null;
    addUseCard(game, row);
    expect(game.userGameData.useCards).toHaveLength(1);
    expect(errors).toEqual(["사용카드 등록 실패 (방 정보 없음): card_shopping_case1"]);
  });
});
