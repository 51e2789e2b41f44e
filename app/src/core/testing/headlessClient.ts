import type { RealtimeChannel, SupabaseClient } from "@supabase/supabase-js";
import { runInAction } from "mobx";
import { vi } from "vitest";
import { changeCharacter } from "../actions/changeCharacter";
import { changeCodeAsset } from "../actions/changeCodeAsset";
import { confirmEndTurn } from "../actions/confirmEndTurn";
import { cardStealCandidates } from "../actions/goldBoxCardSteal";
import { useGoldBoxGiveAngel } from "../actions/goldBoxGiveAngel";
import { confirmNewsCard, drawNewsCard } from "../actions/newsCard";
import { resetTurnEffects } from "../actions/resetTurnEffects";
import { type DrawnShock, drawShockCard, protectFromShock } from "../actions/shockCard";
import { isJsonObject, type JsonObject } from "../common/json";
import { setSupabaseClient } from "../common/supabase";
import { ChannelEvent } from "../constants/channelEvent";
import { CharacterType } from "../constants/characterType";
import { Constants } from "../constants/constants";
import type { CodeAsset } from "../models/codeData";
import { MyAsset } from "../models/myAsset";
import type { CrashLoss, CrashLossEffect, NewsCard } from "../models/newsCard";
import type { RoomUser } from "../models/room";
import { type PopupRequest, setPopupPresenter } from "../platform/popup";
import { put, putAs, remove, resetRegistry } from "../platform/registry";
import { RoomProvider } from "../providers/roomProvider";
import { RoomUsersProvider } from "../providers/roomUsersProvider";
import { TurnProvider } from "../providers/turnProvider";
import { LoginService } from "../services/app/loginService";
import { AssetService } from "../services/game/assetService";
import {
  type CardStealShieldAsk,
  GameScreen,
  type GoldBoxGiveAngelAnswer,
  type GoldBoxGiveAngelAsk,
  NoGameScreen,
  type SalaryDialogData,
  type SeatLoss,
} from "../services/game/gameScreen";
import { GameService } from "../services/game/gameService";
import { addMyCard, useMyCard } from "../services/game/heldCards";
import { PlayerStateSaves } from "../services/game/playerStateSaves";
import type { GameSupabaseListener } from "../services/room/gameSupabaseListener";
import { requestCardSteal } from "../services/room/goldBoxCardSteal";
import { joinRoomConnection, leaveRoomConnection, roomConnection } from "../services/room/roomConnection";
import { FirstGameLoadingReporter } from "../services/setup/firstGameLoading";
import { resumeGame } from "../services/setup/gameResumeSetUp";
import { initGame } from "../services/setup/gameSetup";
import { checkSeat } from "../services/setup/seat";
import { BondTimerService } from "../services/timer/bondTimerService";
import { GameTimerService } from "../services/timer/gameTimerService";
import { LoanTimerService } from "../services/timer/loanTimerService";
import { RiskPrepareTimerService } from "../services/timer/riskPrepareTimerService";
import { type Cancel, type Scheduler, scheduler, setScheduler } from "../services/timer/scheduler";
import { endTurn } from "../services/turn/turnEnd";
import { turnRollback } from "../services/turn/turnRollback";
import { PageLoadingController } from "../utils/pageLoading";
import { USnackbarController } from "../utils/snackbar";

export interface HeadlessClientOptions {
  /** A real client, signed in. */
  client: SupabaseClient;
  /** The backend's address; the system's own API is served there too. */
  url: string;
  /** Where the system's own API is reached, when not at `url` (an API that cannot be reached). */
  apiUrl?: string;
  scheduler: Scheduler;
  /** The answer to a popup; by default its confirm button. */
  answerPopup?: (request: PopupRequest) => unknown;
}

/** The game screen of a device without one: what it would show is recorded on the device. */
class HeadlessScreen extends NoGameScreen {
  constructor(private readonly device: HeadlessClient) {
    super();
  }

  override async industryCardDialog(card: NewsCard): Promise<void> {
    this.device.industryCards.push(card);
  }

  override goHome(): void {
    this.device.wentHome++;
  }

  /** As the game screen decides it, from the room the device holds. */
  override isMyTurn(): boolean {
    const game = this.device.game;
    const me = game.myRoomUser;
    return me !== null && (game.room?.turnPlayerNo ?? 1) === me.playerNo;
  }

