import { stockSaleQuote } from "../game/trades";
import { MyAssetType } from "../models/myAssetType";
import type { GameService } from "../services/game/gameService";
import { sellHolding } from "./sellHolding";
import type { TradeOutcome } from "./tradeOutcome";

/** Sells units of a held stock at its price now. */
export function sellStock(game: GameService, sale: { code: string; quantity: number }): TradeOutcome {
  return sellHolding(
    game,
    { type: MyAssetType.stock, label: "주식", quote: stockSaleQuote, isFund: false },
    sale,
  );
}
