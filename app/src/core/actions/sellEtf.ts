import { fundSaleQuote } from "../game/trades";
import { MyAssetType } from "../models/myAssetType";
import type { GameService } from "../services/game/gameService";
import { sellHolding } from "./sellHolding";
import type { TradeOutcome } from "./tradeOutcome";

/** Sells units of a held easy-purchase fund at its price now. */
export function sellEtf(game: GameService, sale: { code: string; quantity: number }): TradeOutcome {
  return sellHolding(
    game,
    { type: MyAssetType.etf, label: "간편사기", quote: fundSaleQuote, isFund: true },
    sale,
  );
}
