import type { NewsCard } from "../../../core/models/newsCard";
import { UButtonSize } from "../button/buttonTypes";
import { UButton } from "../button/UButton";
import { argbCss } from "../common/argbCss";
import { assetUrl } from "../common/assetUrl";
import { UIndustryIcon } from "../image/UIndustryIcon";
import { FaceButtons, FaceEffects, FaceFrame } from "./faceParts";
import { groupIndustryEffects, industryValueText, type UCardNewsIndustryLevel } from "./industryEffects";
import styles from "./UCardNewsIndustry.module.css";
import { UCardNewsGoodBad } from "./uCardNewsGoodBad";

export interface UCardNewsIndustryProps {
  industryCard: NewsCard;
  /** The room's stock level: which groups of stocks the face lists. */
  level: UCardNewsIndustryLevel;
  /** The industry's code, which picks its icon (`industryNewsTexts` reads it and the texts below). */
  industryCode: string;
  industryName: string;
  newsText: string;
  /** Without it the button shows and does nothing. */
  onConfirm?: (() => void) | undefined;
}

/** The face of the industry news that every player sees after a turn ends. */
export function UCardNewsIndustry({
  industryCard,
  level,
  industryCode,
  industryName,
  newsText,
  onConfirm,
}: UCardNewsIndustryProps) {
  const grade = UCardNewsGoodBad.fromCode(industryCard.codeData.code);
  const gradeColor = () => grade.color;
  return (
    <FaceFrame frameColor={grade.frameColor} color={grade.color} label={industryCard.title}>
      <img
        className={styles.newsPicture}
        src={assetUrl(
          grade === UCardNewsGoodBad.good ? "assets/images/good_news.png" : "assets/images/bad_news.png",
        )}
        alt={grade === UCardNewsGoodBad.good ? "좋은 소식" : "나쁜 소식"}
        draggable={false}
      />
      <div className={styles.industry}>
        <div className={styles.symbol}>
          <UIndustryIcon industryCode={industryCode} color={argbCss(grade.color)} size={48} />
          <span className={styles.industryName}>{industryName}</span>
        </div>
        <p className={styles.newsText}>{newsText}</p>
      </div>
      <FaceEffects
        rows={groupIndustryEffects(industryCard.turnEffects, level)}
        valueText={industryValueText}
        color={gradeColor}
        top={214}
        height={170}
        gap={16}
        sides={18}
      />
      <FaceButtons>
        <UButton color={grade.buttonColor} size={UButtonSize.m} onPressed={() => onConfirm?.()}>
          확인
        </UButton>
      </FaceButtons>
    </FaceFrame>
  );
}
