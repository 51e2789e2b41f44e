import { shuffle } from "../common/random";
import { CountryType } from "../constants/countryType";
import { UCardColor } from "../constants/uCardColor";
import { type CodeData, getCodeData } from "../models/codeData";
import { NewsCard, NewsCardGrade, NewsCardType } from "../models/newsCard";
import { TurnEffect } from "../models/turnEffect";
import { logger } from "../utils/logger";
import { industryEffectsForStockLevel } from "./turn";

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

/** The effect of a rate card: its amount is the row named by the value's second placeholder. */
function newsEffect(codes: readonly CodeData[], effectRow: CodeData): TurnEffect {
  const value = effectRow.value ?? "";
  const amountCode = [...value.matchAll(PLACEHOLDER)][1]?.[1];
  const amount = amountCode === undefined ? "" : (getCodeData(codes, amountCode)?.value ?? "");
  return new TurnEffect({
    code: effectRow.code,
    name: effectRow.name.replaceAll("뉴스카드효과_", "").replace(/_case\d+/gi, ""),
    value: amount,
    turnCountEnd: turnsOf(value),
    applied: false,
  });
}

/** The card of one news or industry row; none (logged) for a rate card without its effect row. */
function newsCardOf(codes: readonly CodeData[], row: CodeData): NewsCard | undefined {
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
    const effectRow = getCodeData(codes, `effect_${code.replace(/_case\d*/gi, "")}`);
    if (!effectRow) {
      logger.error(`카드뉴스 효과코드 없음: ${code}`);
      return undefined;
    }
    const move = grade === NewsCardGrade.good ? "인상" : "인하";
    title = type === NewsCardType.interestRate ? `대표 이자율 ${move}!` : `돈 교환비율 ${move}!`;
    turnEffects.push(newsEffect(codes, effectRow));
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

/**
 * The news and industry cards of the code table in row order, and the one effect of every rate
 * card; a row that cannot be built is skipped and logged.
 */
export function newsCardsOf(codes: readonly CodeData[]): { cards: NewsCard[]; rateEffects: TurnEffect[] } {
  const cards: NewsCard[] = [];
  const rateEffects: TurnEffect[] = [];
  for (const row of codes) {
    if (!NEWS_PREFIXES.some((prefix) => row.code.startsWith(prefix))) continue;
    try {
      const card = newsCardOf(codes, row);
      if (!card) continue;
      cards.push(card);
      rateEffects.push(...card.turnEffects);
    } catch (error) {
      logger.error(`Failed to parse industry news card: ${row.code} - ${error}`);
    }
  }
  return { cards, rateEffects };
}

/** Every industry effect of the card's grade, shuffled; the card's code narrows them to its industry. */
export function industryEffectsOf(codes: readonly CodeData[], card: NewsCard): TurnEffect[] {
  const prefix = `effect_card_industry_${card.grade.name}`.toLowerCase();
  const rows = shuffle(codes.filter((row) => row.code.toLowerCase().startsWith(prefix)));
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
}

/**
 * The industry card a turn's end draws: the effects that suit the room's stock level, each
 * ending with the turn and applied.
 */
export function drawnIndustryCard(drawn: NewsCard, stockAdvanced: boolean, turnCount: number): NewsCard {
  const effects = industryEffectsForStockLevel(drawn.turnEffects, stockAdvanced).map(
    (effect) =>
      new TurnEffect({
        ...effect,
        turnCountEnd: turnCount,
        applied: true,
      }),
  );
  return drawn.copyWith(effects);
}
