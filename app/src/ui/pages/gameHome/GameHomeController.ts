import { action, computed, makeObservable, observable, reaction, runInAction } from "mobx";
import { signedInUserId } from "../../../core/common/signedInUser";
import type { CrashLoss, CrashLossEffect, NewsCard } from "../../../core/models/newsCard";
import type { Room } from "../../../core/models/room";
import { UserGameData } from "../../../core/models/userGameData";
import { showPopup } from "../../../core/platform/popup";
import { find, findOrNull, Lifecycle, putAs, remove } from "../../../core/platform/registry";
import { RoomProvider } from "../../../core/providers/roomProvider";
import { RoomUsersProvider } from "../../../core/providers/roomUsersProvider";
import type { LobbyArguments } from "../../../core/routes/lobbyArguments";
import { offAllNamed } from "../../../core/routes/navigator";
import { SoundService } from "../../../core/services/app/soundService";
import {
  type CardStealShieldAsk,
  GameScreen,
  type GoldBoxGiveAngelAnswer,
  type GoldBoxGiveAngelAsk,
  type SalaryDialogData,
  type SeatLoss,
} from "../../../core/services/game/gameScreen";
import { GameService } from "../../../core/services/game/gameService";
import { PlayerStateSaves } from "../../../core/services/game/playerStateSaves";
import { joinRoomConnection, leaveRoomConnection } from "../../../core/services/room/roomConnection";
import { refreshRoomUsers } from "../../../core/services/room/roomMembers";
import { checkSeat } from "../../../core/services/setup/seat";
import { BondTimerService } from "../../../core/services/timer/bondTimerService";
import { LoanTimerService } from "../../../core/services/timer/loanTimerService";
import { logger } from "../../../core/utils/logger";
import { USnackbarController } from "../../../core/utils/snackbar";
import type { GameHomeDialogs } from "./gameHomeDialogs";

export const GAME_HOME_ROUTE = "/game-home";
export const LEFT_MENU_WIDTH = 80;
export const RIGHT_PANEL_WIDTH = 328;

export type HoldingsFlag =
  | "isShowMyStockPanel"
  | "isShowMyEasyPurchasePanel"
  | "isShowMyLendPanel"
  | "isShowMyFuturePreparationPanel"
  | "isShowMyRealEstateApartmentPanel";

const HOLDINGS_FLAGS: readonly HoldingsFlag[] = [
  "isShowMyStockPanel",
  "isShowMyEasyPurchasePanel",
  "isShowMyLendPanel",
  "isShowMyFuturePreparationPanel",
  "isShowMyRealEstateApartmentPanel",
];

/**
 * The game screen ("/game-home"): which panel or popup is open, whether it is the player's
 * turn, the room's row and members followed, and the room listener started and stopped with
 * the screen. It is the game's `GameScreen` while open.
 */
export class GameHomeController extends Lifecycle {
  private readonly screen = new GameHomeScreen(this);
  isShowSettingPopup = false;
  isShowNotificationPopup = false;
  isShowAssetPanel = false;
  isShowCardPanel = false;
  isShowCharacterPanel = false;
  isShowChatPanel = false;
  isShowMyStockPanel = false;
  isShowMyEasyPurchasePanel = false;
  isShowMyLendPanel = false;
  isShowMyFuturePreparationPanel = false;
  isShowMyRealEstateApartmentPanel = false;
  isMyTurn = false;
  /** The left menu's selected entry: 0 none, 1 the asset panel, 2 the card panel, 3 the chat. */
  selectedIndex = 0;
  private disposers: (() => void)[] = [];
  /** The chat's controllers exist once the overlay has opened; they end with the screen. */
  private isChatLoaded = false;
  private hasLeft = false;
  /** The saves of the player's game while the screen is open. */
  saves: PlayerStateSaves | null = null;

  static get to(): GameHomeController {
    return find(GameHomeController);
  }

  constructor(
    readonly dialogs: GameHomeDialogs,
    private readonly screenWidth: () => number = () => window.innerWidth,
  ) {
    super();
    makeObservable<GameHomeController>(this, {
      isShowSettingPopup: observable,
      isShowNotificationPopup: observable,
      isShowAssetPanel: observable,
      isShowCardPanel: observable,
      isShowCharacterPanel: observable,
      isShowChatPanel: observable,
      isShowMyStockPanel: observable,
      isShowMyEasyPurchasePanel: observable,
      isShowMyLendPanel: observable,
      isShowMyFuturePreparationPanel: observable,
      isShowMyRealEstateApartmentPanel: observable,
      isMyTurn: observable,
      selectedIndex: observable,
      isSlidePanelVisible: computed,
      openAssetPanel: action,
      closeAssetPanel: action,
      openCardPanel: action,
      closeCardPanel: action,
      openCharacterPanel: action,
      closeCharacterPanel: action,
      openChatPanel: action,
      closeChatPanel: action,
      openHoldingsPanel: action,
      toggleHoldingsPanel: action,
      allCloseMyAssetPanel: action,
      allHidePanel: action,
      toggleSettingPopup: action,
      toggleNotificationPopup: action,
    });
  }

