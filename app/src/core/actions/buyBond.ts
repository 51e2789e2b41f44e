/*
 * Turns a lending order into a holding in the player's assets. An order is checked for a usable
 * quantity and price first, then for money, and each refusal returns before a holding is made.
 * After that the paid state receives the holding, becomes the game's state, and the bond timer is
 * started to serve it.
 */
import { v4 as uuidv4 } from "uuid";
import { numberFormat } from "../common/formats";
import type { CountryType } from "../constants/countryType";
import type { LendingProductType } from "../constants/tradingProducts";
import {
  bondPaymentCount,
  bondPaymentIntervalSeconds,
  lendingDurationMinutes,
  lendingInterestRate,
  lendingProductCode,
  lendingProductTitle,
  lendingUnitPrice,
} from "../game/lendingProduct";
import { MyAsset } from "../models/myAsset";
import { findOrNull } from "../platform/registry";
import type { GameService } from "../services/game/gameService";
import { BondTimerService } from "../services/timer/bondTimerService";
import { scheduler } from "../services/timer/scheduler";
import { logger } from "../utils/logger";
import { appSnackbar } from "../utils/snackbar";
import { paidState } from "./takeMoney";
import { accountWord, isTradableQuantity, type TradeOutcome } from "./tradeOutcome";

export interface BondPurchase {
  readonly country: CountryType;
  readonly term: LendingProductType;
  readonly quantity: number;
}

/**
 * Lends money: takes the whole-unit bond price × quantity from the country's account and adds a
 * holding of its own (never merged), which pays a coupon every payment interval from now and its
 * principal at the end of the term. A bond purchase changes no code asset and tells the room
 * nothing.
 */
export function buyBond(game: GameService, { country, term, quantity }: BondPurchase): TradeOutcome {
  const code = lendingProductCode(country, term);
  const asset = game.getCodeAsset(code);
  // A product missing from the code table gets price 0 and falls to the check below. Written as
  // !(unitPrice > 0), that check also stops NaN, which a <= 0 comparison would let through.
  const unitPrice = asset ? lendingUnitPrice(asset) : 0;
  if (!isTradableQuantity(quantity) || !(unitPrice > 0)) {
    logger.error(`빌려주기 구매 입력 오류: ${code} ${quantity}개 × ${unitPrice}`);
    return { ok: false, reason: "invalid" };
  }
  const total = unitPrice * quantity;
  const data = paidState(game, total, country);
  // No snackbar is shown here, as paidState has already told the player about the shortage.
  if (!data) return { ok: false, reason: "money" };
  const market = game.market;
  // The payment count and the interest rate are worked out at purchase and stored in the holding.
  // A 12-minute term with a 360-second interval gives 2 payments.
  data.myAssets.push(
    new MyAsset({
      code,
      name: "",
      quantity,
      purchasePrice: unitPrice,
      countryType: country,
      paymentCount: 0,
      paymentMaxCount: bondPaymentCount(
        lendingDurationMinutes(market, country, term),
        bondPaymentIntervalSeconds(market),
      ),
      timerStartAt: new Date(scheduler().now()),
      interestRate: lendingInterestRate(market, country, term),
      id: uuidv4(),
    }),
  );
  // Assigned once the holding is in the list, so the payment and the bond reach the game together,
  // before the timer starts.
  game.userGameData = data;
  // Without a registered timer service the purchase still completes.
  findOrNull(BondTimerService)?.startBondTimer();
  const title = lendingProductTitle(country, term);
  const unit = country.currencyUnit;
  const amount = numberFormat(total);
  appSnackbar(
    `<b>${title}</b> <b>${quantity}</b>개를 <b>${amount}</b>${unit}에 샀어요!\n` +
      `내 <b>${accountWord(country)}</b> 통장에서 <b>${amount}</b>${unit}이 빠져나갔어요!`,
    { title: `${title} 상품 사기 완료!` },
  );
  return { ok: true, quantity, total, country };
}
