/*
 * Tests CharacterPanelController against a real test game and home controller, with the change
 * request and the frame wait replaced. The characterPanel helper builds this set and returns a
 * finish function, which lets a test hold a change open, look at the state in between and then
 * choose its result. One group follows a change from opening the choice to the snackbar, including
 * a repeated press, a thrown error and a player without a membership. The other edits the player's
 * data and reads the asset sums.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { CharacterType } from "../../../../../core/constants/characterType";
import { CountryType } from "../../../../../core/constants/countryType";
import { MyAsset } from "../../../../../core/models/myAsset";
import { find, resetRegistry } from "../../../../../core/platform/registry";
import { type CodeTable, loadDefaultCodeTable, startTestGame } from "../../../../../core/testing/gameFixture";
import { changePlayerState } from "../../../../../core/testing/playerState";
import { USnackbarController } from "../../../../../core/utils/snackbar";
import { GameHomeController } from "../../GameHomeController";
import { RecordedDialogs } from "../../testing/gameTableDevices";
import { CharacterPanelController, CharacterPanelPage } from "./CharacterPanelController";

/**
 * Loaded once in beforeAll and handed to every startTestGame call, so the tests share one table.
 */
let table: CodeTable;
beforeAll(async () => {
  table = await loadDefaultCodeTable();
});
// The registry is shared by the whole module, so without the reset a controller or snackbar from
// one test could be found by the next.
afterEach(() => resetRegistry());

/**
 * The player holds the pilot, which differs from the characters the tests change to. playerNo
 * defaults to 1; passing 0 gives the case without an own membership.
 */
async function characterPanel(options: { playerNo?: number; stored?: boolean } = {}) {
  const game = await startTestGame(table, {
    character: CharacterType.pilot,
    playerNo: options.playerNo ?? 1,
  });
  const home = new GameHomeController(new RecordedDialogs(), () => 1280);
  const calls: CharacterType[] = [];
  let finish: (stored: boolean) => void = () => {};
  const controller = new CharacterPanelController({
    game: () => game,
    home: () => home,
    // Records the request and leaves its promise pending. Storing resolve in finish is what allows
    // the test to settle it later.
    change: (_game, character) => {
      calls.push(character);
      return new Promise((resolve) => (finish = resolve));
    },
    // Resolves at once, so the tests need no requestAnimationFrame.
    nextFrame: async () => {},
  });
  // Joins type, title and message into one string, with an empty title when there is none: an
  // error without a title reads "error: |" followed by its message.
  const snackbars = () =>
    find(USnackbarController).snackbars.map((bar) => `${bar.type}: ${bar.title ?? ""}|${bar.message}`);
  // finish is wrapped because the variable still holds the empty function at this point. The
  // wrapper reads it when called, after change has put the real resolve there.
  return { game, home, controller, calls, finish: (stored: boolean) => finish(stored), snackbars };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a call started late would
 * have been recorded before the assertion.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the character panel's change", () => {
  it("opens the choice at the current character", async () => {
    const { controller } = await characterPanel();
    // A new controller has no selection. changePage then copies the game's character, here the
    // pilot, into it.
    expect([controller.currentPage, controller.selectedCharacter]).toEqual([CharacterPanelPage.intro, null]);
    controller.changePage(CharacterPanelPage.select);
    expect([controller.currentPage, controller.selectedCharacter]).toEqual([
      CharacterPanelPage.select,
      CharacterType.pilot,
    ]);
  });

  it.each([
    [
      true,
      "success: 캐릭터 변경 완료!|캐릭터를 바꿔서 고유 캐릭터 능력도 바뀌었어요. 캐릭터 능력을 활용하여 게임을 진행해보세요!",
    ],
    [false, "error: |캐릭터 변경에 실패했습니다"],
  ])(
    "stored %s: ignores a second press meanwhile, closes the panel and tells the player",
    async (stored, text) => {
      const { home, controller, calls, finish, snackbars } = await characterPanel();
      home.openCharacterPanel();
      // Not awaited, because it stays pending inside change until finish is called. The second
      // call meets isChanging and returns at once, so calls holds the chef alone.
      const first = controller.onCharacterSelected(CharacterType.chef);
      await controller.onCharacterSelected(CharacterType.idol);
      expect([calls, controller.isChanging]).toEqual([[CharacterType.chef], true]);
      // Settles the pending request; awaiting first then covers the closing of the panel, the
      // snackbar and the reset of isChanging.
      finish(stored);
      await first;
      expect([home.isShowCharacterPanel, controller.isChanging, snackbars()]).toEqual([false, false, [text]]);
    },
  );

  it("frees the button again when the change fails with an error", async () => {
    const { controller } = await characterPanel();
    // No home is supplied: the error leaves onCharacterSelected before the panel would be closed,
    // so the default is not used. The bracket access reaches the private game getter, which
    // TypeScript permits in this form.
    const failing = new CharacterPanelController({
      game: () => controller["game"],
      change: async () => {
        throw new Error("network");
      },
      nextFrame: async () => {},
    });
    await expect(failing.onCharacterSelected(CharacterType.chef)).rejects.toThrow("network");
    expect(failing.isChanging).toBe(false);
  });

  it("does nothing without an own membership", async () => {
    // With player number 0 the game has no myRoomUser, and onCharacterSelected returns before it
    // calls change.
    const { controller, calls } = await characterPanel({ playerNo: 0 });
    await controller.onCharacterSelected(CharacterType.chef);
    await settled();
    expect(calls).toEqual([]);
  });
});

describe("the character panel's assets", () => {
  it("counts the won balance alone with nothing else, and lowers only the net assets by a mortgage", async () => {
    const { game, controller } = await characterPanel();
    changePlayerState(game, (data) => {
      data.assetAccountKorea = 5_000_000;
    });
    expect([controller.netAssets, controller.totalAssets]).toEqual([5_000_000, 5_000_000]);
    // Two of ten payments are made on 100,000,000, so 80,000,000 remain. Net assets become
    // 5,000,000 - 80,000,000 = -75,000,000, while the total stays at 5,000,000 because the
    // mortgage adds nothing to it.
    changePlayerState(game, (data) => {
      data.myAssets.push(
        new MyAsset({
          code: "asset_realestate_mortgage",
          purchasePrice: 100_000_000,
          paymentCount: 2,
          paymentMaxCount: 10,
          countryType: CountryType.korea,
        }),
      );
    });
    expect([controller.netAssets, controller.totalAssets]).toEqual([5_000_000 - 80_000_000, 5_000_000]);
  });
});
