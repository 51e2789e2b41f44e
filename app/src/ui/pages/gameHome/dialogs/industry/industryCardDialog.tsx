import type { NewsCard } from "../../../../../core/models/newsCard";
import { GameService } from "../../../../../core/services/game/gameService";
import { logger } from "../../../../../core/utils/logger";
import { industryNewsTexts, UCardNewsIndustryLevel } from "../../../../widgets/cardFace/industryEffects";
import { showCardDialog } from "../cardDialog/showCardDialog";
import { IndustryCardFace } from "./IndustryCardFace";

/** Advanced detail only in a room of advanced stocks. */
export function _industryCardLevel(game: GameService): UCardNewsIndustryLevel {
  return game.room?.setting.stockAdvanced === true
    ? UCardNewsIndustryLevel.advence
    : UCardNewsIndustryLevel.beginner;
}

/** The industry news a turn's end brings, shown on every device; it changes nothing. */
export async function industryCardDialog(card: NewsCard): Promise<void> {
  logger.debug(`industryCardDialog: ${card}`);
  const game = GameService.to;
  const level = _industryCardLevel(game);
  const texts = industryNewsTexts(card.codeData.code, (code) => game.getCodeValue(code));
  await showCardDialog<boolean>((dialog) => (
    <IndustryCardFace card={card} level={level} texts={texts} onConfirm={() => dialog.close(true)} />
  ));
}
