import type { CodeData } from "../models/codeData";
import type { RoomSwitches } from "../models/room";

/** A switch that, when off, removes the code rows holding all of the words. */
export const LESSON_RULES: readonly (readonly [keyof RoomSwitches, readonly string[], string])[] = [
  ["easySaleReverse", ["asset_change_asset_etf", "inverse"], "거꾸로 돈벌기"],
  ["houseBuying", ["asset_change_asset_realestate_apartment"], "주택 효과"],
  ["exchangeRate", ["card_news_exchange_rate"], "돈교환 뉴스카드"],
  ["bondKorea", ["korea", "Asset_bond"], "빌려주기 한국"],
  ["bondUsa", ["usa", "Asset_bond"], "빌려주기 미국"],
  ["easySaleIndustry", ["asset_pension_etf", "korea"], "간편사기 한국"],
  ["easySaleIndustry", ["asset_change_asset_etf_korea"], "간편사기 카드효과"],
  ["futureGold", ["asset_pension_etf", "gold"], "간편사기 금"],
  // Every row that names the US goes, rates and products alike.
  ["interestUsa", ["usa"], "미국 이자율 비활성"],
];

/** Whether a row's code holds every word, compared in lower case. */
export function holdsAllWords(words: readonly string[]): (row: CodeData) => boolean {
  const lowered = words.map((word) => word.toLowerCase());
  return (row) => {
    const code = row.code.toLowerCase();
    return lowered.every((word) => code.includes(word));
  };
}

export interface LessonRemoval {
  readonly label: string;
  readonly words: readonly string[];
  readonly count: number;
}

/** The code table without what the room's switches turn off, and what each rule of a switch that is off removed. */
export function filterLessonCodes(
  rows: readonly CodeData[],
  setting: Readonly<RoomSwitches>,
): { rows: CodeData[]; removed: LessonRemoval[] } {
  let kept = [...rows];
  const removed: LessonRemoval[] = [];
  for (const [key, words, label] of LESSON_RULES) {
    if (setting[key]) continue;
    const matches = holdsAllWords(words);
    const next = kept.filter((row) => !matches(row));
    removed.push({ label, words, count: kept.length - next.length });
    kept = next;
  }
  return { rows: kept, removed };
}
