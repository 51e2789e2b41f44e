/*
 * Drives the character panel through its buttons and reads the result from the screen. The
 * characterPanel helper prepares the game, registers a controller with replaced dependencies and
 * then renders, in that order, so the panel works with the replacements. Choices are recorded
 * instead of stored, and the returned home controller lets a test end the turn midway.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { CharacterType } from "../../../../../core/constants/characterType";
import { MyAsset } from "../../../../../core/models/myAsset";
import { put, resetRegistry } from "../../../../../core/platform/registry";
import type { GameService } from "../../../../../core/services/game/gameService";
import { startTestGame } from "../../../../../core/testing/gameFixture";
import { GameHomeController } from "../../GameHomeController";
import { RecordedDialogs } from "../../testing/gameTableDevices";
import CharacterPanel from "./CharacterPanel";
import { CharacterPanelController } from "./CharacterPanelController";

afterEach(() => resetRegistry());

async function characterPanel(myTurn: boolean, prepare: (game: GameService) => void = () => {}) {
  const game = await startTestGame({ codes: [], codeAssets: [] }, { character: CharacterType.pilot });
  prepare(game);
  const home = new GameHomeController(new RecordedDialogs(), () => 1280);
  // Set inside an action because isMyTurn is observable state.
  runInAction(() => (home.isMyTurn = myTurn));
  const chosen: CharacterType[] = [];
  put(
    new CharacterPanelController({
      game: () => game,
      home: () => home,
      // Stands in for storing the choice: it records the character and reports success.
      change: async (_game, character) => {
        chosen.push(character);
        return true;
      },
      // Resolves without waiting for a real animation frame, so the test does not depend on one
      // being drawn.
      nextFrame: async () => {},
    }),
  );
  render(<CharacterPanel onClose={() => {}} />);
  return { home, chosen };
}

/**
 * getByRole throws when there is no such button or more than one, so a lookup is already a check.
 */
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;

describe("the character panel", () => {
  it("offers the change only on the player's turn", async () => {
    await characterPanel(false);
    expect(button("캐릭터 바꾸기").disabled).toBe(true);
  });

  it("follows the chosen character and stores it, even after the turn has passed", async () => {
    const { home, chosen } = await characterPanel(true);
    fireEvent.click(button("캐릭터 바꾸기"));
    expect(
      screen.getByText("비행기 탈 일이 많아서 돈을 내지 않고 여행 칸을 자유롭게 이용할 수 있답니다!"),
    ).toBeTruthy();
    fireEvent.click(button("요리사"));
    expect(button("요리사").getAttribute("aria-pressed")).toBe("true");
    expect(
      screen.getByText("제가 운영하는 식당에서 직접 요리를 해서 먹기 때문에 먹는 비용을 내지 않아요!"),
    ).toBeTruthy();
    // The turn ends between picking and confirming; the confirmation must still go through.
    runInAction(() => (home.isMyTurn = false));
    // The asynchronous act lets the promises started by the click settle before the record is
    // compared.
    await act(async () => fireEvent.click(button("바꿀래요!")));
    expect(chosen).toEqual([CharacterType.chef]);
  });

  it("shows both amounts in whole won, the remaining loan taken from the net assets only", async () => {
    await characterPanel(false, (game) => {
      game.userGameData.assetAccountKorea = 74_593_624.326;
      // Two of three payments made: 1,000,000.5 of the loan is left.
      game.userGameData.myAssets.push(
        new MyAsset({
          code: "asset_realestate_mortgage",
          purchasePrice: 3_000_001.5,
          paymentCount: 2,
          paymentMaxCount: 3,
        }),
      );
    });
    // The amount stands beside its label in the same parent, so removing the label leaves the
    // figure alone.
    const amount = (label: string) => screen.getByText(label).parentElement?.textContent?.replace(label, "");
    // Net assets are 74,593,624.326 − 1,000,000.5 = 73,593,623.826, shown as 73,593,623. The
    // fraction is dropped after the subtraction; dropping it from both amounts first would give
    // 73,593,624.
    expect([amount("나의 순자산"), amount("나의 총 자산")]).toEqual(["73,593,623원", "74,593,624원"]);
  });

  it("goes back to the introduction", async () => {
    await characterPanel(true);
    fireEvent.click(button("캐릭터 바꾸기"));
    fireEvent.click(button("뒤로가기"));
    // The net assets label belongs to the introduction, so finding it shows that the panel has
    // left the selection.
    expect(screen.getByText("나의 순자산")).toBeTruthy();
  });
});
