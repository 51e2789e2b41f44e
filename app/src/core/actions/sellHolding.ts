import { numberFormat } from "../common/formats";
import { CountryType } from "../constants/countryType";
import type { GameMarket } from "../game/market";
import { recordSale, type SaleQuote, saleProceeds } from "../game/trades";
import type { MyAsset } from "../models/myAsset";
import type { MyAssetType } from "../models/myAssetType";
import type { GameService } from "../services/game/gameService";
import { logger } from "../utils/logger";
import { appSnackbar, appSnackbarError } from "../utils/snackbar";
import { isTradableQuantity, type TradeOutcome } from "./tradeOutcome";

/** What differs between the sell tabs: the holdings sold, their label, their quote, whether they are funds. */
export interface SaleKind {
  readonly type: MyAssetType;
  /** "주식", "간편사기". */
  readonly label: string;
  readonly quote: (market: GameMarket, holding: MyAsset) => SaleQuote;
  readonly isFund: boolean;
}

/**
 * Sells units of the first holding of the code at its quote: the whole unit price times the
 * units goes into the quote's account, and that unit price is the sale's recorded price. Sales
 * change no code asset and tell the room nothing.
 */
export function sellHolding(
  game: GameService,
  kind: SaleKind,
  sale: { code: string; quantity: number },
): TradeOutcome {
  const { code, quantity } = sale;
  if (!isTradableQuantity(quantity)) {
    appSnackbarError("판매 수량을 입력해주세요");
    return { ok: false, reason: "invalid" };
  }
  const data = game.userGameData;
  const holding = data.getMyAssets(kind.type).find((asset) => asset.code === code);
  const quote = holding ? kind.quote(game.market, holding) : undefined;
  const proceeds = quote ? saleProceeds(quote.unitPrice, quantity) : undefined;
  const sold =
    holding && quote && proceeds
      ? recordSale(
          data,
          { code, quantity, sellPrice: proceeds.unitPrice },
          kind.isFund ? { purchaseCountryType: quote.purchaseCountryType } : null,
        )
      : null;
  if (!holding || !quote || !proceeds || !sold) {
    appSnackbarError(`${kind.label} 매도가 실패했습니다.`);
    return { ok: false, reason: "notHeld" };
  }
  const { total } = proceeds;
  logger.debug(
    `${kind.label} 판매: ${holding.name}(${holding.ticker ?? ""}) ${quantity}개, ${numberFormat(total)}원`,
  );
  sold.addMoney(total, quote.country);
  game.userGameData = sold;
  const usa = quote.country === CountryType.usa;
  appSnackbar(
    `나의 ${usa ? "달러" : "원화"} 통장에 ${numberFormat(total)} ${usa ? "달러가" : "원이"} 추가됐어요!`,
    { title: `${kind.label} 팔기 완료!` },
  );
  return { ok: true, quantity, total, country: quote.country };
}
