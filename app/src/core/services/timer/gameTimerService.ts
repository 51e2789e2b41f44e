import { runInAction } from "mobx";
import { numberFormat } from "../../common/formats";
import { parseIsoDateTime } from "../../common/json";
import { CharacterType } from "../../constants/characterType";
import { CountryType } from "../../constants/countryType";
import {
  accountInterest,
  basicExpenses,
  dollarAccountRate,
  houseBankInterest,
  houseBankRate,
  inflatedRows,
  insurancePremium,
  isPremiumDue,
  paydaySummary,
  wonAccountRate,
} from "../../game/payday";
import { availableInvestment, salaryFinal, taxAfterPension } from "../../game/playerWorth";
import { type HouseBankPaid, PaydayChange, type PremiumPaid } from "../../models/clockChange";
import { CodeData } from "../../models/codeData";
import type { UserGameData } from "../../models/userGameData";
import { showPopup } from "../../platform/popup";
import { find, Lifecycle } from "../../platform/registry";
import { RoomTurnEffectProvider } from "../../providers/roomTurnEffectProvider";
import { logger } from "../../utils/logger";
import { gameScreen } from "../game/gameScreen";
import { GameService } from "../game/gameService";
import { addTurnEffects } from "../room/turnEffectFollowers";
import { scheduler } from "./scheduler";
import { openSalaryDialog } from "./timerDialogs";

/** Won amounts in the payday's log lines: truncated, with thousands separators. */
const won = (amount: number) => numberFormat(Math.trunc(amount));

/**
 * The game clock and the payday. The clock follows the room's start time and play time; the
 * payday runs when the game screen's salary bar fills (every 360 seconds), for this device's
 * own player only.
 */
export class GameTimerService extends Lifecycle {
  readonly paydayIntervalSeconds = 360;

  static get to(): GameTimerService {
    return find(GameTimerService);
  }

  /** The game session's flag: set once the play time is over. */
  get isGameOver(): boolean {
    return GameService.to.isGameOver;
  }

  /** A new game: the play time is not over. */
  init(): void {
    const game = GameService.to;
    runInAction(() => (game.isGameOver = false));
  }

  get maxGamePlayTimeSeconds(): number {
    return GameService.to.roomSetting.gamePlayTimeMinutes * 60;
  }

  get gameStartTime(): Date | null {
    const text = GameService.to.room?.gameStartedAt;
    return text ? parseIsoDateTime(text) : null;
  }

  get elapsedSeconds(): number {
    const start = this.gameStartTime;
    return start === null ? 0 : Math.trunc((scheduler().now() - start.getTime()) / 1000);
  }

  get remainingSeconds(): number {
    return Math.max(0, this.maxGamePlayTimeSeconds - this.elapsedSeconds);
  }

  get isGameTimeOver(): boolean {
    return this.remainingSeconds < 1;
  }