  override async showNewsCardDialog(card: NewsCard): Promise<boolean | undefined> {
    this.device.newsCards.push(card);
    return true;
  }

  override leaveEndedGame(): void {
    this.device.wentHome++;
  }

  override leaveLostSeat(loss: SeatLoss): void {
    this.device.lostSeat = loss;
    this.device.saves?.stop();
    this.device.wentHome++;
  }

  override async salaryDialog(summary: SalaryDialogData): Promise<void> {
    this.device.salaryDialogs.push(summary);
  }

  override resetTimeBar(): void {
    this.device.onTimeBarReset();
  }

  override async askGoldBoxGiveAngel(
    request: GoldBoxGiveAngelAsk,
  ): Promise<GoldBoxGiveAngelAnswer | undefined> {
    this.device.giveAngelAsks.push(request);
    return this.device.answerGiveAngel;
  }

  override async showShockCardVideoAndCard(crashLoss: CrashLoss, effects: CrashLossEffect[]): Promise<void> {
    this.device.shocks.push({ crashLoss, effects });
  }

  override async askCardStealShield(request: CardStealShieldAsk): Promise<boolean> {
    this.device.shieldAsks.push(request);
    return this.device.answerShield(request);
  }
}

/**
 * One player's or the teacher's device without a screen: the long-lived services of the app in
 * this module graph (import it after resetting the modules, one graph per device), signed in
 * with a real client, and in place of the game screen a screen that records what it would
 * show. Opening the game joins the room listener and the room's rows as the game screen does.
 */
export class HeadlessClient {
  readonly game: GameService;
  readonly timers: GameTimerService;
  readonly bonds: BondTimerService;
  readonly loans: LoanTimerService;
  readonly snackbars: USnackbarController;
  readonly loading: PageLoadingController;
  readonly login: LoginService;
  readonly popups: PopupRequest[] = [];
  readonly salaryDialogs: SalaryDialogData[] = [];
  readonly industryCards: NewsCard[] = [];
  /** The news cards of other players this device was shown. */
  readonly newsCards: NewsCard[] = [];
  /** The world shocks this device was shown. */
  readonly shocks: DrawnShock[] = [];
  /** How often the screen left for the lobby: the player's leaving or the game's end. */
  wentHome = 0;
  /** Why the device stopped playing, once it did. */
  lostSeat: SeatLoss | undefined;
  /** The saves of the player's game while the game is "open", as the game screen makes them. */
  saves: PlayerStateSaves | null = null;
  /** The donation requests this device's player was asked, and how the player answers them. */
  readonly giveAngelAsks: GoldBoxGiveAngelAsk[] = [];
  answerGiveAngel: GoldBoxGiveAngelAnswer | undefined = "give";
  /** The card-steal shield questions this device's player was asked, and how the player answers them. */
  readonly shieldAsks: CardStealShieldAsk[] = [];
  answerShield: (ask: CardStealShieldAsk) => boolean | Promise<boolean> = () => false;
  /** How the player answers popups; by default with the confirm button. */
  answerPopup: (request: PopupRequest) => unknown = (request) => request.confirmResult;
  private salaryBarRunning = false;
  private cancelSalaryBar: Cancel | null = null;

  private constructor(readonly client: SupabaseClient) {
    resetRegistry();
    this.snackbars = put(new USnackbarController());
    this.loading = put(new PageLoadingController());
    this.game = put(new GameService());
    this.timers = put(new GameTimerService());
    this.loans = put(new LoanTimerService());
    this.bonds = put(new BondTimerService());
    put(new RiskPrepareTimerService());
    put(new AssetService());
    this.login = put(new LoginService());
    putAs(GameScreen, new HeadlessScreen(this));
  }

  static async start(options: HeadlessClientOptions): Promise<HeadlessClient> {
    Constants.SUPABASE_SERVER = "SELF_HOSTED";
    Constants.SUPABASE_URL = options.url;
    Constants.baseUrl = options.apiUrl ?? options.url;
    setSupabaseClient(options.client);
    setScheduler(options.scheduler);
    const device = new HeadlessClient(options.client);
    const { data } = await options.client.auth.getSession();
    device.login.setLoginUser(data.session);
    if (options.answerPopup) device.answerPopup = options.answerPopup;
    setPopupPresenter(async (request) => {
      device.popups.push(request);
      return device.answerPopup(request);
    });
    return device;
  }

