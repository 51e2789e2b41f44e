/*
 * Renders the two screens of a world shock: the clip with a progress bar and a next button, then
 * the card with its two answers. The clip screen takes its controller from the registry, so that
 * must be registered before the screen renders. On mount it hands the controller a playback, whose
 * ticks make the controller update and the bar redraw. The card keeps no state here and reports
 * through onAnswer.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import type { CrashLoss, CrashLossEffect } from "../../../../../core/models/newsCard";
import { find } from "../../../../../core/platform/registry";
import { UButtonColor, UButtonType } from "../../../../widgets/button/buttonTypes";
import { UButton } from "../../../../widgets/button/UButton";
import { UCardCrashLoss } from "../../../../widgets/cardFace/UCardCrashLoss";
import { UCardClose } from "../../../../widgets/toggle/UCardClose";
import styles from "../cardDialog/cardDialog.module.css";
import { ClipPlayback } from "./clipPlayback";
import { ShockCardDialogController } from "./ShockCardDialogController";
import own from "./shockCard.module.css";

/** Our own clip, so that a classroom without internet sees it too. */
export const SHOCK_CLIP = "assets/videos/world_shock.svg";
/**
 * The clip sits in an img element, which reports no position, so the bar runs on this length
 * instead.
 */
const CLIP_MILLISECONDS = 4_000;

export const _ShockVideoDialog = observer(function _ShockVideoDialog() {
  const controller = find(ShockCardDialogController);
  // Read only to subscribe this observer to the controller's updates; the playback's position is a
  // plain field, so without this the bar would stand still.
  void controller.revision("video");
  // Created in the effect, so the timer starts after mounting and is stopped again on unmounting.
  useEffect(() => {
    const playback = new ClipPlayback(CLIP_MILLISECONDS);
    controller.onControllerCreated(playback);
    playback.play();
    return () => playback.dispose();
  }, [controller]);
  // The first render comes before the effect, when there is no playback yet.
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

/** The world shock's card, with "카드 사용" when a protection card may be used. */
export function ShockCardFace({
  crashLoss,
  effects,
  canUseCard,
  onAnswer,
}: {
  crashLoss: CrashLoss;
  effects: CrashLossEffect[];
  canUseCard: boolean;
  /**
   * The close control in the corner is not wired to this, so closing the card gives neither
   * answer.
   */
  onAnswer: (answer: "use_card" | "confirm") => void;
}) {
  return (
    <div className={styles.frame} style={{ filter: "none" }}>
      <div style={{ position: "relative" }}>
        <UCardCrashLoss
          crashLoss={crashLoss}
          effects={effects}
          canUseCard={canUseCard}
          onUseCard={() => onAnswer("use_card")}
          onConfirm={() => onAnswer("confirm")}
        />
        <span className={styles.closeCorner}>
          <UCardClose />
        </span>
      </div>
    </div>
  );
}