  /** The salary bar is full: the payday, or, once the play time is used up, the end of the game. */
  async onTimeBarComplete(): Promise<void> {
    if (this.remainingSeconds === 0) {
      const game = GameService.to;
      runInAction(() => (game.isGameOver = true));
      showPopup({
        title: "게임이 종료되었습니다.",
        message: "확인을 누르면 메인으로 이동합니다.",
        confirmResult: true,
      })
        .then((answer) => {
          if (answer === true) gameScreen().goHome();
        })
        .catch((error: unknown) => logger.error("게임 종료 팝업 오류", error));
      return;
    }
    const game = GameService.to;
    gameScreen().resetTimeBar();
    this._applyInflationEffect();

    const salaried = game.userGameData.copy();
    const salary = salaryFinal(game.market);
    const before = salaried.assetAccountKorea;
    salaried.addMoney(salary, CountryType.korea);
    game.userGameData = salaried;
    logger.debug(`현재 원화 통장: ${won(before)}\n연봉 지급: ${won(before)} + ${won(salary)}`);
    logger.debug(`내가 쓸수 있는돈: ${won(availableInvestment(game.market, salaried))}`);
    await game.notificationService.addMessage("alarm_salary_basic");

    await this._applyRealEstateInflation();
    // The rest of the payday goes on the state as it stands now, with what changed meanwhile.
    const data = game.userGameData.copy();
    const premiums = this._applyRiskPrepareCost(data);
    const pension = this._applyFuturePreparation(data);
    const houseBank = this._applyHouseBankExpense(data);
    const houseInterest = houseBank?.interest ?? 0;
    const wonBefore = data.assetAccountKorea;
    this._applyBasicExpenses(data);
    const spent = wonBefore - data.assetAccountKorea;
    const wonInterest = this._applyAccountInterestKorea(data);
    const dollarInterest = this._applyAccountInterestDollar(data);
    // Recorded part by part, so that a rollback to an earlier state can pay it again.
    data.clockChanges.push(
      new PaydayChange({
        salary,
        expenses: spent,
        premiums,
        pension,
        houseBank,
        wonInterest,
        dollarInterest,
      }),
    );
    game.userGameData = data;

    openSalaryDialog(
      paydaySummary({ salary, spent, wonInterest, dollarInterest, houseBankInterest: houseInterest }),
    ).catch((error: unknown) => logger.error("월급 화면 오류", error));
  }

  /** Raises the salary and expense rows of this device's code table by the inflation rate. */
  _applyInflationEffect(): void {
    const game = GameService.to;
    const rate = game.getCodeValueDouble("inflation_rate_percentage");
    const lines: string[] = [];
    for (const raised of inflatedRows(game.market, rate)) {
      const row = raised.row;
      if ("unreadable" in raised) {
        logger.warning(`물가상승을 적용할 수 없는 값: ${row.code} = ${row.value}`);
        continue;
      }
      game.setCodeData(CodeData.fromJson({ ...row.toJson(), value: raised.value }));
      lines.push(`${row.name} (${row.code}): ${row.value} -> ${raised.value}\n`);
    }
    logger.debug(`물가 인상율: ${rate}%`);
    logger.debug(`물가상승:\n${lines.join("")}`);
  }

  /**
   * Every payday adds one house-price rise to the room, which every device receives. The backend
   * builds the row (code "effect_inflation_realestate", name "집값 상승", the rate, applied), as
   * a player may add it in any turn.
   */
  async _applyRealEstateInflation(): Promise<void> {
    const game = GameService.to;
    const value = game.getCodeValue("asset_realestate_inflation_rate_percentage");
    if (value === "") {
      logger.warning("집값 상승률이 없습니다");
      return;
    }
    const count = game.turnEffects.filter(
      (effect) => effect.code.toLowerCase() === "effect_inflation_realestate",
    ).length;
    const rate = game.getCodeValueDouble("asset_realestate_inflation_rate_percentage");
    logger.info(
      `집값 상승률 적용: ${value} (브로드캐스트 전 누적 이펙트: ${count}개 → 브로드캐스트 후: ${count + 1}개, 예상 상승배율: ${(rate / 100) * (count + 1) + 1})`,
    );
    const room = game.room;
    if (!room) return;
    try {
      const stored = await new RoomTurnEffectProvider().addHousePriceRise(room.id);
      // The room's change may have delivered the new row already.
      if (stored) addTurnEffects(game, [stored]);
    } catch (error) {
      logger.error("집값 상승 효과를 저장하지 못했습니다", error);
    }
  }

  /**
   * The insurance cards' premiums, twice over for an athlete; a used card costs nothing. The
   * premiums taken, card by card.
   */
  _applyRiskPrepareCost(data: UserGameData): PremiumPaid[] {
    const character = GameService.to.character;
    const athlete = character === CharacterType.athlete;
    const cards = data.myCards.filter(isPremiumDue);
    if (cards.length === 0) return [];
    let sum = 0;
    const paid: PremiumPaid[] = [];
    for (const card of cards) {
      const cost = insurancePremium(card.price, character);
      data.useMoney(cost, CountryType.korea, { force: true });
      paid.push({ code: card.code, amount: cost });
      sum += cost;
    }
    logger.debug(
      `위험대비 비용 차감: ${cards.length}건 합계 ${won(sum)}원${athlete ? " (운동선수 2배 적용)" : ""}`,
    );
    return paid;
  }

