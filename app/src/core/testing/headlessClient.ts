import type { RealtimeChannel, SupabaseClient } from "@supabase/supabase-js";
import { runInAction } from "mobx";
import type { JsonObject } from "../common/json";
import { setSupabaseClient } from "../common/supabase";
import { ChannelEvent } from "../constants/channelEvent";
import { Constants } from "../constants/constants";
import { applyCodeAssetDelta, CodeAssetDelta } from "../models/codeDelta";
import { MyAsset } from "../models/myAsset";
import type { NewsCard } from "../models/newsCard";
import { Room, type RoomUser } from "../models/room";
import type { TurnEffect } from "../models/turnEffect";
import { type PopupRequest, setPopupPresenter } from "../platform/popup";
import { put, resetRegistry } from "../platform/registry";
import { RoomProvider } from "../providers/roomProvider";
import { RoomTurnEffectProvider } from "../providers/roomTurnEffectProvider";
import { RoomUsersProvider } from "../providers/roomUsersProvider";
import { AssetService } from "../services/assetService";
import { setFirstGameLoadingLookup } from "../services/firstGameLoading";
import { setGameScreen } from "../services/gameScreen";
import { GameService } from "../services/gameService";
import { GameSupabaseListener } from "../services/gameSupabaseListener";
import { LoginService } from "../services/loginService";
import { BondTimerService } from "../services/timer/bondTimerService";
import { GameTimerService } from "../services/timer/gameTimerService";
import { LoanTimerService } from "../services/timer/loanTimerService";
import { RiskPrepareTimerService } from "../services/timer/riskPrepareTimerService";
import { type Cancel, type Scheduler, scheduler, setScheduler } from "../services/timer/scheduler";
import { type SalaryDialogData, setSalaryDialogPresenter } from "../services/timer/timerDialogs";
import { receiveTurnEnd } from "../services/turnEndReceipt";
import { followRoomTurn } from "../services/turnResync";
import { receiveTurnRollback } from "../services/turnRollbackReceipt";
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

/** Resolves once the channel has joined, rejects when it cannot. */
function subscribed(channel: RealtimeChannel): Promise<RealtimeChannel> {
  return new Promise((resolve, reject) => {
    channel.subscribe((status, error) => {
      if (status === "SUBSCRIBED") resolve(channel);
      else if (status !== "CLOSED") reject(error ?? new Error(status));
    });
  });
}

