import { numberFormat } from "../common/formats";
import type { CountryType } from "../constants/countryType";
import { etfCurrentPrice } from "../game/pricing";
import { etfBuy } from "../game/trades";
import type { GameService } from "../services/game/gameService";
import type { RoomDoor } from "../services/room/roomDoor";
import { logger } from "../utils/logger";
import { appSnackbar } from "../utils/snackbar";
import { changeCodeAsset } from "./changeCodeAsset";
import { paidState } from "./takeMoney";
import { accountWord, isTradableQuantity, type TradeOutcome } from "./tradeOutcome";

export interface EtfPurchase {
  readonly code: string;
  readonly country: CountryType;
  readonly quantity: number;
  /** The industry fund's name; none for the inverse fund. */
  readonly industryName: string | null;
}

/** The fund's price now (0 when it is not in the catalogue) and the whole-unit price the popup shows. */
export function etfPurchasePrice(game: GameService, code: string): { price: number; unitPrice: number } {
  const product = game.etfService.etfs.find((etf) => etf.code === code);
  const price = product ? etfCurrentPrice(game.market, product) : 0;
  return { price, unitPrice: Math.trunc(price) };
}

/**
 * Buys an easy-purchase fund: takes the whole-unit price × quantity from the country's account
 * and records the units at the exact price. Buying the inverse fund also lowers its available
 * quantity, which goes to the room; an industry fund changes no code asset.
 */
export function buyEtf(
  game: GameService,
  door: RoomDoor,
  { code, country, quantity, industryName }: EtfPurchase,
): TradeOutcome {
  const { price, unitPrice } = etfPurchasePrice(game, code);
  if (!isTradableQuantity(quantity) || !(price > 0)) {
    logger.error(`간편사기 구매 입력 오류: ${code} ${quantity}개 × ${price}`);
    return { ok: false, reason: "invalid" };
  }
  const inverse = industryName === null;
  const asset = game.getCodeAsset(code);
  const total = unitPrice * quantity;
  const paid = paidState(game, total, country);
  if (!paid) return { ok: false, reason: "money" };
  game.userGameData = etfBuy(paid, {
    code,
    countryType: country,
    name: industryName ?? country.label,
    quantity,
    price,
  });
  if (inverse && asset) {
    asset.availableQuantity -= quantity;
    changeCodeAsset(game, door, asset);
  }
  const unit = country.currencyUnit;
  const amount = numberFormat(total);
  appSnackbar(
    `<b>${country.label} ${inverse ? "거꾸로 돈벌기" : "산업"}</b> <b>${quantity}</b> 개를 <b>${amount}</b>${unit}에 샀어요!\n` +
      `내 <b>${accountWord(country)}</b> 통장에서 <b>${amount}</b>${unit}이 빠져나갔어요!`,
    { title: inverse ? "거꾸로 돈벌기 상품 사기 완료!" : "간편사기 상품 사기 완료!" },
  );
  return { ok: true, quantity, total, country };
}