  /** The room connection of this device; it holds one once it has opened the game or its waiting room. */
  get listener(): GameSupabaseListener {
    const held = roomConnection();
    if (!held) throw new Error("This device holds no room connection");
    return held;
  }

  /** Whether the device holds a room connection now. */
  get holdsRoomConnection(): boolean {
    return roomConnection() !== undefined;
  }

  /** The joined room channel, which the end of a turn broadcasts on. */
  get roomChannel(): RealtimeChannel | null {
    return roomConnection()?.roomChannel ?? null;
  }

  /** The events the room connection handled, oldest first, each with its fields; none without one. */
  get received(): { event: string; payload: unknown }[] {
    return (roomConnection()?.eventHistory ?? []).map(({ event, data }) => ({
      event,
      payload:
        event === ChannelEvent.turnRollback.wireValue && isJsonObject(data.payload) ? data.payload : data,
    }));
  }

  get userId(): string {
    return this.login.userId;
  }

  /** The player's news card, drawn and confirmed as the news card does it; false when not stored. */
  async confirmNews(): Promise<boolean> {
    const drawn = drawNewsCard(this.game);
    if (!drawn) throw new Error("no news card to draw");
    return confirmNewsCard(this.game, this.listener, drawn);
  }

  /** Takes the character, as the character panel does. */
  changeCharacter(character: CharacterType): Promise<boolean> {
    return changeCharacter(this.game, this.listener, CharacterType.fromValue(character.wireValue));
  }

  /** Uses a held donation card, as the card panel does. */
  useGoldBoxGiveAngel(): Promise<boolean> {
    return useGoldBoxGiveAngel(this.game, this.listener, this.userId);
  }

  /** The players the card-stealing card would offer, from the previous turn's snapshots. */
  cardStealCandidates() {
    return cardStealCandidates(this.game, this.userId);
  }

  /** Asks the player's tablet for one of its cards, as the card-stealing card does once chosen. */
  requestCardSteal(target: { playerNo: number; userId: string }, code: string): Promise<string> {
    return requestCardSteal(this.game, this.listener, target, code);
  }

  /** The player's end of the turn as the game screen does it: asked first, ended when confirmed. */
  async endTurn(): Promise<void> {
    if (await confirmEndTurn()) await endTurn(this.game, this.listener);
  }

  /** Ends the turn as the player's yes does it, or, with `isRollBack`, as a rollback does. */
  endTurnUnasked(options: { isRollBack?: boolean } = {}): Promise<void> {
    return endTurn(this.game, this.listener, options);
  }

  /** The teacher's undo of the turn in progress, as the waiting room and the debug menu start it. */
  turnRollback(roomId: number): Promise<void> {
    return turnRollback(roomId);
  }

  /**
   * Once: the next rolled-back turn this device ends waits for `until` before it asks the backend
   * to pass the turn on.
   */
  holdRolledBackTurnEnd(until: () => Promise<unknown>): void {
    const advance = TurnProvider.prototype.advanceRolledBackTurn;
    vi.spyOn(TurnProvider.prototype, "advanceRolledBackTurn").mockImplementationOnce(async function (
      this: TurnProvider,
      turn,
    ) {
      await until();
      return advance.call(this, turn);
    });
  }

  /** A card kept or bought on this device, held besides the others. */
  addMyCard(code: string, options: { price?: number; protectionPrice?: number } = {}): void {
    addMyCard(this.game, code, false, options);
  }

  /** The newest unused held card of the code, used on this device. */
  useMyCard(code: string): void {
    useMyCard(this.game, code);
  }

  /** A change of a code asset, as a fund purchase makes it: the room hears of it. */
  changeCodeAsset(asset: CodeAsset): void {
    changeCodeAsset(this.game, this.listener, asset);
  }

  /** An admin's reset of the room's turn effects, as the debug dialog does it. */
  resetTurnEffects(): Promise<void> {
    return resetTurnEffects(this.game, this.listener);
  }

  /** The world-shock card drawn on this device. */
  drawShock(): Promise<DrawnShock | undefined> {
    return drawShockCard(this.game, this.listener);
  }

  /** An asset-protection card used on a shown world shock. */
  protectFromShock(shock: DrawnShock): Promise<boolean> {
    return protectFromShock(this.game, shock.effects);
  }