  /** The won moved into the pension account. */
  _applyFuturePreparation(data: UserGameData): number {
    const amount = data.futurePreparationAmount;
    if (amount <= 0) return 0;
    data.useMoney(amount, CountryType.korea, { force: true });
    data.assetPensionBalance += amount;
    logger.debug(`미래준비 통장 납입: -${won(amount)}원 (잔액: ${won(data.assetPensionBalance)}원)`);
    return amount;
  }

  /** The home bankbook's deposit, and its interest on everything deposited, paid out at once. */
  _applyHouseBankExpense(data: UserGameData): HouseBankPaid | null {
    const deposit = data.assetAccountHouse;
    if (deposit <= 0) return null;
    data.useMoney(deposit, CountryType.korea, { force: true });
    const count = data.assetAccountHousePaymentCount + 1;
    data.assetAccountHousePaymentCount = count;
    logger.debug(`내집통장 납입 (${count}회차): -${won(deposit)}원 (누적: ${won(deposit * count)}원)`);
    const rate = houseBankRate(GameService.to.market);
    const interest = houseBankInterest(deposit, count, rate);
    if (interest <= 0) return { deposit, interest: 0 };
    data.assetAccountHouseInterest += interest;
    data.assetAccountKorea += interest;
    logger.debug(`내집통장 이자 지급 (${count}회차): +${won(interest)}원 (금리: ${rate}%)`);
    return { deposit, interest };
  }

  /** Living costs (the idol lives rent-free, the chef eats for free) and the tax. */
  _applyBasicExpenses(data: UserGameData): void {
    const game = GameService.to;
    const market = game.market;
    const lines: string[] = [];
    let total = 0;
    for (const expense of basicExpenses(market)) {
      const row = expense.row;
      if ("waivedFor" in expense) {
        lines.push(`\n${row.name}: ${expense.waivedFor.label} 지출하지 않음 (플레이어효과)`);
        continue;
      }
      data.useMoney(expense.amount, CountryType.korea, { force: true });
      total += expense.amount;
      lines.push(`\n${row.name}: ${won(expense.amount)}`);
    }
    const tax = taxAfterPension(market, data, game.getCodeValueDouble("pension_deduction"));
    data.useMoney(tax, CountryType.korea, { force: true });
    total += tax;
    logger.debug(`기본 지출 (쓰는돈):${lines.join("")}\n세금: ${won(tax)}\n\n총비용: ${won(total)}`);
  }

  _applyAccountInterestKorea(data: UserGameData): number {
    const balance = data.assetAccountKorea;
    const rate = wonAccountRate(GameService.to.market);
    const interest = accountInterest(balance, rate);
    if (interest <= 0) return 0;
    data.assetAccountKoreaInterest += interest;
    data.assetAccountKorea += interest;
    logger.debug(
      `원화 통장 이자 지급: +${won(interest)}원 (금리: ${rate.toFixed(2)}%(${rate}%, 잔액 기준: ${won(balance)}원)`,
    );
    return interest;
  }

  _applyAccountInterestDollar(data: UserGameData): number {
    const balance = data.assetAccountDollar;
    const { base, premium, rate } = dollarAccountRate(GameService.to.market);
    const interest = accountInterest(balance, rate);
    if (interest <= 0) return 0;
    data.assetAccountDollarInterest += interest;
    data.assetAccountDollar += interest;
    logger.debug(
      `달러 통장 이자 지급: +${interest.toFixed(2)}$ (금리: ${rate.toFixed(2)}%(${base} + ${premium})%, 잔액 기준: ${balance.toFixed(2)}$)`,
    );
    return interest;
  }
}
