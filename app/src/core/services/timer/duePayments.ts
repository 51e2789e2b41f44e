import { DEFAULT_PAYMENT_INTERVAL_SECONDS, paymentIntervalSecondsOf } from "../../game/lendingProduct";
import type { MyAsset } from "../../models/myAsset";
import { logger } from "../../utils/logger";
import { GameService } from "../game/gameService";
import { scheduler } from "./scheduler";

/** The seconds between two coupons or instalments: the minutes of `interest_period_bond` × 60. */
export function paymentIntervalSeconds(): number {
  try {
    return paymentIntervalSecondsOf(GameService.to.getCodeValueDouble("interest_period_bond"));
  } catch (error) {
    logger.error("이자 간격을 읽지 못했습니다", error);
    return DEFAULT_PAYMENT_INTERVAL_SECONDS;
  }
}

/** Whole seconds from the start to now. */
export function elapsedSecondsSince(start: Date): number {
  return Math.trunc((scheduler().now() - start.getTime()) / 1000);
}

/** Whether every payment of the holding has been made. */
export function isFinished(asset: MyAsset): boolean {
  return asset.paymentMaxCount !== null && (asset.paymentCount ?? 0) >= asset.paymentMaxCount;
}

/**
 * How many payments the holding is owed now: those that fell due since its schedule began and
 * are not made yet, all at once after the application was held up, never beyond the last one.
 * A holding without a start or a number of payments is never paid.
 */
export function duePaymentCount(asset: MyAsset, intervalSeconds: number): number {
  if (asset.timerStartAt === null || asset.paymentMaxCount === null) return 0;
  const made = asset.paymentCount ?? 0;
  const max = asset.paymentMaxCount;
  if (made >= max) return 0;
  const due = Math.floor(elapsedSecondsSince(asset.timerStartAt) / intervalSeconds);
  if (made >= due) return 0;
  return Math.min(Math.max(due - made, 0), max - made);
}
