/*
 * Drives mortgage collection from player-state changes. A state that holds a mortgage starts a
 * one-second ticker, and each tick asks `duePaymentCount` what every mortgage owes. What is owed
 * is booked on a copy of the player's data, which then replaces the state. The ticker ends itself
 * once no mortgage is left, and a later state with a mortgage starts it again.
 */
import { numberFormat } from "../../common/formats";
import { CountryType } from "../../constants/countryType";
import { mortgageYearlyPayment } from "../../game/holdings";
import { HoldingPayment } from "../../models/clockChange";
import { MyAssetType } from "../../models/myAsset";
import { removeAssetsWhere } from "../../models/userGameData";
import { find, Lifecycle } from "../../platform/registry";
import { logger } from "../../utils/logger";
import { appSnackbar } from "../../utils/snackbar";
import { GameService } from "../game/gameService";
import { followPlayerState } from "../game/playerStateChanges";
import { duePaymentCount, elapsedSecondsSince, isFinished, paymentIntervalSeconds } from "./duePayments";
import { type Cancel, scheduler } from "./scheduler";

/**
 * Cuts the fraction toward zero for display only; the amount taken from the account keeps it.
 */
const won = (amount: number) => numberFormat(Math.trunc(amount));

/**
 * Takes the instalments of the player's apartment mortgages from the won account on each
 * mortgage's own schedule, the account going below zero when it must.
 */
export class LoanTimerService extends Lifecycle {
  /**
   * Starts as a no-op so that `onClose` can call it even when `onInit` has not run.
   */
  private stopFollowing: () => void = () => undefined;
  private cancelTimer: Cancel | null = null;

  static get to(): LoanTimerService {
    return find(LoanTimerService);
  }

  get isRunning(): boolean {
    return this.cancelTimer !== null;
  }

  override onInit(): void {
    this.stopFollowing = followPlayerState((data) => {
      // This only ever starts the ticker. A state change while it runs is harmless, because
      // `startLoanTimer` then returns at once.
      if (data.getMyAssets(MyAssetType.realEstateMortgage).length > 0) this.startLoanTimer();
    });
  }

  /**
   * Both steps are needed: with the ticker alone cancelled, the next state change with a mortgage
   * would start it again.
   */
  override onClose(): void {
    this.stopLoanTimer();
    this.stopFollowing();
  }

  get loanPaymentIntervalSeconds(): number {
    return paymentIntervalSeconds();
  }

  /** Seconds until the next instalment of a mortgage whose schedule began at the given time. */
  nextPaymentSecondsFor(startAt: Date): number {
    const interval = this.loanPaymentIntervalSeconds;
    const elapsed = elapsedSecondsSince(startAt);
    // With an interval of 60 and 130 seconds elapsed this is 60 * 3 - 130 = 50. Exactly on a
    // boundary, at 120, it gives the full 60 and not 0.
    const left = interval * (Math.floor(elapsed / interval) + 1) - elapsed;
    return Math.min(Math.max(left, 0), interval);
  }

  /** Starts the ticker unless it runs. */
  startLoanTimer(): void {
    if (this.cancelTimer) return;
    logger.info(`대출 타이머 시작: 1초(${this.loanPaymentIntervalSeconds}초) 주기로 상환 시점 체크`);
    this.cancelTimer = scheduler().every(1000, () => this._onTimerTick());
  }

  stopLoanTimer(): void {
    if (!this.cancelTimer) return;
    this.cancelTimer();
    this.cancelTimer = null;
    logger.info("대출 타이머 중지");
  }

  _onTimerTick(): void {
    const game = GameService.to;
    const mortgages = game.userGameData.getMyAssets(MyAssetType.realEstateMortgage);
    if (mortgages.length === 0) {
      this.stopLoanTimer();
      return;
    }
    const interval = this.loanPaymentIntervalSeconds;
    const paidOff = new Set(mortgages.filter(isFinished).map((mortgage) => mortgage.id ?? ""));
    // Leaves before the copy is made, so a tick with nothing to collect or remove does not replace
    // the state.
    if (paidOff.size === 0 && !mortgages.some((mortgage) => duePaymentCount(mortgage, interval) > 0)) return;
    // The instalments go on a copy, which takes the state's place.
    const data = game.userGameData.copy();
    for (const held of mortgages) {
      const due = duePaymentCount(held, interval);
      const max = held.paymentMaxCount ?? 0;
      let mortgage = held;
      // Several instalments can fall due in one tick. With 4 of 6 paid and 3 due, payments 5 and 6
      // are taken and the `break` drops the third.
      for (let payment = 0; payment < due; payment++) {
        const made = (mortgage.paymentCount ?? 0) + 1;
        // `indexOf` compares by identity, so `mortgage` must move on to each new copy; the object
        // it replaced is no longer in the list.
        const at = data.myAssets.indexOf(mortgage);
        mortgage = mortgage.copyWith({ paymentCount: made });
        data.myAssets[at] = mortgage;
        const instalment = mortgageYearlyPayment(game.market, mortgage);
        data.addMoney(-instalment, CountryType.korea);
        data.clockChanges.push(
          new HoldingPayment("instalment", {
            holdingId: mortgage.id ?? "",
            amount: instalment,
            country: CountryType.korea,
            paymentCount: made,
            isLast: made >= max,
          }),
        );
        logger.debug(
          `대출 상환 (${mortgage.id}) (${made}/${max}): -${won(instalment)}원, 남은 대출금: ${won(mortgage.remainingLoan)}원`,
        );
        if (made >= max) {
          paidOff.add(mortgage.id ?? "");
          this.tell(
            game,
            `아파트 대출금 ${won(instalment)}원을 상환했어요.\n대출금을 모두 갚았어요!`,
            "대출 완납!",
          );
          break;
        }
        this.tell(game, `아파트 대출금 ${won(instalment)}원을 상환했어요.`, "대출금을 일부 갚았어요!");
      }
    }
    // Removal waits until the loop is over and also covers mortgages that were already finished
    // when the tick began.
    if (paidOff.size > 0) {
      removeAssetsWhere(
        data.myAssets,
        (asset) => asset.type === MyAssetType.realEstateMortgage && paidOff.has(asset.id ?? ""),
      );
    }
    game.userGameData = data;
    if (data.getMyAssets(MyAssetType.realEstateMortgage).length === 0) this.stopLoanTimer();
  }

  private tell(game: GameService, text: string, title: string): void {
    game.notificationService.addMessageWithText(text);
    appSnackbar(text, { title });
  }
}
