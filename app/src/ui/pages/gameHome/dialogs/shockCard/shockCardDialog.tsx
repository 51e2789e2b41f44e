/*
 * Draws a world shock for the room and, separately, shows a shock on this device as a clip, a card
 * and possibly a snackbar. The clip's controller is registered before its dialog opens and deleted
 * once that closes, so it does not outlast the clip. The card's result then decides the ending:
 * protection, a notice of the loss, or nothing.
 */
import { canProtectFromShock, drawShockCard, protectFromShock } from "../../../../../core/actions/shockCard";
import type { CrashLoss, CrashLossEffect } from "../../../../../core/models/newsCard";
import { deleteController } from "../../../../../core/platform/controller";
import { openDialog } from "../../../../../core/platform/dialogs";
import { put } from "../../../../../core/platform/registry";
import { GameService } from "../../../../../core/services/game/gameService";
import { roomDoor } from "../../../../../core/services/room/roomConnection";
import { logger } from "../../../../../core/utils/logger";
import { appSnackbar, appSnackbarError } from "../../../../../core/utils/snackbar";
import { showCardDialog } from "../cardDialog/showCardDialog";
import { ShockCardDialogController } from "./ShockCardDialogController";
import { _ShockVideoDialog, ShockCardFace } from "./ShockCardViews";

/** Draws a world shock for the room; every device shows it when the room hears of it. */
export async function shockCardDialog(): Promise<void> {
  await drawShockCard(GameService.to, roomDoor());
}

export function _showShockResultSnackbar(isProtected: boolean, title: string): void {
  if (isProtected) {
    appSnackbar(
      "미리 대비 해둔 <b>자산 보호 위험대비</b> 카드 덕분에 시장위험에 자산을 보호 받게 되었어요!",
      {
        title: "전 세계 충격 대비 완료!",
      },
    );
  } else {
    appSnackbarError(`${title}(으)로 인해 모든 자산의 가격이 떨어졌어요!`, { title: "전 세계 충격!" });
  }
}

/** Shows a world shock on this device: the clip, then the card, where a protection card may be used. */
export async function showShockCardVideoAndCard(
  crashLoss: CrashLoss,
  effects: CrashLossEffect[],
): Promise<void> {
  const game = GameService.to;
  // The player number and the right to use a card are read before the clip, so the card offers
  // what held at that moment, however long the clip stays open.
  const playerNo = game.myRoomUser?.playerNo;
  const canUse = canProtectFromShock(game);
  logger.debug(`전세계 충격 영상: ${crashLoss.code}`);
  // Must come before the dialog, whose view looks the controller up in the registry.
  const controller = put(new ShockCardDialogController(crashLoss));
  await showCardDialog((dialog) => {
    // The dialog's handle exists only inside this builder, so the next button is connected here.
    controller.closeDialog = () => dialog.close();
    return <_ShockVideoDialog />;
  });
  await deleteController(ShockCardDialogController);
  // A tap outside does not close the card.
  const result = await openDialog<string>(
    (dialog) => (
      <ShockCardFace
        crashLoss={crashLoss}
        effects={effects}
        canUseCard={canUse}
        onAnswer={(answer) => dialog.close(answer)}
      />
    ),
    { barrierDismissible: false, barrierColor: "transparent" },
  );
  if (result === "use_card" && playerNo !== undefined) {
    // The success message appears only if the protection took effect. The return keeps this player
    // from also being told of a loss.
    if (await protectFromShock(game, effects)) _showShockResultSnackbar(true, crashLoss.title);
    return;
  }
  // The player who drew the shock is told what it did once they confirm it.
  const turnPlayerNo = game.room?.turnPlayerNo ?? game.turnPlayerNo;
  if (result === "confirm" && playerNo !== undefined && playerNo === turnPlayerNo) {
    _showShockResultSnackbar(false, crashLoss.title);
  }
}
