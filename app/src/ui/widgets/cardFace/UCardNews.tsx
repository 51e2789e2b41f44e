/*
 * Draws a rate news card as a story followed by its effects on assets. newsLook turns the card and
 * the fallback grade into a look, which supplies the grade, flags, effects title and whether this
 * is exchange-rate news. The grade then colours the frame, flags and buttons, while the effect
 * rows take their colour from newsValueColor. Exchange-rate news stops at the story.
 */
import type { NewsCard } from "../../../core/models/newsCard";
import { UButtonSize } from "../button/buttonTypes";
import { UButton } from "../button/UButton";
import { assetUrl } from "../common/assetUrl";
import { useDialog } from "../common/DialogContext";
import {
  FaceButtons,
  FaceEffects,
  FaceFlags,
  FaceFrame,
  FaceStory,
  FaceTitle,
  useFaceStep,
} from "./faceParts";
import { groupNewsEffects, newsLook, newsValueColor, newsValueText } from "./newsEffects";
import type { UCardNewsGoodBad } from "./uCardNewsGoodBad";

export interface UCardNewsProps {
  newsCard: NewsCard;
  /** The grade shown for a code that says neither "increase" nor "decrease". */
  type: UCardNewsGoodBad;
}

/**
 * The two-step face of an interest-rate or exchange-rate news card: the story, then what it does
 * to the player's assets. Its last button closes the dialog it is drawn in with true.
 */
export function UCardNews({ newsCard, type }: UCardNewsProps) {
  const dialog = useDialog();
  // The step belongs to this card and type: a rerender with the same card keeps it, and another
  // card starts again at the story.
  const [step, setStep] = useFaceStep(newsCard, type);
  const look = newsLook(newsCard, type);
  // The type prop is only a fallback, so the colours below must come from this resolved grade and
  // not from the prop.
  const grade = look.type;
  // True is the dialog's result for whoever awaits it. Without a surrounding dialog the call is
  // skipped.
  const close = () => dialog?.close(true);
  // Shared by both steps so that their buttons differ only in label and action.
  const button = (label: string, action: () => void) => (
    <UButton color={grade.buttonColor} size={UButtonSize.m} onPressed={action}>
      {label}
    </UButton>
  );
  return (
    <FaceFrame frameColor={grade.frameColor} color={grade.color} label={newsCard.title}>
      <FaceFlags countries={look.countries} color={grade.color} />
      {step === 1 ? (
        <>
          <FaceTitle text={newsCard.title} size={18} />
          <FaceStory
            image={assetUrl(newsCard.getImagePath())}
            text={newsCard.description}
            textStyle={
              look.isExchangeRate
                ? { fontSize: "0.875rem", fontWeight: 700 }
                : { fontSize: "1.25rem", fontWeight: 400 }
            }
          />
          <FaceButtons>
            {look.isExchangeRate ? button("확인", close) : button("영향보기", () => setStep(2))}
          </FaceButtons>
        </>
      ) : (
        <>
          <FaceTitle text={look.effectsTitle} size={14} />
          <FaceEffects
            rows={groupNewsEffects(newsCard.turnEffects)}
            valueText={newsValueText}
            color={newsValueColor}
            top={108}
            height={260}
            gap={12}
          />
          <FaceButtons>{button("확인", close)}</FaceButtons>
        </>
      )}
    </FaceFrame>
  );
}
