import { numberFormat } from "../common/formats";
import { CountryType } from "../constants/countryType";
import type { FuturePreparationInvestType } from "../constants/tradingProducts";
import { pensionTotalPrice, pensionWonUnitPrice } from "../game/futurePreparation";
import { etfBuy } from "../game/trades";
import type { GameService } from "../services/game/gameService";
import type { RoomDoor } from "../services/room/roomDoor";
import { logger } from "../utils/logger";
import { appSnackbar } from "../utils/snackbar";
import { changeCodeAsset } from "./changeCodeAsset";
import { isTradableQuantity, type TradeOutcome } from "./tradeOutcome";

export interface PensionPurchase {
  readonly type: FuturePreparationInvestType;
  readonly quantity: number;
  /** Whole units of the product's own currency (dollars for the US product), as the dialog shows it. */
  readonly unitPrice: number;
}

/**
 * Buys a pension product with the pension balance, not the won or dollar account: the units are
 * held at their won price (bought in won, the US product too), the product's available quantity
 * goes down and the room hears of it. The available quantity is not checked and may go below 0.
 */
export async function buyPension(
  game: GameService,
  door: RoomDoor,
  { type, quantity, unitPrice }: PensionPurchase,
): Promise<TradeOutcome> {
  const product = game.etfService.getPension(type.wireValue);
  if (!product || !isTradableQuantity(quantity) || !(unitPrice >= 1)) {
    logger.error(
      `미래준비 구매 입력 오류: ${type} ${product?.code ?? "상품 없음"} ${quantity}개 × ${unitPrice}`,
    );
    return { ok: false, reason: "invalid" };
  }
  const data = game.userGameData;
  const rate = game.exchangeRate;
  const total = pensionTotalPrice(type, quantity, unitPrice, rate);
  if (total > Math.trunc(data.assetPensionBalance)) {
    logger.error(`미래준비 통장 잔액 부족: ${total}원 > ${data.assetPensionBalance}원`);
    return { ok: false, reason: "money" };
  }
  const bought = etfBuy(data, {
    code: product.code,
    countryType: product.country,
    name: product.name,
    quantity,
    price: pensionWonUnitPrice(type, unitPrice, rate),
    purchaseCountryType: CountryType.korea,
  });
  bought.assetPensionBalance -= total;
  game.userGameData = bought;
  const asset = game.getCodeAsset(product.code);
  if (asset) {
    asset.availableQuantity -= quantity;
    changeCodeAsset(game, door, asset);
  }
  await game.notificationService.addMessage(`alarm_buy_${product.code}`);
  const amount = numberFormat(total);
  appSnackbar(
    `<b>${type.label}</b> 간편사기 <b>${quantity}</b>개를 <b>${amount}</b>원에 샀어요!\n` +
      `내 <b>미래 준비</b> 통장에서 <b>${amount}</b>원이 빠져나갔어요!`,
    { title: "간편사기 상품 사기 완료!", isConfirm: true },
  );
  return { ok: true, quantity, total, country: CountryType.korea };
}