/**
 * One player's or the teacher's device without a screen: the long-lived services of the app in
 * this module graph (import it after resetting the modules, one graph per device), signed in
 * with a real client, and in place of the game screen the room channel and the table changes
 * wired to the services' receivers as the screen wires them. What the screen would show is
 * recorded.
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
  readonly received: { event: string; payload: unknown }[] = [];
  wentHome = 0;
  /** How the player answers popups; by default with the confirm button. */
  answerPopup: (request: PopupRequest) => unknown = (request) => request.confirmResult;
  private channels: RealtimeChannel[] = [];
  private readonly receipts = new Set<Promise<void>>();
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
    setSalaryDialogPresenter(async (summary) => {
      device.salaryDialogs.push(summary);
    });
    setGameScreen({
      industryCardDialog: async (card) => {
        device.industryCards.push(card);
      },
      goHome: () => {
        device.wentHome++;
      },
    });
    return device;
  }

  /** The joined room channel, which the end of a turn broadcasts on. */
  get roomChannel(): RealtimeChannel | null {
    return GameSupabaseListener.instance.roomChannel;
  }

  get userId(): string {
    return this.login.userId;
  }

  /** Adds a holding, given in its stored form, to the player's state as a purchase does. */
  addHolding(json: JsonObject): MyAsset {
    const asset = MyAsset.fromJson(json);
    this.game.userGameData.myAssets.push(asset);
    this.game.refreshUserGameData();
    return asset;
  }

  /**
   * Runs the game screen's salary bar on the clock from now: each time it is full it runs the
   * payday, which restarts it while play time remains.
   */
  runSalaryBar(): void {
    setGameScreen({ resetTimeBar: () => this.restartSalaryBar() });
    this.restartSalaryBar();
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
    const dialog = {
      isClosed: false,
      async updateIndex(count: number, index: number) {
        reports.push([index, count]);
      },
    };
    setFirstGameLoadingLookup(() => dialog);
    return {
      reports,
      close: () => {
        dialog.isClosed = true;
      },
    };
  }

  /** Sets the game up as the loading handshake does. */
  async load(roomId: number): Promise<void> {
    const membership = await this.membership(roomId);
    const room = await new RoomProvider().getRoomById(roomId);
    if (!room) throw new Error(`no room ${roomId}`);
    await this.game.init(room, membership);
  }

  /** Opens the game "screen": the room re-read, its channel joined, its row and effects followed. */
  async open(roomId: number): Promise<void> {
    const room = await new RoomProvider().getRoomById(roomId);
    if (!room) throw new Error(`no room ${roomId}`);
    runInAction(() => {
      this.game.room = room;
      this.game.turnCount = room.turnCount;
    });

    const channel = this.client.channel(`room:${roomId}`, {
      config: { private: true, broadcast: { self: true, ack: false } },
    });
    channel.on("broadcast", { event: "*" }, (message) => {
      this.received.push({ event: message.event, payload: message.payload });
      if (message.event === ChannelEvent.turnEnd.wireValue)
        this.track(receiveTurnEnd(this.game, message.payload));
      if (message.event === ChannelEvent.turnRollback.wireValue)
        this.track(receiveTurnRollback(this.game, message));
      if (message.event === ChannelEvent.changeCodeAsset.wireValue) this.applyAssetChange(message.payload);
    });
    GameSupabaseListener.instance.roomChannel = await subscribed(channel);

    const rows = this.client
      .channel(`game:${roomId}_${this.userId}`)
      .on(
        "postgres_changes",
        { event: "UPDATE", schema: "public", table: "rooms", filter: `id=eq.${roomId}` },
        (change) => this.onRoomRow(change.new),
      );
    const effects = new RoomTurnEffectProvider().subscribeTurnEffects(
      `game:${roomId}`,
      (added) => this.onEffectsAdded(added),
      (changed) => this.onEffectChanged(changed),
      roomId,
    );
    this.channels = [channel, await subscribed(rows), effects];
  }

  /** Keeps a receipt's work until it ends, so that closing the device can wait for it. */
  private track(work: Promise<void>): void {
    this.receipts.add(work);
    void work.finally(() => this.receipts.delete(work));
  }

  private onRoomRow(row: Record<string, unknown>): void {
    // The row comes without its members; those of the room held are kept.
    const users = this.game.room?.users?.map((user) => user.toMap()) ?? null;
    const room = Room.fromMap({ ...row, room_users: users });
    runInAction(() => {
      this.game.room = room;
      this.game.turnCount = room.turnCount;
    });
    followRoomTurn(this.game, room);
  }

  private onEffectsAdded(added: TurnEffect[]): void {
    const fresh = added.filter((effect) => !this.game.turnEffects.some((held) => held.id === effect.id));
    if (fresh.length > 0) runInAction(() => (this.game.turnEffects = [...this.game.turnEffects, ...fresh]));
  }

  private onEffectChanged(changed: TurnEffect): void {
    runInAction(() => {
      this.game.turnEffects = this.game.turnEffects.map((held) => (held.id === changed.id ? changed : held));
    });
  }

  async membership(roomId: number): Promise<RoomUser> {
    const membership = await new RoomUsersProvider().getUserJoinedRoom(roomId, this.userId);
    if (!membership) throw new Error(`${this.userId} is no member of room ${roomId}`);
    return membership;
  }

  private applyAssetChange(payload: { code_asset_delta?: unknown; user_id?: unknown }): void {
    if (payload.user_id === this.userId) return;
    const next = [...this.game.codeAssets];
    applyCodeAssetDelta(CodeAssetDelta.fromJson(payload.code_asset_delta), next);
    this.game.codeAssets = next;
  }

  async close(): Promise<void> {
    this.cancelSalaryBar?.();
    for (const channel of this.channels) await this.client.removeChannel(channel);
    // Receipts still under way would reach the registry after it is reset. One waiting for the
    // test's clock is not waited for long.
    const settled = Promise.allSettled([...this.receipts]);
    await Promise.race([settled, new Promise((resolve) => setTimeout(resolve, 2000))]);
    GameSupabaseListener.instance.roomChannel = null;
    resetRegistry();
    setScheduler();
  }
}