  /** Adds a holding, given in its stored form, to the player's state as a purchase does. */
  addHolding(json: JsonObject): MyAsset {
    const asset = MyAsset.fromJson(json);
    const held = this.game.userGameData.copy();
    held.myAssets.push(asset);
    this.game.userGameData = held;
    return asset;
  }

  /** The first holding of the code as the player's state holds it now: a payment puts a new one in its place. */
  holding(code: string): MyAsset | undefined {
    return this.game.userGameData.myAssets.find((asset) => asset.code === code);
  }

  /**
   * Runs the game screen's salary bar on the clock from now: each time it is full it runs the
   * payday, which restarts it while play time remains.
   */
  runSalaryBar(): void {
    this.salaryBarRunning = true;
    this.restartSalaryBar();
  }

  /** The payday restarted the time bar. */
  onTimeBarReset(): void {
    if (this.salaryBarRunning) this.restartSalaryBar();
  }

  private restartSalaryBar(): void {
    this.cancelSalaryBar?.();
    this.cancelSalaryBar = null;
    const timers = this.timers;
    if (timers.remainingSeconds <= 0) return;
    this.cancelSalaryBar = scheduler().after(timers.paydayIntervalSeconds * 1000, () => {
      void timers.onTimeBarComplete();
    });
  }

  snackbarTexts(): string[] {
    return this.snackbars.snackbars.map((snackbar) => `${snackbar.type}: ${snackbar.message}`);
  }

  /**
   * Opens the waiting room's loading dialog: the set-up's reports to it are recorded as
   * [step index, count]; once closed it takes none.
   */
  openLoadingDialog(): { reports: [number, number][]; close(): void } {
    const reports: [number, number][] = [];
    const dialog = new (class extends FirstGameLoadingReporter {
      isClosed = false;
      async updateIndex(count: number, index: number) {
        reports.push([index, count]);
      }
    })();
    putAs(FirstGameLoadingReporter, dialog);
    return {
      reports,
      close: () => {
        dialog.isClosed = true;
        remove(FirstGameLoadingReporter);
      },
    };
  }

  /** Sets the game up as the loading handshake does. */
  async load(roomId: number): Promise<void> {
    const membership = await this.membership(roomId);
    const room = await new RoomProvider().getRoomById(roomId);
    if (!room) throw new Error(`no room ${roomId}`);
    await initGame(this.game, room, membership);
  }

  /**
   * Opens the game "screen": the room re-read, and the room connection joined (when the waiting
   * room has not) and following the game, as the game screen follows it.
   */
  async open(roomId: number): Promise<void> {
    const room = await new RoomProvider().getRoomById(roomId);
    if (!room) throw new Error(`no room ${roomId}`);
    runInAction(() => {
      this.game.room = room;
      this.game.turnCount = room.turnCount;
    });
    if (!this.game.myRoomUser) this.game.myRoomUser = await this.membership(roomId);
    const connection = await joinRoomConnection(this.game, roomId);
    await connection.followGame();
    const game = this.game;
    this.saves = new PlayerStateSaves(game, () => void checkSeat(game));
    this.saves.start();
    await checkSeat(game);
  }

  /** Takes the running game back up, as the lobby does when the app opens again. */
  async resume(roomId: number): Promise<void> {
    const membership = await this.membership(roomId);
    const room = await new RoomProvider().getRoomById(roomId);
    if (!room) throw new Error(`no room ${roomId}`);
    await resumeGame(this.game, room, membership);
  }

  /** Leaves the room's connection, as leaving the waiting room or the game does. */
  leaveRoom(): Promise<void> {
    return leaveRoomConnection();
  }

  async membership(roomId: number): Promise<RoomUser> {
    const membership = await new RoomUsersProvider().getUserJoinedRoom(roomId, this.userId);
    if (!membership) throw new Error(`${this.userId} is no member of room ${roomId}`);
    return membership;
  }

  async close(): Promise<void> {
    this.salaryBarRunning = false;
    this.cancelSalaryBar?.();
    this.saves?.stop();
    // A save waiting for the test's clock to try again is not waited for long.
    await Promise.race([this.saves?.settled(), new Promise((resolve) => setTimeout(resolve, 2000))]);
    // Receipts still under way would reach the registry after it is reset. One waiting for the
    // test's clock is not waited for long.
    const settled = roomConnection()?.settled();
    await Promise.race([settled, new Promise((resolve) => setTimeout(resolve, 2000))]);
    await leaveRoomConnection();
    resetRegistry();
    setScheduler();
  }
}
