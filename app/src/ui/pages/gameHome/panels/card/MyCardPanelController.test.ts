/*
 * Tests the card panel's controller without rendering: the grouped tiles, the turn check and the
 * choice of a use by card code. The cardPanel helper puts a replaceable turn state and recording
 * uses in place of the real screen and dialogs. The recorded uses never spend a card, so a tile
 * count changes only when a test adds or uses a card itself.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { GOLD_BOX_BONUS, GOLD_BOX_GIVE_ANGEL, GOLD_BOX_SHIELD } from "../../../../../core/game/goldenBox";
import { find, put, putAs, resetRegistry } from "../../../../../core/platform/registry";
import { GameScreen, NoGameScreen } from "../../../../../core/services/game/gameScreen";
import { addMyCard, useMyCard } from "../../../../../core/services/game/heldCards";
import { type CodeTable, loadDefaultCodeTable, startTestGame } from "../../../../../core/testing/gameFixture";
import { USnackbarController } from "../../../../../core/utils/snackbar";
import { MyCardPanelController } from "./MyCardPanelController";

let table: CodeTable;
beforeAll(async () => {
  table = await loadDefaultCodeTable();
});
afterEach(() => resetRegistry());

/**
 * A game screen whose turn can be switched by a test; it starts on the player's turn.
 */
class TurnScreen extends NoGameScreen {
  myTurn = true;
  override isMyTurn(): boolean {
    return this.myTurn;
  }
}

async function cardPanel() {
  const game = await startTestGame(table);
  // Registered under the GameScreen key, since that is the screen the controller asks whether it
  // is the player's turn.
  const screen = putAs(GameScreen, new TurnScreen());
  const used: string[] = [];
  // Builds one use per code. The body has no await, so the code is recorded as soon as the
  // controller calls it and the tests need not wait.
  const use = (code: string) => async () => {
    used.push(code);
  };
  addMyCard(game, GOLD_BOX_GIVE_ANGEL, false);
  const controller = put(
    new MyCardPanelController({
      [GOLD_BOX_GIVE_ANGEL]: use(GOLD_BOX_GIVE_ANGEL),
      [GOLD_BOX_BONUS]: use(GOLD_BOX_BONUS),
    }),
  );
  // Keeps only error messages, so other kinds of snackbar cannot disturb the comparison.
  const errors = () =>
    find(USnackbarController)
      .snackbars.filter((snackbar) => snackbar.type === "error")
      .map((snackbar) => snackbar.message);
  const tiles = () => controller.goldenBoxCardList.map((card) => [card.code, card.count]);
  return { game, screen, used, controller, errors, tiles };
}

describe("the card panel's controller", () => {
  it("puts out the new-card dot when it starts, and shows a card added while open at once", async () => {
    const { game, tiles } = await cardPanel();
    expect(game.isNewCard).toBe(false);
    expect(tiles()).toEqual([[GOLD_BOX_GIVE_ANGEL, 1]]);
    // A second card of the same code raises the count from 1 to 2, while the shield opens a tile
    // of its own.
    addMyCard(game, GOLD_BOX_GIVE_ANGEL, false);
    addMyCard(game, GOLD_BOX_SHIELD, false);
    expect(tiles()).toEqual([
      [GOLD_BOX_GIVE_ANGEL, 2],
      [GOLD_BOX_SHIELD, 1],
    ]);
    useMyCard(game, GOLD_BOX_GIVE_ANGEL);
    expect(tiles()).toEqual([
      [GOLD_BOX_GIVE_ANGEL, 1],
      [GOLD_BOX_SHIELD, 1],
    ]);
  });

  it("refuses a use outside the player's turn and keeps the card", async () => {
    const { screen, used, controller, errors, tiles } = await cardPanel();
    screen.myTurn = false;
    controller.useGoldenBoxCard(GOLD_BOX_GIVE_ANGEL);
    // All three are compared together: no use started, one message shown, and the card still held.
    expect([used, errors(), tiles()]).toEqual([
      [],
      ["내 턴일때 사용할수 있습니다."],
      [[GOLD_BOX_GIVE_ANGEL, 1]],
    ]);
  });

  it("hands a card to the use of its code on the player's turn; the shield has none", async () => {
    const { used, controller, errors } = await cardPanel();
    controller.useGoldenBoxCard(GOLD_BOX_GIVE_ANGEL);
    // This card is not held, yet its use starts: the controller looks only at the turn and the
    // code.
    controller.useGoldenBoxCard(GOLD_BOX_BONUS);
    // A code without a use returns silently, so neither a record nor an error is added.
    controller.useGoldenBoxCard(GOLD_BOX_SHIELD);
    expect([used, errors()]).toEqual([[GOLD_BOX_GIVE_ANGEL, GOLD_BOX_BONUS], []]);
    expect([controller.canUse(GOLD_BOX_GIVE_ANGEL), controller.canUse(GOLD_BOX_SHIELD)]).toEqual([
      true,
      false,
    ]);
  });
});
