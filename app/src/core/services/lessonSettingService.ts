import type { CodeData } from "../models/codeData";
import type { RoomSwitches } from "../models/room";
import { logger } from "../utils/logger";
import { GameService } from "./gameService";

/** A switch that, when off, removes the code rows holding all of the words. */
const RULES: readonly (readonly [keyof RoomSwitches, readonly string[], string])[] = [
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

/** Removes from the game's code table what the room's lesson switches turn off. */
export class LessonSettingService {
  static readonly instance = new LessonSettingService();

  static init(): void {
    LessonSettingService.instance.init();
  }

  init(): void {
    const game = GameService.to;
    const setting = game.roomSetting;
    const rows = [...game.codes];
    for (const [key, words, label] of RULES) {
      if (!setting[key]) this.removeCodeData(rows, words, label);
    }
    game.codes = rows;
  }

  /** Removes, in place, the rows whose code holds every word (compared in lower case). */
  removeCodeData(rows: CodeData[], words: readonly string[], label: string): void {
    const lowered = words.map((word) => word.toLowerCase());
    const before = rows.length;
    const kept = rows.filter((row) => {
      const code = row.code.toLowerCase();
      return !lowered.every((word) => code.includes(word));
    });
    rows.splice(0, rows.length, ...kept);
    logger.info(`[차시설정] ${label} ${words.join(", ")} 제거: ${before - kept.length}개`);
  }
}
