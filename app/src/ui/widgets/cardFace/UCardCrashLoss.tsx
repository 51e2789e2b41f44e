/*
 * Draws a world-shock case as a face that moves from story to effects by local step state. The
 * effects arrive as flat entries, are grouped into rows and are then given text and colour by the
 * helper functions. A case whose code contains "exchange_rate" ends at the story, and its button
 * closes the dialog directly. Using a protection card is left to the caller, which is told through
 * a callback.
 */
import { Constants } from "../../../core/constants/constants";
import type { CrashLoss, CrashLossEffect } from "../../../core/models/newsCard";
import { UButtonColor, UButtonSize, UButtonType } from "../button/buttonTypes";
import { UButton } from "../button/UButton";
import { UCardFrameColor } from "../card/cardTypes";
import { useDialog } from "../common/DialogContext";
import { crashLossValueColor, crashLossValueText, groupCrashLossEffects } from "./crashLossEffects";
import { FaceButtons, FaceEffects, FaceFrame, FaceStory, FaceTitle, useFaceStep } from "./faceParts";

/**
 * The same value as UCardFrameColor.red, so change the two together to keep the face's contents
 * matching its frame.
 */
const SHOCK_RED = 0xffff425f;

export interface UCardCrashLossProps {
  crashLoss: CrashLoss;
  effects: readonly CrashLossEffect[];
  /** Enables "카드 사용". */
  canUseCard?: boolean;
  /**
   * Runs only while canUseCard is true. The face neither closes nor changes step afterwards, so
   * the caller decides what follows.
   */
  onUseCard?: (() => void) | undefined;
  /** The effects step's "확인"; without it the dialog closes with no result. */
  onConfirm?: (() => void) | undefined;
}

/** The picture of a world-shock case in backend storage. */
export function crashLossImageUrl(crashLoss: CrashLoss): string {
  // The file is named after caseId, while the step logic reads code, so the two fields are not
  // interchangeable here.
  return `${Constants.SUPABASE_STORAGE_URL}/crash_loss/${crashLoss.caseId}.jpg`;
}

/**
 * The two-step world-shock face: the case's story, then the kinds of asset it hits, with the
 * button through which an asset-protection card is used. Its "확인" closes the dialog with no result.
 */
export function UCardCrashLoss({
  crashLoss,
  effects,
  canUseCard = false,
  onUseCard,
  onConfirm,
}: UCardCrashLossProps) {
  const dialog = useDialog();
  // The case and its effects are handed to the step hook so that the step belongs to what is being
  // shown.
  const [step, setStep] = useFaceStep(crashLoss, effects);
  // Decides both the first button's label and its action. When true, step 2 cannot be reached, so
  // neither the effects nor the card button appears.
  const isExchangeRate = crashLoss.code.includes("exchange_rate");
  // Outside a dialog there is nothing to close and this does nothing, which lets the face be
  // rendered on its own.
  const close = () => dialog?.close();
  return (
    <FaceFrame frameColor={UCardFrameColor.red} color={SHOCK_RED} label={crashLoss.title}>
      <FaceTitle text={crashLoss.title} size={18} />
      {step === 1 ? (
        <>
          <FaceStory
            image={crashLossImageUrl(crashLoss)}
            hideFailedImage
            text={crashLoss.description}
            textStyle={{ fontSize: "0.875rem", fontWeight: 400 }}
          />
          <FaceButtons>
            <UButton
              color={UButtonColor.red}
              size={UButtonSize.m}
              onPressed={isExchangeRate ? close : () => setStep(2)}
            >
              {isExchangeRate ? "확인" : "영향보기"}
            </UButton>
          </FaceButtons>
        </>
      ) : (
        <>
          <FaceEffects
            rows={groupCrashLossEffects(effects)}
            valueText={crashLossValueText}
            color={crashLossValueColor}
            top={100}
            bottom={84}
            gap={12}
          />
          <FaceButtons>
            <UButton
              color={UButtonColor.red}
              type={UButtonType.outlined}
              size={UButtonSize.m}
              onPressed={canUseCard ? () => onUseCard?.() : undefined}
            >
              카드 사용
            </UButton>
            <UButton color={UButtonColor.red} size={UButtonSize.m} onPressed={onConfirm ?? close}>
              확인
            </UButton>
          </FaceButtons>
        </>
      )}
    </FaceFrame>
  );
}
