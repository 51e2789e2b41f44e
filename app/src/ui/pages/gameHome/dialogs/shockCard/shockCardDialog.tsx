import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { canProtectFromShock, drawShockCard, protectFromShock } from "../../../../../core/actions/shockCard";
import type { CrashLoss, CrashLossEffect } from "../../../../../core/models/newsCard";
import { deleteController } from "../../../../../core/platform/controller";
import { openDialog } from "../../../../../core/platform/dialogs";
import { find, put } from "../../../../../core/platform/registry";
import { GameService } from "../../../../../core/services/game/gameService";
import { roomDoor } from "../../../../../core/services/room/roomConnection";
import { logger } from "../../../../../core/utils/logger";
import { appSnackbar, appSnackbarError } from "../../../../../core/utils/snackbar";
import { UButtonColor, UButtonType } from "../../../../widgets/button/buttonTypes";
import { UButton } from "../../../../widgets/button/UButton";
import { UCardCrashLoss } from "../../../../widgets/cardFace/UCardCrashLoss";
import { UCardClose } from "../../../../widgets/toggle/UCardClose";
import styles from "../cardDialog/cardDialog.module.css";
import { showCardDialog } from "../cardDialog/showCardDialog";
import { ClipPlayback } from "./clipPlayback";
import { ShockCardDialogController } from "./ShockCardDialogController";
import own from "./shockCard.module.css";

/** Our own clip, so that a classroom without internet sees it too. */
export const SHOCK_CLIP = "assets/videos/world_shock.svg";
const CLIP_MILLISECONDS = 4_000;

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

const _ShockVideoDialog = observer(function _ShockVideoDialog() {
  const controller = find(ShockCardDialogController);
  void controller.revision("video");
  useEffect(() => {
    const playback = new ClipPlayback(CLIP_MILLISECONDS);
    controller.onControllerCreated(playback);
    playback.play();
    return () => playback.dispose();
  }, [controller]);
  const progress = controller.videoController?.progress ?? 0;
  return (
    <div className={own.video}>
      <span className={own.title}>{controller.crashLoss.title}</span>
      <img className={own.clip} src={SHOCK_CLIP} alt="전 세계 충격 영상" />
      <div className={own.progress}>
        <div className={own.progressFill} style={{ width: `${progress * 100}%` }} />
      </div>
      <span className={own.next}>
        <UButton
          color={UButtonColor.primary}
          type={UButtonType.filled}
          onPressed={() => controller.onTapNext()}
        >
          다 음
        </UButton>
      </span>
    </div>
  );
});

/** Shows a world shock on this device: the clip, then the card, where a protection card may be used. */
export async function showShockCardVideoAndCard(
  crashLoss: CrashLoss,
  effects: CrashLossEffect[],
): Promise<void> {
  const game = GameService.to;
  const playerNo = game.myRoomUser?.playerNo;
  const canUse = canProtectFromShock(game);
  logger.debug(`전세계 충격 영상: ${crashLoss.code}`);
  const controller = put(new ShockCardDialogController(crashLoss));
  await showCardDialog((dialog) => {
    controller.closeDialog = () => dialog.close();
    return <_ShockVideoDialog />;
  });
  await deleteController(ShockCardDialogController);
  const result = await openDialog<string>(
    (dialog) => (
      <div className={styles.frame} style={{ filter: "none" }}>
        <div style={{ position: "relative" }}>
          <UCardCrashLoss
            crashLoss={crashLoss}
            effects={effects}
            canUseCard={canUse}
            onUseCard={() => dialog.close("use_card")}
            onConfirm={() => dialog.close("confirm")}
          />
          <span className={styles.closeCorner}>
            <UCardClose />
          </span>
        </div>
      </div>
    ),
    { barrierDismissible: false, barrierColor: "transparent" },
  );
  if (result === "use_card" && playerNo !== undefined) {
    if (await protectFromShock(game, effects)) _showShockResultSnackbar(true, crashLoss.title);
    return;
  }
  // The player who drew the shock is told what it did once they confirm it.
  const turnPlayerNo = game.room?.turnPlayerNo ?? game.turnPlayerNo;
  if (result === "confirm" && playerNo !== undefined && playerNo === turnPlayerNo) {
    _showShockResultSnackbar(false, crashLoss.title);
  }
}