  private get game(): GameService {
    return GameService.to;
  }

  override onInit(): void {
    putAs(GameScreen, this.screen);
    void findOrNull(SoundService)?.playBGMSound();
    this.followRoom();
    void this.checkMyTurn();
    // From now on every change of the player's game is saved; the seat may have been taken
    // over while the game loaded.
    const game = this.game;
    this.saves = new PlayerStateSaves(game, () => void checkSeat(game));
    this.saves.start();
    void checkSeat(game);
    this.disposers.push(
      reaction(
        () => this.isShowNotificationPopup,
        (shown) => {
          if (!shown) this.game.notificationService.readAllMessages();
        },
      ),
    );
  }

  override onReady(): void {
    this.initSnackBarPosition();
  }

  override async onClose(): Promise<void> {
    for (const dispose of this.disposers) dispose();
    this.disposers = [];
    void findOrNull(SoundService)?.stopBgm();
    findOrNull(USnackbarController)?.setLayout({ left: 0, right: 0, width: 0 });
    if (findOrNull(GameScreen) === this.screen) remove(GameScreen);
    await leaveRoomConnection();
    this.saves?.stop();
    const game = findOrNull(GameService);
    if (game) game.userGameData = UserGameData.empty();
    this.allHidePanel();
    this.clearTimer();
    if (this.isChatLoaded)
      void import("./panels/chat/chatControllers").then((chat) => chat.closeChatControllers());
  }

  /** Snackbars over the centre column while the screen is open. */
  initSnackBarPosition(): void {
    setTimeout(() => {
      if (this.isClosed) return;
      findOrNull(USnackbarController)?.setLayout({
        left: LEFT_MENU_WIDTH,
        right: RIGHT_PANEL_WIDTH,
        width: this.centerPanelWidth - 24,
      });
    }, 500);
  }

  get centerPanelWidth(): number {
    return this.screenWidth() - LEFT_MENU_WIDTH - RIGHT_PANEL_WIDTH;
  }

  /**
   * The room's connection, which the waiting room joined (or joined here for a game taken back
   * up), follows the game from now on: its events, the room's row and members, its turn effects.
   */
  private followRoom(): void {
    const roomId = this.game.room?.id;
    if (roomId === undefined) {
      logger.error("게임 화면: 방 정보 없이 구독할 수 없습니다");
      return;
    }
    joinRoomConnection(this.game, roomId)
      .then((connection) => connection.followGame())
      .catch((error: unknown) => logger.error("방 채널을 열지 못했습니다", error));
  }

  /** Re-reads the room: whose turn it is and the turn count. */
  async checkMyTurn(): Promise<void> {
    const game = this.game;
    const roomId = game.room?.id;
    if (roomId === undefined) return;
    const room = await new RoomProvider().getRoomById(roomId);
    const me = game.myRoomUser;
    if (!room || !me || this.isClosed) return;
    runInAction(() => {
      game.room = room;
      this.isMyTurn = (room.turnPlayerNo ?? 1) === me.playerNo;
      game.turnCount = room.turnCount;
    });
  }

  /** Re-reads the room's members: the own membership and character, and the alone question. */
  refreshRoomUsers(): Promise<void> {
    return refreshRoomUsers(this.game);
  }

  /**
   * Leaves the game for the lobby and the room with it. The backend decides whether this was
   * the last player, and resets the room then: a count held here could be stale.
   */
  goHome(): void {
    if (!this.beginLeaving()) return;
    const room = this.game.room;
    const afterLeaving = room
      ? new RoomUsersProvider().deleteRoomUser(room.id, signedInUserId()).then(
          () => undefined,
          (error: unknown) => logger.error("방 나가기 실패", error),
        )
      : undefined;
    const lobby: LobbyArguments = { afterLeaving };
    void offAllNamed("/home", { arguments: lobby });
  }

  /** The game is over for everyone: an open dialog closes and the screen leaves for the lobby. */
  leaveEndedGame(): void {
    if (!this.beginLeaving()) return;
    this.dialogs.closeTopDialog();
    void offAllNamed("/home");
  }

