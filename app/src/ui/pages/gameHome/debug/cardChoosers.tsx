/*
 * Opens two choosers that play a card on demand, one for the news cards in the game's catalogue
 * and one for a fixed list of golden-box cases. A chooser's promise is not handed back, so its
 * opener goes on at once. The card flows start later, from button presses, outside the menu's own
 * error handling; each therefore catches and logs its failure here. Both choosers can be dismissed
 * by their barrier.
 */
import { type NewsCard, NewsCardType } from "../../../../core/models/newsCard";
import { openDialog } from "../../../../core/platform/dialogs";
import { GameService } from "../../../../core/services/game/gameService";
import { logger } from "../../../../core/utils/logger";
import { UButtonColor, UButtonSize, UButtonType } from "../../../widgets/button/buttonTypes";
import { UButton } from "../../../widgets/button/UButton";
import { goldenBoxCardDialog } from "../dialogs/goldenBox/goldenBoxCardDialog";
import { industryCardDialog } from "../dialogs/industry/industryCardDialog";
import { newsCardDialog } from "../dialogs/news/newsCardDialog";
import styles from "./debugDialog.module.css";
import { playIndustryCard } from "./turnEffectActions";

/** A card's button colour: purple for its second case, red for its third, the primary colour otherwise. */
export function newsCardButtonColor(code: string): UButtonColor {
  // The test is for a substring, with "case2" tried first: a code ending in "case1" holds neither
  // text and gets the primary colour, but one ending in "case20" would count as "case2".
  if (code.includes("case2")) return UButtonColor.purple;
  if (code.includes("case3")) return UButtonColor.red;
  return UButtonColor.primary;
}

/**
 * An industry card goes through `playIndustryCard` first, and its dialog shows what that resolves
 * to, not the card passed in; the dialog must therefore wait for it. Other cards open directly.
 */
function playCard(card: NewsCard): void {
  const run =
    card.type === NewsCardType.industry
      ? playIndustryCard(card).then((shown) => industryCardDialog(shown))
      : newsCardDialog({ newsCard: card });
  // Both branches end in one promise, so a failure of the industry step or of either dialog is
  // logged here with the card's code.
  run.catch((error: unknown) => logger.error(`디버그 카드 실패: ${card.codeData.code}`, error));
}

/** The news cards of the catalogue as it is now, the industry ones or the others; each plays its card. */
export function _cardNewsDialog(industry: boolean, game = GameService.to): void {
  // The filter builds a new array once per opening, so the order behind the index keys stays fixed
  // while the dialog is up. Comparing the two booleans sends every type other than industry to the
  // `false` list.
  const cards = game.newsService.newsCards.filter(
    (card) => (card.type === NewsCardType.industry) === industry,
  );
  void openDialog(
    () => (
      <section
        className={styles.panel}
        style={{ width: "46vw" }}
        role="dialog"
        aria-label={industry ? "산업카드뉴스" : "카드뉴스"}
      >
        <div className={styles.buttons}>
          {cards.map((card, index) => (
            <UButton
              // biome-ignore lint/suspicious/noArrayIndexKey: a card's place in the list of the opening
              key={index}
              type={UButtonType.outlined}
              size={UButtonSize.m}
              color={newsCardButtonColor(card.codeData.code)}
              onPressed={() => playCard(card)}
            >
              <span className={styles.cardLabel}>
                {card.title}
                <span className={styles.cardCode}>{card.codeData.code}</span>
              </span>
            </UButton>
          ))}
        </div>
      </section>
    ),
    { barrierDismissible: true },
  );
}

/**
 * The order matters: the position plus one becomes the number in the card code, so "주식받기" at index
 * 2 plays "card_goldkey_case3". Inserting or moving a name shifts the codes after it. The names
 * also serve as React keys and must differ.
 */
const GOLD_CASES = [
  "기부천사",
  "보너스받기",
  "주식받기",
  "방어카드",
  "카드뺏기",
  "사행성게임",
  "SNS 룰렛 사기",
];

/** The seven golden-box cases; each runs its case's whole flow. */
export function _goldCardDialog(): void {
  void openDialog(
    () => (
      <section className={styles.panel} role="dialog" aria-label="황금열쇠">
        <div className={styles.chooser}>
          {GOLD_CASES.map((name, index) => (
            <UButton
              key={name}
              type={UButtonType.outlined}
              size={UButtonSize.m}
              color={UButtonColor.yellow}
              onPressed={() =>
                void goldenBoxCardDialog({ code: `card_goldkey_case${index + 1}` }).catch((error: unknown) =>
                  logger.error(`디버그 황금열쇠 실패: ${name}`, error),
                )
              }
            >
              {`황금열쇠 - ${name}`}
            </UButton>
          ))}
        </div>
      </section>
    ),
    { barrierDismissible: true },
  );
}
