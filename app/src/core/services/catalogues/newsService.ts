import { shuffle } from "../../common/random";
import { industryEffectsOf, newsCardsOf } from "../../game/news";
import type { CodeData } from "../../models/codeData";
import { type NewsCard, NewsCardType } from "../../models/newsCard";
import type { TurnEffect } from "../../models/turnEffect";
import { logger } from "../../utils/logger";

/** The news and industry cards of the running game, and the effects of its rate news. */
export class NewsService {
  /** In row order. */
  newsCards: NewsCard[] = [];
  /** The one effect of every interest-rate and exchange-rate card. */
  turnEffects: TurnEffect[] = [];

  constructor(readonly codes: readonly CodeData[]) {}

  static init(codes: readonly CodeData[]): NewsService {
    const service = new NewsService(codes);
    try {
      const { cards, rateEffects } = newsCardsOf(codes);
      service.newsCards = cards;
      service.turnEffects = rateEffects;
    } catch (error) {
      logger.error(`initNewsCards error: ${error}`);
    }
    return service;
  }

  /** A random industry card carrying all effects of its grade in a fresh random order. */
  getRandomIndustryCard(): NewsCard | undefined {
    const industry = this.newsCards.filter((card) => card.type === NewsCardType.industry);
    const drawn = shuffle(industry)[0];
    if (!drawn) {
      logger.warning("산업 뉴스카드가 없습니다.");
      return undefined;
    }
    const card = drawn.copyWith(this.getTurnEffects(drawn));
    this.newsCards[this.newsCards.indexOf(drawn)] = card;
    return card;
  }

  /** Every industry effect of the card's grade, shuffled; none (logged) when they cannot be built. */
  getTurnEffects(card: NewsCard): TurnEffect[] {
    try {
      return industryEffectsOf(this.codes, card);
    } catch (error) {
      logger.error(`카드 효과 적용 실패: ${card.id} - ${error}`);
      return [];
    }
  }

  /** A random interest-rate or exchange-rate card with the effect built at init. */
  getRandomCardInterestOrExchange(): NewsCard | undefined {
    const card = shuffle(this.newsCards.filter((news) => news.type !== NewsCardType.industry))[0];
    if (!card) logger.warning("이자율·환율 뉴스카드가 없습니다.");
    return card;
  }
}