  /**
   * This device no longer plays the game (its player removed, or its seat taken by another
   * device of the account): the saves and timers stop, the screen leaves for the lobby without
   * a word to the backend (which could reset the room), and the player is told why.
   */
  leaveLostSeat(loss: SeatLoss): void {
    if (!this.beginLeaving()) return;
    this.saves?.stop();
    this.clearTimer();
    this.dialogs.closeTopDialog();
    void offAllNamed("/home");
    void showPopup({
      icon: "warning",
      message:
        loss === "removed" ? "선생님이 방에서 내보냈어요." : "다른 기기에서 같은 아이디로 게임에 들어왔어요.",
      confirmText: "확인",
      showCloseButton: true,
    });
  }

  /** Whose turn it is, from the room's row as it changed. */
  takeTurnFrom(room: Room): void {
    const me = this.game.myRoomUser;
    if (!me || this.isClosed) return;
    runInAction(() => {
      this.isMyTurn = (room.turnPlayerNo ?? 1) === me.playerNo;
    });
  }

  /** Whether the screen still shows the game: not once it has begun to leave it. */
  get isShowingGame(): boolean {
    return !this.hasLeft && !this.isClosed;
  }

  /** The first way out wins: a second one (the game's end arriving as the player leaves) does nothing. */
  private beginLeaving(): boolean {
    if (this.hasLeft) return false;
    this.hasLeft = true;
    return true;
  }

  /** Asks before leaving the game for the lobby. */
  async onTapHome(): Promise<void> {
    const answer = await showPopup({
      icon: "warning",
      message: "메인 화면으로 이동하시겠습니까?",
      confirmText: "확인",
      cancelText: "취소",
      confirmResult: true,
      cancelResult: false,
    });
    if (answer === true) this.goHome();
  }

  /** A back gesture never leaves the game directly: it asks, as the home button does. */
  async onWillPop(): Promise<boolean> {
    await this.onTapHome();
    return false;
  }

  clearTimer(): void {
    findOrNull(LoanTimerService)?.stopLoanTimer();
    findOrNull(BondTimerService)?.stopBondTimer();
  }

  /** Set by the centre panel, which owns the salary time bar. */
  timeBarReset: (() => void) | undefined;

  // Panels

  get isSlidePanelVisible(): boolean {
    return (
      this.isShowCharacterPanel ||
      this.isShowAssetPanel ||
      this.isShowCardPanel ||
      this.isShowChatPanel ||
      HOLDINGS_FLAGS.some((flag) => this[flag])
    );
  }

  /**
   * One slide panel at a time: they share the centre column, and one left open under another
   * would hide the other's close button.
   */
  private closeSlidePanelsBut(kept: "asset" | "card" | "character" | "holdings"): void {
    if (kept !== "asset") this.closeAssetPanel();
    if (kept !== "card") this.closeCardPanel();
    if (kept !== "character") this.closeCharacterPanel();
    if (kept !== "holdings") this.allCloseMyAssetPanel();
  }

  openAssetPanel(): void {
    this.isShowChatPanel = false;
    this.closeSlidePanelsBut("asset");
    this.isShowAssetPanel = true;
  }

  closeAssetPanel(): void {
    this.isShowAssetPanel = false;
    if (this.selectedIndex === 1) this.selectedIndex = 0;
  }

  openCardPanel(): void {
    this.isShowChatPanel = false;
    this.closeSlidePanelsBut("card");
    this.isShowCardPanel = true;
  }

  closeCardPanel(): void {
    this.isShowCardPanel = false;
    if (this.selectedIndex === 2) this.selectedIndex = 0;
  }

  openCharacterPanel(): void {
    this.isShowChatPanel = false;
    this.closeSlidePanelsBut("character");
    this.isShowCharacterPanel = true;
  }

  closeCharacterPanel(): void {
    this.isShowCharacterPanel = false;
  }

  openChatPanel(): void {
    this.isShowChatPanel = true;
    this.isChatLoaded = true;
    void import("./panels/chat/chatControllers")
      .then(({ chatControllers }) => chatControllers().chat.onLoadRooms())
      .catch((error: unknown) => logger.error("AI 도우미를 열지 못했습니다", error));
  }

  closeChatPanel(): void {
    this.isShowChatPanel = false;
  }

  /** Shows one holdings panel, alone. */
  openHoldingsPanel(flag: HoldingsFlag): void {
    this.isShowChatPanel = false;
    this.closeSlidePanelsBut("holdings");
    this.allCloseMyAssetPanel();
    this[flag] = true;
  }

