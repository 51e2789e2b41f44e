/*
 * Draws a news card as the front of a flipping card whose back carries the news icon. The card
 * turns without a tap because autoFlip is set, and the close mark is laid over its corner. The
 * face is built as UCardNewsGoodBad.good whatever the newsCard holds.
 */
import type { NewsCard } from "../../../../../core/models/newsCard";
import { UCardFlip } from "../../../../widgets/card/UCardFlip";
import { UCardNews } from "../../../../widgets/cardFace/UCardNews";
import { UCardNewsGoodBad } from "../../../../widgets/cardFace/uCardNewsGoodBad";
import { UCardClose } from "../../../../widgets/toggle/UCardClose";
import { cardBackIcon } from "../cardDialog/cardBacks";
import styles from "../cardDialog/cardDialog.module.css";

/** A news card, turned over by itself, with its close mark. */
export function NewsCardFace({ newsCard }: { newsCard: NewsCard }) {
  return (
    <UCardFlip
      backIcon={cardBackIcon("assets/vectors/center_icon/news.svg")}
      autoFlip
      front={
        <div style={{ position: "relative" }}>
          <UCardNews newsCard={newsCard} type={UCardNewsGoodBad.good} />
          <span className={styles.closeCorner}>
            <UCardClose />
          </span>
        </div>
      }
    />
  );
}
