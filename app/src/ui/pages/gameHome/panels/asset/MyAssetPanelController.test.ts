/*
 * Checks that the summary is live: one controller is kept while the character, the money and the
 * room change, and its figures must follow without being rebuilt. The second test covers a game
 * with no room.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { CharacterType } from "../../../../../core/constants/characterType";
import { Room, RoomSetting } from "../../../../../core/models/room";
import { resetRegistry } from "../../../../../core/platform/registry";
import { type CodeTable, loadDefaultCodeTable, startTestGame } from "../../../../../core/testing/gameFixture";
import { changePlayerState } from "../../../../../core/testing/playerState";
import { MyAssetPanelController } from "./MyAssetPanelController";

let table: CodeTable;
// The code table is loaded once and shared; each test starts its own game from it.
beforeAll(async () => {
  table = await loadDefaultCodeTable();
});
afterEach(() => resetRegistry());

describe("the asset summary's controller", () => {
  it("follows the current character, the player's money and the room's lessons without a reload", async () => {
    const game = await startTestGame(table, { character: CharacterType.pilot, wonBalance: 0 });
    const controller = new MyAssetPanelController();
    // A function, so that each call reads the summary again instead of keeping the first figure.
    const food = () => controller.summary.spendingItems.get("먹는 비용");
    expect(food()).toBe(game.getCodeValueDouble("expense_food"));
    expect(food()).toBeGreaterThan(0);

    // The chef pays nothing for food, so the same item drops from the table's value to 0.
    game.character = CharacterType.chef;
    expect(food()).toBe(0);

    // Read before the deposit; with a won balance of 0 the interest is 0.
    const before = controller.summary.growingItems.get("원화 통장 이자");
    changePlayerState(game, (data) => {
      data.assetAccountKorea = 10_000_000;
    });
    expect(before).toBe(0);
    expect(controller.summary.growingItems.get("원화 통장 이자")).toBeGreaterThan(0);

    expect(controller.summary.canShowItem("달러 통장 이자")).toBe(true);
    game.room = new Room({ id: 7, setting: new RoomSetting({ interestUsa: false }) });
    expect(controller.summary.canShowItem("달러 통장 이자")).toBe(false);
  });

  it("without a room applies the default lessons", async () => {
    const game = await startTestGame(table, { playerNo: 0 });
    // Confirms the premise first: the defaults are only tested if there really is no room.
    expect(game.room).toBeNull();
    const summary = new MyAssetPanelController().summary;
    expect([...summary.canShowMap.values()].every(Boolean)).toBe(true);
  });
});
