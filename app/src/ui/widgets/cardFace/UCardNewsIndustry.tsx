import type { NewsCard } from "../../../core/models/newsCard";
import { GameService } from "../../../core/services/gameService";
import { UButtonSize } from "../button/buttonTypes";
import { UButton } from "../button/UButton";
import { argbCss } from "../common/argbCss";
import { assetUrl } from "../common/assetUrl";
import { UIndustryIcon } from "../image/UIndustryIcon";
import { FaceButtons, FaceEffects, FaceFrame } from "./faceParts";
import {
  groupIndustryEffects,
  industryCode,
  industryValueText,
  type UCardNewsIndustryLevel,
} from "./industryEffects";
import styles from "./UCardNewsIndustry.module.css";
import { UCardNewsGoodBad } from "./uCardNewsGoodBad";

export interface UCardNewsIndustryProps {
  industryCard: NewsCard;
  level: UCardNewsIndustryLevel;
  /** Without it the button shows and does nothing. */
  onConfirm?: (() => void) | undefined;
}

/** The face of the industry news that every player sees after a turn ends. */
export function UCardNewsIndustry({ industryCard, level, onConfirm }: UCardNewsIndustryProps) {
  const game = GameService.to;
  const code = industryCard.codeData.code;
  const grade = UCardNewsGoodBad.fromCode(code);
  const industry = industryCode(code, (key) => game.getCodeValue(key));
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
          <UIndustryIcon industryCode={industry} color={argbCss(grade.color)} size={48} />
          <span className={styles.industryName}>{game.getCodeValue(industry)}</span>
        </div>
        <p className={styles.newsText}>{game.getCodeValue(code)}</p>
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
