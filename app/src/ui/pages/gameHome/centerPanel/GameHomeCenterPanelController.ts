import { action, computed, makeObservable, observable, observableShallow, reaction, runInAction } from "mobx";
import { confirmEndTurn } from "../../../../core/actions/confirmEndTurn";
import { numberFormat } from "../../../../core/common/formats";
import { salaryFinal } from "../../../../core/game/playerWorth";
import { showPopup } from "../../../../core/platform/popup";
import { find, findOrNull, Lifecycle } from "../../../../core/platform/registry";
import { GameService } from "../../../../core/services/game/gameService";
import { roomDoor } from "../../../../core/services/room/roomConnection";
import { GameTimerService } from "../../../../core/services/timer/gameTimerService";
import { scheduler } from "../../../../core/services/timer/scheduler";
import { endTurn } from "../../../../core/services/turn/turnEnd";
import { logger } from "../../../../core/utils/logger";
import { UActionCardType } from "../../../widgets/actionCard/actionCardTypes";
import { GameHomeController } from "../GameHomeController";
import { actionCardsFor } from "./actionCards";

/** Taps on the top row that bring the next payday close, in development builds only. */
export const PAYDAY_HOOK_TAPS = 10;
const HOOK_PAYDAY_SECONDS = 5;

/**
 * The centre column: the payday bar, the economy indicators and the action cards of the turn.
 */
export class GameHomeCenterPanelController extends Lifecycle {
  actionCardTypes: UActionCardType[] = [];
  /** Identity of the payday bar; a new key restarts it. */
  timeBarKey = 0;
  /** Seconds; zero stops the bar. */
  timeBarDuration = 0;
  /** Seconds of the period already gone when the bar (re)started. */
  timeBarElapsed = 0;
  /** The development hook's count and caption. */
  hookTapCount = 0;
  isHookCaptionShown = false;
  private disposers: (() => void)[] = [];

  static get to(): GameHomeCenterPanelController {
    return find(GameHomeCenterPanelController);
  }

  constructor(private readonly isDevelopmentBuild: boolean = import.meta.env.DEV) {
    super();
    makeObservable<GameHomeCenterPanelController>(this, {
      actionCardTypes: observableShallow,
      timeBarKey: observable,
      timeBarDuration: observable,
      timeBarElapsed: observable,
      hookTapCount: observable,
      isHookCaptionShown: observable,
      isCardEnabled: computed,
      initActionCardTypes: action,
      resetTimeBar: action,
      continueTimeBar: action,
      onTapTopRow: action,
    });
  }

  private get home(): GameHomeController {
    return GameHomeController.to;
  }

  override onInit(): void {
    this.initActionCardTypes();
    this.continueTimeBar();
    const home = findOrNull(GameHomeController);
    if (home) home.timeBarReset = () => this.resetTimeBar();
    const game = GameService.to;
    this.disposers.push(
      reaction(
        () => home?.isShowNotificationPopup,
        (shown) => {
          if (shown === false) game.notificationService.refreshNotificationCount();
        },
      ),
      reaction(
        () => game.room,
        (room) => {
          if (room && !this.timers.isGameTimeOver && this.timeBarDuration < 1) this.continueTimeBar();
          this.initActionCardTypes();
        },
      ),
    );
  }

  override onClose(): void {
    for (const dispose of this.disposers) dispose();
    this.disposers = [];
    const home = findOrNull(GameHomeController);
    if (home) home.timeBarReset = undefined;
  }

  private get timers(): GameTimerService {
    return GameTimerService.to;
  }

  initActionCardTypes(): void {
    const cards = actionCardsFor(GameService.to.roomSetting);
    if (cards.join() !== this.actionCardTypes.join()) this.actionCardTypes = cards;
  }

  /** Cards are played on the own turn only, and not once the play time is over. */
  get isCardEnabled(): boolean {
    return !GameService.to.isGameOver && (findOrNull(GameHomeController)?.isMyTurn ?? false);
  }

  /** Starts the bar empty; the game keeps when, so that a reload goes on from there. */
  resetTimeBar(): void {
    this.timeBarKey++;
    this.timeBarElapsed = 0;
    this.timeBarDuration = this.timers.remainingSeconds > 0 ? this.timers.paydayIntervalSeconds : 0;
    const game = GameService.to;
    runInAction(() => (game.paydayStartedAt = scheduler().now()));
  }

