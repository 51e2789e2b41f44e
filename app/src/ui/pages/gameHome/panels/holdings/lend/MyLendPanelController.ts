/*
 * Feeds the lending panel with cards, values and countdown texts, and tells it each second to
 * rebuild. No result is cached: values are worked out from the game service's assets and market,
 * or from the scheduler's clock, at the moment of the call. The reads of the asset list are
 * untracked, so the ticker, not MobX, paces the panel. Opening starts the ticker and closing must
 * cancel it.
 */
import { untracked } from "mobx";
import { numberFormat, rateFormat, upDownColor } from "../../../../../../core/common/formats";
import {
  countdownText,
  lendingCards,
  lendingProfitRate,
  lendingsByCode,
  nextPaymentSeconds,
  totalRemainingSeconds,
} from "../../../../../../core/game/paymentCountdown";
import { holdingCurrentPrice } from "../../../../../../core/game/pricing";
import type { MyAsset } from "../../../../../../core/models/myAsset";
import { Controller } from "../../../../../../core/platform/controller";
import { find } from "../../../../../../core/platform/registry";
import { GameService } from "../../../../../../core/services/game/gameService";
import { paymentIntervalSeconds } from "../../../../../../core/services/timer/duePayments";
import { type Cancel, scheduler } from "../../../../../../core/services/timer/scheduler";
import { ScrollController } from "../../../../../widgets/tab/scrollController";

/**
 * The lending panel: its cards are read again every second, so a purchase, a payment and a
 * removed holding show within a second and every countdown moves on.
 */
export class MyLendPanelController extends Controller {
  labelScroll = new ScrollController();
  cardScroll = new ScrollController();
  private cancelTicker: Cancel | null = null;

  static get to(): MyLendPanelController {
    return find(MyLendPanelController);
  }

  override onInit(): void {
    this._loadLendings();
    this.cancelTicker = scheduler().every(1000, () => this._loadLendings());
  }

  override onClose(): void {
    // The optional call covers a close without a started ticker, and clearing the field keeps a
    // second close from cancelling twice.
    this.cancelTicker?.();
    this.cancelTicker = null;
    this.labelScroll.attach(null, false);
    this.cardScroll.attach(null, true);
  }

  _loadLendings(): void {
    // Loads nothing itself: it asks for a rebuild of "lend_list", and that rebuild reads cards
    // again.
    this.update(["lend_list"]);
  }

  /** The interval the payout ticker pays at, in seconds. */
  get _displayInterestIntervalSeconds(): number {
    return paymentIntervalSeconds();
  }

  getLendingsByCode(key: string): MyAsset[] {
    // untracked keeps an observer that calls this from subscribing to myAssets.
    return untracked(() => lendingsByCode(GameService.to.userGameData.myAssets, key));
  }

  /** Short-term holdings, then long-term ones. */
  get cards(): MyAsset[] {
    return untracked(() => lendingCards(GameService.to.userGameData.myAssets));
  }

  myValue(asset: MyAsset): number {
    return holdingCurrentPrice(GameService.to.market, asset) * asset.quantity;
  }

  profitRate(asset: MyAsset): number {
    return lendingProfitRate(asset, GameService.to.market);
  }

  profitRateText(asset: MyAsset): string {
    return rateFormat(this.profitRate(asset));
  }

  profitRateColor(asset: MyAsset): number {
    // Works from the same rate as profitRateText, so colour and text rest on one calculation.
    return upDownColor(this.profitRate(asset));
  }

  valueText(asset: MyAsset, unit: string): string {
    // Rounds down after multiplying: a price of 10.5 times 3 is 31.5 and shows as 31 plus the
    // unit, whereas flooring the price first would give 30.
    return `${numberFormat(Math.floor(this.myValue(asset)))}${unit}`;
  }

  totalRemainingSeconds(asset: MyAsset): number {
    return totalRemainingSeconds(asset, this._displayInterestIntervalSeconds, scheduler().now());
  }

  nextInterestSeconds(asset: MyAsset): number {
    return nextPaymentSeconds(asset.timerStartAt, this._displayInterestIntervalSeconds, scheduler().now());
  }

  totalRemainingTimeText(asset: MyAsset): string {
    return countdownText(this.totalRemainingSeconds(asset));
  }

  nextInterestTimeText(asset: MyAsset): string {
    return countdownText(this.nextInterestSeconds(asset));
  }
}
