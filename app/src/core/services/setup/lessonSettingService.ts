import { filterLessonCodes } from "../../game/lessonFilter";
import { logger } from "../../utils/logger";
import type { GameSession } from "../game/gameSession";

/** Removes from the game's code table what the room's lesson switches turn off. */
export const LessonSettingService = {
  /** Replaces the game's code table by the filtered one and logs what each rule removed. */
  init(game: Pick<GameSession, "codes" | "roomSetting">): void {
    const { rows, removed } = filterLessonCodes(game.codes, game.roomSetting);
    for (const { label, words, count } of removed)
      logger.info(`[차시설정] ${label} ${words.join(", ")} 제거: ${count}개`);
    game.codes = rows;
  },
};
