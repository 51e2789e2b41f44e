/*
 * Turns elapsed time into coupon and principal payments for the player's bonds. A player state
 * that holds bonds starts the ticker; a tick asks duePaymentCount what each bond is owed, pays it
 * on a copy of the state, records it in clockChanges and then swaps the copy in. Finished bonds
 * stay until the dialog's promise resolves and are then removed from the state current at that
 * time. A tick that finds no bonds stops the ticker, and the follower set up in onInit can start
 * it again.
 */
import { numberFormat } from "../../common/formats";
import { CountryType } from "../../constants/countryType";
import { HoldingPayment } from "../../models/clockChange";
import { type MyAsset, MyAssetType } from "../../models/myAsset";
import { removeAssetsWhere } from "../../models/userGameData";
import { find, Lifecycle } from "../../platform/registry";
import { logger } from "../../utils/logger";
import { appSnackbar } from "../../utils/snackbar";
import { GameService } from "../game/gameService";
import { followPlayerState } from "../game/playerStateChanges";
import { duePaymentCount, isFinished, paymentIntervalSeconds } from "./duePayments";
import { type Cancel, scheduler } from "./scheduler";
import { LendInterestDialog } from "./timerDialogs";

/** "한국에 돈을 빌려주고 1,000원을 받았어요!" */
function paidTitle(country: CountryType, amount: number): string {
  return `${country.label}에 돈을 빌려주고 ${numberFormat(Math.trunc(amount))}${country.currencyUnit}을 받았어요!`;
}

/**
 * Pays the coupons of the player's lending holdings, and at maturity the principal, on each
 * holding's own schedule: a one-second ticker works out from the holding's start how many
 * payments are due.
 */
export class BondTimerService extends Lifecycle {
  private stopFollowing: () => void = () => undefined;
  /**
   * Set exactly while the ticker is scheduled; the guards in start and stop read it, so repeated
   * calls do nothing.
   */
  private cancelTimer: Cancel | null = null;

  static get to(): BondTimerService {
    return find(BondTimerService);
  }

  get isRunning(): boolean {
    return this.cancelTimer !== null;
  }

  override onInit(): void {
    this.stopFollowing = followPlayerState((data) => {
      if (data.getMyAssets(MyAssetType.bond).length > 0) this.startBondTimer();
    });
  }

  override onClose(): void {
    // Both have to end: a follower left behind would start the ticker again on the next state with
    // bonds.
    this.stopBondTimer();
    this.stopFollowing();
  }

  get _defaultIntervalSeconds(): number {
    return paymentIntervalSeconds();
  }

  /** Starts the ticker unless it runs. */
  startBondTimer(): void {
    if (this.cancelTimer) return;
    logger.info(
      `채권 타이머 시작: 1초(${this._defaultIntervalSeconds}초) 주기로 각 채권 이자 지급 시점 체크`,
    );
    this.cancelTimer = scheduler().every(1000, () => this._onTimerTick());
  }

  stopBondTimer(): void {
    if (!this.cancelTimer) return;
    this.cancelTimer();
    this.cancelTimer = null;
    logger.info("채권 타이머 중지");
  }

  /** One coupon of the holding; a bond without a rate pays none. */
  calcInterestAmount(asset: MyAsset): number {
    const rate = asset.interestRate;
    // The rate is a percentage per payment, not spread over the term: 1,000,000 × 2 at 3 gives
    // 60,000 for each coupon.
    return rate !== null && rate > 0 ? (asset.purchasePrice * asset.quantity * rate) / 100 : 0;
  }

  _onTimerTick(): void {
    const game = GameService.to;
    const bonds = game.userGameData.getMyAssets(MyAssetType.bond);
    if (bonds.length === 0) {
      this.stopBondTimer();
      return;
    }
    const interval = this._defaultIntervalSeconds;
    if (!bonds.some((bond) => duePaymentCount(bond, interval) > 0)) return;
    // The payments go on a copy, which takes the state's place.
    const data = game.userGameData.copy();
    let paid = false;
    let matured = false;
    for (const held of bonds) {
      const due = duePaymentCount(held, interval);
      const max = held.paymentMaxCount ?? 0;
      const country = held.countryType ?? CountryType.korea;
      let bond = held;
      // With a 60 s interval, 5 payments in all, 2 made and 250 s gone, floor(250 / 60) = 4 are
      // due, so this runs for payments 3 and 4.
      for (let payment = 0; payment < due; payment++) {
        const made = (bond.paymentCount ?? 0) + 1;
        // Found by identity, so bond must be the very object in the list; putting its replacement
        // at the same index lets the next round find it.
        const at = data.myAssets.indexOf(bond);
        bond = bond.copyWith({ paymentCount: made });
        data.myAssets[at] = bond;
        const coupon = this.calcInterestAmount(bond);
        paid = true;
        const record = (amount: number, isLast: boolean) =>
          data.clockChanges.push(
            new HoldingPayment("coupon", {
              holdingId: bond.id ?? "",
              amount,
              country,
              paymentCount: made,
              isLast,
            }),
          );
        if (made >= max) {
          // The last payment is one sum: 1,000,000 lent at 3 pays back 1,030,000.
          const amount = bond.purchasePrice * bond.quantity + coupon;
          data.addMoney(amount, country);
          record(amount, true);
          logger.debug(
            `채권 만기 (${bond.id}) (${made}/${max}): 원금+이자 +${amount}${country.currencyUnit} 회수`,
          );
          this.tell(game, "내가 빌려준 돈 전부와 마지막 이자를 받았어요.", paidTitle(country, amount));
          matured = true;
          // Leaving here keeps the coupon, already part of that sum, from being paid again below.
          break;
        }
        data.addMoney(coupon, country);
        record(coupon, false);
        logger.debug(`채권 이자 지급 (${bond.id}) (${made}/${max}): +${coupon}${country.currencyUnit}`);
        const term = bond.code.includes("short") ? "짧게" : "길게";
        this.tell(
          game,
          `${country.label}에 ${term} 빌려주기 이자 ${max} 번중 ${made} 번을 받았어요.`,
          paidTitle(country, coupon),
        );
      }
    }
    if (paid) {
      game.userGameData = data;
      // Matured bonds stay until the player has seen them in the dialog.
      void LendInterestDialog.show({ forceShow: matured }, data).then(() => {
        // The state may have moved on while the dialog was open, so the removal goes on a copy of
        // the current one; writing data back would undo those changes.
        const current = GameService.to;
        const kept = current.userGameData.copy();
        // A bond with 0 payments counts as finished (0 >= 0), so the extra check keeps it.
        removeAssetsWhere(
          kept.myAssets,
          (asset) => asset.type === MyAssetType.bond && (asset.paymentMaxCount ?? 0) > 0 && isFinished(asset),
        );
        if (kept.myAssets.length !== current.userGameData.myAssets.length) current.userGameData = kept;
      });
    }
    if (data.getMyAssets(MyAssetType.bond).length === 0) this.stopBondTimer();
  }

  private tell(game: GameService, text: string, title: string): void {
    game.notificationService.addMessageWithText(text);
    appSnackbar(text, { title });
  }
}