  /** Shows the panel, or hides it when it is already shown. */
  toggleHoldingsPanel(flag: HoldingsFlag): void {
    if (this[flag]) this.allCloseMyAssetPanel();
    else this.openHoldingsPanel(flag);
  }

  openMyStockPanel(): void {
    this.openHoldingsPanel("isShowMyStockPanel");
  }

  openMyEasyPurchasePanel(): void {
    this.openHoldingsPanel("isShowMyEasyPurchasePanel");
  }

  openMyLendPanel(): void {
    this.openHoldingsPanel("isShowMyLendPanel");
  }

  openMyFuturePreparationPanel(): void {
    this.openHoldingsPanel("isShowMyFuturePreparationPanel");
  }

  openMyRealEstateApartmentPanel(): void {
    this.openHoldingsPanel("isShowMyRealEstateApartmentPanel");
  }

  // Any holdings panel's close hides all five: only one is ever shown.
  closeMyStockPanel(): void {
    this.allCloseMyAssetPanel();
  }

  closeMyEasyPurchasePanel(): void {
    this.allCloseMyAssetPanel();
  }

  closeMyLendPanel(): void {
    this.allCloseMyAssetPanel();
  }

  closeMyFuturePreparationPanel(): void {
    this.allCloseMyAssetPanel();
  }

  closeMyRealEstateApartmentPanel(): void {
    this.allCloseMyAssetPanel();
  }

  allCloseMyAssetPanel(): void {
    for (const flag of HOLDINGS_FLAGS) this[flag] = false;
  }

  toggleSettingPopup(): void {
    this.isShowSettingPopup = !this.isShowSettingPopup;
  }

  toggleNotificationPopup(): void {
    this.isShowNotificationPopup = !this.isShowNotificationPopup;
  }

  /** Closes every popup and slide panel but the chat. */
  allHidePanel(): void {
    this.isShowSettingPopup = false;
    this.isShowNotificationPopup = false;
    if (this.selectedIndex === 1) this.closeAssetPanel();
    else if (this.selectedIndex === 2) this.closeCardPanel();
    this.selectedIndex = 0;
    this.closeCharacterPanel();
    this.allCloseMyAssetPanel();
  }
}

/** The game's view of the open screen. */
class GameHomeScreen extends GameScreen {
  constructor(private readonly home: GameHomeController) {
    super();
  }

  checkMyTurn(): Promise<void> {
    return this.home.checkMyTurn();
  }

  isMyTurn(): boolean {
    return this.home.isMyTurn;
  }

  resetTimeBar(): void {
    this.home.timeBarReset?.();
  }

  goHome(): void {
    this.home.goHome();
  }

  showNewsCardDialog(card: NewsCard): Promise<boolean | undefined> {
    return this.home.dialogs.showNewsCardDialog(card);
  }

  leaveEndedGame(): void {
    this.home.leaveEndedGame();
  }

  override leaveLostSeat(loss: SeatLoss): void {
    this.home.leaveLostSeat(loss);
  }

  override isShowingGame(): boolean {
    return this.home.isShowingGame;
  }

  override takeTurnFrom(room: Room): void {
    this.home.takeTurnFrom(room);
  }

  industryCardDialog(card: NewsCard): Promise<void> {
    return this.home.dialogs.industryCardDialog(card);
  }

  sellBuyDialog(): Promise<void> {
    return this.home.dialogs.sellBuyDialog();
  }

  salaryDialog(data: SalaryDialogData): Promise<void> {
    return this.home.dialogs.salaryDialog(data);
  }

  lendInterestDialog(): Promise<void> {
    return this.home.dialogs.lendInterestDialog();
  }

  showShockCardVideoAndCard(crashLoss: CrashLoss, effects: CrashLossEffect[]): Promise<void> {
    return this.home.dialogs.showShockCardVideoAndCard(crashLoss, effects);
  }

  override askGoldBoxGiveAngel(request: GoldBoxGiveAngelAsk): Promise<GoldBoxGiveAngelAnswer | undefined> {
    return this.home.dialogs.goldBoxGiveAngelTargetDialog(request);
  }

  override async askCardStealShield({ thiefName, cardName }: CardStealShieldAsk): Promise<boolean> {
    const answer = await showPopup({
      icon: "warning",
      title: "카드 뺏기 방어",
      message: `${thiefName} 친구가 <b>${cardName}</b> 카드를 뺏으려고 해요!\n방어카드를 사용할까요?`,
      cancelText: "사용안함",
      confirmText: "사용하기",
      cancelResult: false,
      confirmResult: true,
    });
    return answer === true;
  }
}
