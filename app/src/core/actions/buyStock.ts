import { numberFormat } from "../common/formats";
import type { CountryType } from "../constants/countryType";
import { stockBuy } from "../game/trades";
import type { GameService } from "../services/game/gameService";
import { logger } from "../utils/logger";
import { appSnackbar } from "../utils/snackbar";
import { paidState } from "./takeMoney";
import { accountWord, isTradableQuantity, type TradeOutcome } from "./tradeOutcome";

export interface StockPurchase {
  readonly stock: {
    readonly code: string;
    readonly name: string;
    readonly ticker: string;
    readonly countryType: CountryType;
  };
  /** Whole units of the stock's currency, as the buy dialog shows it. */
  readonly unitPrice: number;
  readonly quantity: number;
}

/**
 * Buys a stock: takes unit price × quantity from the account of the stock's country and merges
 * the units into the holding at the weighted average price. A stock purchase changes no code
 * asset and tells the room nothing.
 */
export function buyStock(game: GameService, { stock, unitPrice, quantity }: StockPurchase): TradeOutcome {
  if (!isTradableQuantity(quantity) || !(unitPrice > 0)) {
    logger.error(`주식 구매 입력 오류: ${stock.code} ${quantity}개 × ${unitPrice}`);
    return { ok: false, reason: "invalid" };
  }
  const country = stock.countryType;
  const total = unitPrice * quantity;
  const paid = paidState(game, total, country);
  if (!paid) return { ok: false, reason: "money" };
  game.userGameData = stockBuy(paid, {
    code: stock.code,
    countryType: country,
    quantity,
    ticker: stock.ticker,
    price: unitPrice,
  });
  const unit = country.currencyUnit;
  appSnackbar(
    `<b>${stock.name}</b> 주식 <b>${quantity}</b> 개를 <b>${numberFormat(unitPrice)}</b> ${unit}에 샀어요!\n` +
      `내 <b>${accountWord(country)}</b> 통장에서 <b>${numberFormat(total)}</b> ${unit}이 빠져나갔어요!`,
    { title: "주식 사기 완료!" },
  );
  return { ok: true, quantity, total, country };
}
