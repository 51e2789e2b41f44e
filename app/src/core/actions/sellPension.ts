import { pensionSaleQuote } from "../game/trades";
import { MyAssetType } from "../models/myAssetType";
import type { GameService } from "../services/game/gameService";
import { sellHolding } from "./sellHolding";
import type { TradeOutcome } from "./tradeOutcome";

/** Sells units of a held pension product at its price now, into the won account. */
export function sellPension(game: GameService, sale: { code: string; quantity: number }): TradeOutcome {
  return sellHolding(
    game,
    { type: MyAssetType.pension, label: "미래준비", quote: pensionSaleQuote, isFund: true },
    sale,
  );
}