  /**
   * The bar of a game taken back up goes on where it was (full at once when a whole period has
   * passed since); a new game's starts empty.
   */
  continueTimeBar(): void {
    const started = GameService.to.paydayStartedAt;
    if (started === null) {
      this.resetTimeBar();
      return;
    }
    const period = this.timers.paydayIntervalSeconds;
    this.timeBarKey++;
    this.timeBarElapsed = Math.min(period, Math.max(0, (scheduler().now() - started) / 1000));
    this.timeBarDuration = this.timers.remainingSeconds > 0 ? period : 0;
  }

  get timeBarSecondText(): string {
    return `${Math.trunc(this.timers.paydayIntervalSeconds / 60)}분이`;
  }

  /** The salary bar is full: the payday, while play time remains. */
  onTimeBarComplete(): void {
    if (this.timers.isGameTimeOver && GameService.to.isGameOver) return;
    this.timers.onTimeBarComplete().catch((error: unknown) => logger.error("연봉 지급 오류", error));
  }

  get hookCaption(): string {
    const salary = salaryFinal(GameService.to.market);
    return `연봉시간: ${this.timers.paydayIntervalSeconds}초, 연봉: ${numberFormat(salary)}, ${this.hookTapCount}/${PAYDAY_HOOK_TAPS}`;
  }

  /**
   * A tap on the top row. In development builds it counts toward bringing the next payday five
   * seconds close, a tool for trying paydays out; a release build must not let players pay
   * themselves a salary every few seconds.
   */
  onTapTopRow(): void {
    if (!this.isDevelopmentBuild) return;
    this.isHookCaptionShown = !this.isHookCaptionShown;
    this.hookTapCount++;
    if (this.hookTapCount <= PAYDAY_HOOK_TAPS) return;
    this.hookTapCount = 0;
    this.timeBarKey++;
    this.timeBarElapsed = 0;
    this.timeBarDuration = HOOK_PAYDAY_SECONDS;
  }

  onTapSetting(): void {
    this.home.toggleSettingPopup();
  }

  onTapNotification(): void {
    this.home.toggleNotificationPopup();
  }

  async onLeaveRoom(): Promise<void> {
    const answer = await showPopup({
      icon: "none",
      title: "게임을 종료할까요?",
      message: "",
      confirmText: "확 인",
      cancelText: "취 소",
      showCloseButton: false,
      confirmResult: true,
      cancelResult: false,
    });
    if (answer === true) this.home.goHome();
  }

  /** Plays an action card; with a slide panel open the tap only closes the panels. */
  async onTapActionCard(card: UActionCardType): Promise<void> {
    const home = this.home;
    if (home.isSlidePanelVisible) {
      home.allHidePanel();
      return;
    }
    const dialogs = home.dialogs;
    const opened = (run: () => Promise<void>) => {
      run().catch((error: unknown) => logger.error(`${card.label} 카드 오류`, error));
    };
    switch (card) {
      case UActionCardType.endOfTurn:
        if (await confirmEndTurn()) await endTurn(GameService.to, roomDoor());
        return;
      case UActionCardType.travel:
        return opened(() => dialogs.travelCardDialog());
      case UActionCardType.shopping:
        return opened(() => dialogs.shoppingCardDialog());
      case UActionCardType.bankbook:
        return opened(() => dialogs.bankbookCardDialog());
      case UActionCardType.news:
        return opened(() => dialogs.newsCardDialog());
      case UActionCardType.sale:
        return opened(() => dialogs.sellBuyDialog());
      case UActionCardType.lend:
        return opened(() => dialogs.lendingDialog());
      case UActionCardType.easypurchase:
        return opened(() => dialogs.easyPurchaseDialog());
      case UActionCardType.futurePreparation:
        return opened(() => dialogs.futurePreparationDialog());
      case UActionCardType.stock:
        try {
          await dialogs.stockPurchaseSelectDialog();
        } catch (error) {
          logger.error(`${card.label} 카드 오류`, error);
        }
        return;
      case UActionCardType.buyhome:
        return opened(() => dialogs.buyHomeCardDialog());
      case UActionCardType.goldbox:
        return opened(() => dialogs.goldenBoxCardDialog());
      case UActionCardType.riskprepare:
        return opened(() => dialogs.riskPrepareCardDialog());
      case UActionCardType.risk:
        return opened(() => dialogs.riskCardDialog());
      case UActionCardType.shock:
        return opened(() => dialogs.shockCardDialog());
      default:
        dialogs.notReady();
    }
  }
}
