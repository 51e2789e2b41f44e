/*
 * Plays the whole world-shock flow on one rendered device, from the clip through the card to the
 * snackbar. start launches the flow without waiting for its end, since it can end only after the
 * buttons are pressed; done.finished records that it did. Each press is followed by settle, so
 * that promises and renders are through before the next step.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CrashLoss, CrashLossEffect } from "../../../../../core/models/newsCard";
import { findOrNull } from "../../../../../core/platform/registry";
import type { GameService } from "../../../../../core/services/game/gameService";
import { addMyCard } from "../../../../../core/services/game/heldCards";
import { startTestGame } from "../../../../../core/testing/gameFixture";
import { USnackbarController } from "../../../../../core/utils/snackbar";
import { renderRoot, startKitServices, stopRoot } from "../../../../testing/harness";
import { ShockCardDialogController } from "./ShockCardDialogController";
import { SHOCK_CLIP } from "./ShockCardViews";
import { showShockCardVideoAndCard } from "./shockCardDialog";

const crashLoss = new CrashLoss("crash_loss_case1", "crash_loss_case1", "전염병", "전 세계에 병이 퍼졌어요.");
/**
 * A function, so each start gets effects of its own.
 */
const effects = () => [new CrashLossEffect(null, "crash_loss_asset_stock", "stock", "주식", -15)];
let game: GameService;

async function start(playerNo: number, withProtection: boolean) {
  startKitServices();
  game = await startTestGame({ codes: [], codeAssets: [] }, { playerNo });
  if (withProtection) addMyCard(game, "insurance_option", false, { price: 1_000, protectionPrice: 1_000 });
  renderRoot(() => null);
  const done = { finished: false };
  act(() => {
    // Awaiting this here would hang, because the flow waits for presses that come later.
    void showShockCardVideoAndCard(crashLoss, effects()).then(() => {
      done.finished = true;
    });
  });
  await settle();
  return done;
}

afterEach(() => stopRoot());

/**
 * A timeout of 0 lets pending microtasks run first, such as the controller's deferred update, and
 * act applies the resulting renders.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(button(name));
  });
  await settle();
};
const snackbars = () =>
  USnackbarController.to.snackbars.map((snackbar) => [snackbar.type, snackbar.title ?? "", snackbar.message]);
/**
 * Empty means no card is held, [false] a card still unused, [true] one that was spent.
 */
const protection = () => game.userGameData.myCards.map((card) => card.isUsed);

describe("a world shock on a device", () => {
  it("plays our own clip first, then shows the card", async () => {
    await start(1, false);
    expect(screen.getByRole("img", { name: "전 세계 충격 영상" }).getAttribute("src")).toBe(SHOCK_CLIP);
    expect(findOrNull(ShockCardDialogController)?.videoController).toBeDefined();
    await press("다 음");
    await settle();
    // Closing the clip must also take its controller out of the registry.
    expect(findOrNull(ShockCardDialogController)).toBeUndefined();
    expect(screen.queryByRole("img", { name: "전 세계 충격 영상" })).toBeNull();
    // This press comes before the answer buttons are used. Without a protection card the use
    // button is still there, but disabled.
    await press("영향보기");
    expect(button("카드 사용").disabled).toBe(true);
  });

  // The columns are the player number, whether a protection card is held, the button pressed, the
  // expected snackbars and the cards' used flags. Player 1 is the one whose turn it is.
  it.each([
    [
      "the drawing player confirms unprotected: told what the shock did",
      1,
      false,
      "확인",
      [["error", "전 세계 충격!", "전염병(으)로 인해 모든 자산의 가격이 떨어졌어요!"]],
      [],
    ],
    ["another player confirms: nothing is said", 2, false, "확인", [], []],
    [
      "a protected player uses the card",
      2,
      true,
      "카드 사용",
      [
        [
          "success",
          "전 세계 충격 대비 완료!",
          "미리 대비 해둔 <b>자산 보호 위험대비</b> 카드 덕분에 시장위험에 자산을 보호 받게 되었어요!",
        ],
      ],
      [true],
    ],
    ["a protected player closes the card: the card is kept", 1, true, "닫기", [], [false]],
  ])("%s", async (_case, playerNo, withProtection, control, told, used) => {
    const done = await start(playerNo, withProtection);
    await press("다 음");
    await press("영향보기");
    await press(control);
    await settle();
    // The flow must finish for every way of leaving the card, closing it included.
    expect(done.finished).toBe(true);
    expect(snackbars()).toEqual(told);
    expect(protection()).toEqual(used);
  });
});
