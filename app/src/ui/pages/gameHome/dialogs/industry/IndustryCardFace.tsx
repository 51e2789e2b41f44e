/*
 * Wraps the face of an industry news card in a flip card that turns by itself, with a news icon on
 * its back. Card, level and texts arrive ready from the caller, and onConfirm is handed on to the
 * face, so closing stays the caller's task.
 */
import type { NewsCard } from "../../../../../core/models/newsCard";
import { UCardFlip } from "../../../../widgets/card/UCardFlip";
import type { IndustryNewsTexts, UCardNewsIndustryLevel } from "../../../../widgets/cardFace/industryEffects";
import { UCardNewsIndustry } from "../../../../widgets/cardFace/UCardNewsIndustry";
import { cardBackIcon } from "../cardDialog/cardBacks";

/** An industry news card, turned over by itself with its sound and sparkle, and its "확인". */
export function IndustryCardFace({
  card,
  level,
  texts,
  onConfirm,
}: {
  card: NewsCard;
  level: UCardNewsIndustryLevel;
  texts: IndustryNewsTexts;
  onConfirm: () => void;
}) {
  return (
    <UCardFlip
      backIcon={cardBackIcon("assets/vectors/center_icon/news.svg")}
      autoFlip
      showWinEffect
      soundPath="assets/sounds/news.mp3"
      front={<UCardNewsIndustry industryCard={card} level={level} {...texts} onConfirm={onConfirm} />}
    />
  );
}
