import { shuffle } from "../../common/random";
import { CountryType } from "../../constants/countryType";
import { UCardColor } from "../../constants/uCardColor";
import { type CodeData, getCodeData } from "../../models/codeData";
import { NewsCard, NewsCardGrade, NewsCardType } from "../../models/newsCard";
import { TurnEffect } from "../../models/turnEffect";
import { logger } from "../../utils/logger";

const NEWS_PREFIXES = [
  "card_news_interest_rate",
  "card_news_exchange_rate",
  "card_industry_good",
  "card_industry_bad",
] as const;

const PLACEHOLDER = /\{([^}]*)\}/g;

function cardType(code: string): NewsCardType {
  if (code.includes("interest_rate")) return NewsCardType.interestRate;
  if (code.includes("exchange_rate")) return NewsCardType.exchangeRate;
  return NewsCardType.industry;
}

/** The duration written before the first "턴" of an effect row's value ("4턴 후에 …" gives 4). */
function turnsOf(value: string): number {
  const at = value.indexOf("턴");
  if (at < 0) return 0;
  const digits = /(\d+)\s*$/.exec(value.slice(0, at));
  return digits ? Number(digits[1]) : 0;
}

/** The news and industry cards of the running game, and the effects of its rate news. */
export class NewsService {
  /** In row order. */
  newsCards: NewsCard[] = [];
  /** The one effect of every interest-rate and exchange-rate card. */
  turnEffects: TurnEffect[] = [];

  constructor(readonly codes: readonly CodeData[]) {}

  static init(codes: readonly CodeData[]): NewsService {
    const service = new NewsService(codes);
    service.newsCards = service.initNewsCards();
    return service;
  }

  /** Builds the cards, skipping (and logging) every row that cannot be built. */
  initNewsCards(): NewsCard[] {
    const cards: NewsCard[] = [];
    try {
      for (const row of this.codes) {
        if (!NEWS_PREFIXES.some((prefix) => row.code.startsWith(prefix))) continue;
        try {
          const card = this.buildCard(row);
          if (!card) continue;
          cards.push(card);
          this.turnEffects.push(...card.turnEffects);
        } catch (error) {
          logger.error(`Failed to parse industry news card: ${row.code} - ${error}`);
        }
      }
    } catch (error) {
      logger.error(`initNewsCards error: ${error}`);
    }
    return cards;
  }

  private buildCard(row: CodeData): NewsCard | undefined {
    const code = row.code;
    const type = cardType(code);
    const industry = type === NewsCardType.industry;
    let grade: NewsCardGrade;
    let title: string;
    const turnEffects: TurnEffect[] = [];
    if (industry) {
      grade = code.includes("_bad_") ? NewsCardGrade.bad : NewsCardGrade.good;
      title = row.name;
    } else {
      grade = code.includes("decrease") ? NewsCardGrade.bad : NewsCardGrade.good;
      const effectRow = getCodeData(this.codes, `effect_${code.replace(/_case\d*/gi, "")}`);
      if (!effectRow) {
        logger.error(`카드뉴스 효과코드 없음: ${code}`);
        return undefined;
      }
      const move = grade === NewsCardGrade.good ? "인상" : "인하";
      title = type === NewsCardType.interestRate ? `대표 이자율 ${move}!` : `돈 교환비율 ${move}!`;
      turnEffects.push(this.newsEffect(effectRow));
    }
    return new NewsCard({
      id: code,
      type,
      grade,
      title,
      description: row.value ?? "",
      image: "",
      color: grade === NewsCardGrade.good ? UCardColor.red : UCardColor.blue,
      countryType: code.includes("usa") ? CountryType.usa : CountryType.korea,
      is4Turns: !industry,
      turnEffects,
      codeData: row,
    });
  }

  /** The effect of a rate card: its amount is the row named by the value's second placeholder. */
  private newsEffect(effectRow: CodeData): TurnEffect {
    const value = effectRow.value ?? "";
    const amountCode = [...value.matchAll(PLACEHOLDER)][1]?.[1];
    const amount = amountCode === undefined ? "" : (getCodeData(this.codes, amountCode)?.value ?? "");
    return new TurnEffect({
      code: effectRow.code,
      name: effectRow.name.replaceAll("뉴스카드효과_", "").replace(/_case\d+/gi, ""),
      value: amount,
      turnCountEnd: turnsOf(value),
      applied: false,
    });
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

  /** Every industry effect of the card's grade, shuffled; the card's code narrows them to its industry. */
  getTurnEffects(card: NewsCard): TurnEffect[] {
    try {
      const prefix = `effect_card_industry_${card.grade.name}`.toLowerCase();
      const rows = shuffle(this.codes.filter((row) => row.code.toLowerCase().startsWith(prefix)));
      return rows.map(
        (row) =>
          new TurnEffect({
            code: row.code,
            value: row.value ?? "",
            name: row.name.replaceAll("주식", "").split("_").slice(-2).join("_"),
            data: JSON.stringify({ code: card.id }),
            turnCountEnd: 0,
            applied: false,
          }),
      );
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
