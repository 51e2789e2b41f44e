/*
 * Shows the cards TestCardController has drawn, in three rows: industry news, world shock and
 * general news. Until the first draw is complete a loading indicator takes their place, while the
 * refresh button is there in both states and runs init again. A card that could not be drawn is
 * skipped and its labelled row stays.
 */
import { observer } from "mobx-react-lite";
import type { NewsCard } from "../../../../../core/models/newsCard";
import { GameService } from "../../../../../core/services/game/gameService";
import { UButton } from "../../../../widgets/button/UButton";
import { industryNewsTexts, UCardNewsIndustryLevel } from "../../../../widgets/cardFace/industryEffects";
import { UCardCrashLoss } from "../../../../widgets/cardFace/UCardCrashLoss";
import { UCardNews } from "../../../../widgets/cardFace/UCardNews";
import { UCardNewsIndustry } from "../../../../widgets/cardFace/UCardNewsIndustry";
import { UCardNewsGoodBad } from "../../../../widgets/cardFace/uCardNewsGoodBad";
import { BaseLayout } from "../../../../widgets/layout/BaseLayout";
import { ULoadingIndicator } from "../../../../widgets/loading/ULoadingIndicator";
import { TestCardController } from "./TestCardController";
import styles from "./testCard.module.css";

/**
 * The texts are looked up from the card's own code through the session's code table. That table is
 * filled by the controller's init, so this may render only once loaded is true, as the page sees
 * to.
 */
function IndustryCard({ card }: { card: NewsCard }) {
  const game = GameService.to;
  return (
    <UCardNewsIndustry
      industryCard={card}
      level={UCardNewsIndustryLevel.advence}
      {...industryNewsTexts(card.codeData.code, (code) => game.getCodeValue(code))}
    />
  );
}

/**
 * In the news row the position decides the face: the first draw is passed as good and the second
 * as bad, whatever card came up.
 */
const TestCardPage = observer(function TestCardPage() {
  const controller = TestCardController.to;
  // The two slots keep their index as key, so a refresh hands new cards to the same slots, and an
  // undefined first draw does not shift the second one's key.
  const industry = [controller.firstIndustryCard, controller.secondIndustryCard];
  return (
    <BaseLayout>
      {controller.loaded ? (
        <div className={styles.page}>
          <section className={styles.row} aria-label="산업 카드">
            {industry.map((card, index) =>
              // biome-ignore lint/suspicious/noArrayIndexKey: the first and the second draw
              card ? <IndustryCard key={index} card={card} /> : null,
            )}
          </section>
          <section className={styles.row} aria-label="전 세계 충격">
            {controller.crashLoss ? (
              <UCardCrashLoss crashLoss={controller.crashLoss} effects={controller.crashLossEffects} />
            ) : null}
          </section>
          <section className={styles.row} aria-label="뉴스 카드">
            {controller.firstNewsCard ? (
              <UCardNews newsCard={controller.firstNewsCard} type={UCardNewsGoodBad.good} />
            ) : null}
            {controller.secondNewsCard ? (
              <UCardNews newsCard={controller.secondNewsCard} type={UCardNewsGoodBad.bad} />
            ) : null}
          </section>
        </div>
      ) : (
        <div className={styles.pending}>
          <ULoadingIndicator />
        </div>
      )}
      <div className={styles.refresh}>
        <UButton onPressed={() => void controller.init()}>Refresh</UButton>
      </div>
    </BaseLayout>
  );
});

export default TestCardPage;
