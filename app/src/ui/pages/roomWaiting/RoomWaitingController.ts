import type { RealtimeChannel } from "@supabase/supabase-js";
import { computed, makeObservable, observableRef, observableShallow, runInAction } from "mobx";
import { isJsonObject } from "../../../core/common/json";
import { supabase } from "../../../core/common/supabase";
import { ChannelEvent, senderKey } from "../../../core/constants/channelEvent";
import { Room, RoomUser } from "../../../core/models/room";
import { showPopup } from "../../../core/platform/popup";
import { find, Lifecycle, putAs, remove } from "../../../core/platform/registry";
import { errorText } from "../../../core/providers/baseProvider";
import { RoomProvider } from "../../../core/providers/roomProvider";
import { RoomUsersProvider } from "../../../core/providers/roomUsersProvider";
import { appNavigator, back, offAllNamed, routeArguments, toNamed } from "../../../core/routes/navigator";
import { LoginService } from "../../../core/services/app/loginService";
import { GameService } from "../../../core/services/game/gameService";
import { FirstGameLoadingReporter } from "../../../core/services/setup/firstGameLoading";
import { initGame } from "../../../core/services/setup/gameSetup";
import { type Cancel, scheduler } from "../../../core/services/timer/scheduler";
import { turnRollback } from "../../../core/services/turn/turnRollback";
import { logger } from "../../../core/utils/logger";
import { Loading } from "../../../core/utils/pageLoading";
import { appSnackbar, appSnackbarError } from "../../../core/utils/snackbar";
import { FirstGameLoadingController } from "./dialogs/firstGameLoading/FirstGameLoadingController";
import { gameLoadingCounts, gameLoadingProgress } from "./dialogs/firstGameLoading/loadingSteps";
import {
  type ModalHandle,
  openAdminGameLoadingProgress,
  openFirstGameLoading,
} from "./dialogs/roomWaitingDialogs";
import { seatedPlayers } from "./roomWaitingSeats";

/** A loading run that has not started the game by then is given up. */
export const GAME_LOADING_TIMEOUT_MS = 30_000;
/** Waited before the first loading step, and before the teacher's finished dialog closes. */
const LOADING_START_PAUSE_MS = 100;
const PROGRESS_CLOSE_PAUSE_MS = 500;
const RESUBSCRIBE_WAIT_MS = 2000;
/** A teacher's membership going is followed by the room's deletion: checked this long after. */
const ROOM_GONE_CHECK_MS = 1000;

/** The payload key of "game_loading_start" naming the loading run it announces. */
export const LOADING_RUN_KEY = "loadingRun";

const START_FAILED = "게임 시작에 실패했습니다. 다시 시도해주세요.";
const NOT_ALL_READY = "모든 플레이어가 준비되지 않았습니다.";
export const TEACHER_LOADING_TIMEOUT = "학생 화면의 준비가 늦어지고 있어요. 다시 시작해 주세요.";

export interface RoomWaitingOptions {
  gameLoadingTimeoutMs?: number;
}

/** The waiting room ("/room-waiting"): seats, ready marks, start, end, removal and leaving. */
export class RoomWaitingController extends Lifecycle {
  readonly roomProvider = new RoomProvider();
  readonly roomUsersProvider = new RoomUsersProvider();
  changesChannel: RealtimeChannel | null = null;
  broadcastChannel: RealtimeChannel | null = null;
  gameLoadingTimer: Cancel | null = null;
  isGameLoading = false;
  isProgressDialogShown = false;
  isDisposed = false;
  room: Room | null = null;
  roomUsers: RoomUser[] = [];
  myRoomUser: RoomUser | null = null;

  private readonly gameLoadingTimeoutMs: number;
  private loadingDialog: ModalHandle | null = null;
  private progressDialog: ModalHandle | null = null;
  private progressTimer: Cancel | null = null;
  private isLeaving = false;
  private isRoomGone = false;
  /** This tablet deleted the room: its deletion tells nobody here. */
  private deletedRoom = false;

  static get to(): RoomWaitingController {
    return find(RoomWaitingController);
  }

  constructor(options: RoomWaitingOptions = {}) {
    super();
    this.gameLoadingTimeoutMs = options.gameLoadingTimeoutMs ?? GAME_LOADING_TIMEOUT_MS;
    makeObservable(this, {
      room: observableRef,
      roomUsers: observableShallow,
      myRoomUser: observableRef,
      players: computed,
      spectators: computed,
      isReady: computed,
      allPlayersReady: computed,
      gameLoadingTotalCount: computed,
      gameLoadingLoadedCount: computed,
      gameLoadingProgress: computed,
    });
  }

  /** Players in seat order: by player number, the smallest first. */
  get players(): RoomUser[] {
    return seatedPlayers(this.roomUsers);
  }

  get spectators(): RoomUser[] {
    return this.roomUsers.filter((member) => member.isAdmin);
  }

  get isReady(): boolean {
    return this.myRoomUser?.isReady ?? false;
  }

  get allPlayersReady(): boolean {
    const players = this.players;
    return players.length > 0 && players.every((player) => player.isReady);
  }

  get isAdmin(): boolean {
    return LoginService.to.isAdmin;
  }

  get gameLoadingTotalCount(): number {
    return gameLoadingCounts(this.roomUsers).total;
  }

  get gameLoadingLoadedCount(): number {
    return gameLoadingCounts(this.roomUsers).loaded;
  }

  get gameLoadingProgress(): number {
    return gameLoadingProgress(gameLoadingCounts(this.roomUsers));
  }

  private get userId(): string {
    return LoginService.to.userId;
  }

  override async onInit(): Promise<void> {
    await this._initRoom();
  }

  override async onClose(): Promise<void> {
    this.isDisposed = true;
    this.gameLoadingTimer?.();
    this.gameLoadingTimer = null;
    this.progressTimer?.();
    const channels = [this.changesChannel, this.broadcastChannel];
    this.changesChannel = null;
    this.broadcastChannel = null;
    for (const channel of channels) if (channel) await supabase().removeChannel(channel);
  }

  async _initRoom(): Promise<void> {
    const args = routeArguments();
    const text = isJsonObject(args) && typeof args.room_id === "string" ? args.room_id.trim() : "";
    const roomId = /^\d+$/.test(text) ? Number(text) : Number.NaN;
    if (!Number.isSafeInteger(roomId)) {
      appSnackbarError("방 정보를 불러올 수 없습니다.");
      this.goBackToLobby();
      return;
    }
    const room = await this.roomProvider.getRoomById(roomId);
    if (this.isDisposed) return;
    if (!room) {
      appSnackbarError("방을 찾을 수 없습니다.");
      this.goBackToLobby();
      return;
    }
    runInAction(() => (this.room = room));
    await this._fetchRoomUsers();
    this._subscribeChanges();
    this._initBroadcastChannel();
  }

  async _fetchRoomUsers(): Promise<void> {
    const room = this.room;
    if (!room) return;
    const members = await this.roomUsersProvider.getRoomUsers(room.id);
    if (this.isDisposed) return;
    this._onRoomUsersUpdate(members);
  }

  private _onRoomUsersUpdate(members: RoomUser[]): void {
    const hadTeacher = this.spectators.length > 0;
    runInAction(() => {
      this.roomUsers = members;
      this.myRoomUser = members.find((member) => member.userId === this.userId) ?? null;
    });
    if (this.room) this._closeAdminGameLoadingProgressIfComplete();
    if (hadTeacher && this.spectators.length === 0 && !this.isAdmin) {
      // A teacher who leaves deletes the room right after: members can no longer see its row change.
      scheduler().after(ROOM_GONE_CHECK_MS, () => void this._fetchRoom());
    }
  }

  async _fetchRoom(): Promise<void> {
    const current = this.room;
    if (!current || this.isDisposed) return;
    const room = await this.roomProvider.getRoomById(current.id);
    if (this.isDisposed) return;
    if (!room) {
      await this._onRoomGone();
      return;
    }
    runInAction(() => {
      this.room = Room.fromMap({
        ...room.toJson(),
        room_users: this.roomUsers.map((member) => member.toMap()),
      });
    });
  }

  /** The room was deleted while this member waited in it: back to the lobby, told why. */
  private async _onRoomGone(): Promise<void> {
    if (this.isLeaving || this.deletedRoom || this.isRoomGone || this.isGameLoading) return;
    this.isRoomGone = true;
    this.goBackToLobby();
    await showPopup({
      icon: "warning",
      message: "방이 삭제되었습니다.",
      confirmText: "확인",
      showCloseButton: true,
    });
  }

  _subscribeChanges(): void {
    const room = this.room;
    if (this.isDisposed || !room) return;
    const client = supabase();
    if (this.changesChannel) void client.removeChannel(this.changesChannel);
    const channel = client
      .channel(`waiting:${room.id}_${this.userId}`)
      .on(
        "postgres_changes",
        { event: "*", schema: "public", table: "rooms", filter: `id=eq.${room.id}` },
        () => {
          void this._fetchRoom();
        },
      )
      .on(
        "postgres_changes",
        { event: "*", schema: "public", table: "room_users", filter: `room_id=eq.${room.id}` },
        () => void this._fetchRoomUsers(),
      );
    this.changesChannel = channel;
    channel.subscribe((status, error) => {
      if (error) logger.error(`waiting 채널 에러: ${error}`, error);
      logger.debug(`waiting 채널 상태: ${status}`);
      // A change between the first read and the subscription would otherwise be missed.
      if (status === "SUBSCRIBED" && this.changesChannel === channel) {
        void this._fetchRoomUsers();
        void this._fetchRoom();
      }
    });
  }

  _initBroadcastChannel(): void {
    const room = this.room;
    if (this.isDisposed || !room) return;
    const client = supabase();
    const channel = client
      .channel(`room:${room.id}`, { config: { private: true, broadcast: { self: true, ack: false } } })
      .on("broadcast", { event: ChannelEvent.gameLoadingStart.wireValue }, (message) => {
        void this._onGameLoadingStart(message.payload);
      });
    this.broadcastChannel = channel;
    channel.subscribe((status) => {
      logger.debug(`Broadcast channel status: ${status}`);
      if (status !== "TIMED_OUT" && status !== "CHANNEL_ERROR") return;
      if (this.broadcastChannel !== channel) return;
      logger.warning(`Broadcast channel error (${status}), resubscribing...`);
      this.broadcastChannel = null;
      void client.removeChannel(channel);
      if (this.isDisposed) return;
      scheduler().after(RESUBSCRIBE_WAIT_MS, () => this._initBroadcastChannel());
    });
  }

  async toggleReady(): Promise<void> {
    const me = this.myRoomUser;
    const room = this.room;
    if (!me || !room) return;
    Loading.show();
    const changed = await this.roomUsersProvider.updateReady(room.id, this.userId, !me.isReady);
    Loading.hide();
    if (!changed) appSnackbarError("준비 상태 변경에 실패했습니다.");
  }

  async onTapStartGame(): Promise<void> {
    if (this.players.length === 0) {
      appSnackbarError("플레이어가 없습니다.");
      return;
    }
    if (!this.allPlayersReady) {
      appSnackbarError(NOT_ALL_READY);
      return;
    }
    const room = this.room;
    if (!room) return;
    const channel = this.broadcastChannel;
    if (!channel) {
      logger.error("게임 시작 실패: 방 채널이 연결되지 않았습니다");
      appSnackbarError(START_FAILED);
      return;
    }
    let run: string;
    try {
      run = await this.roomProvider.beginGameLoading(room.id);
    } catch (error) {
      logger.error(`게임 로딩 시작 거부: ${errorText(error)}`, error);
      appSnackbarError(
        errorText(error).includes("every player must be ready") ? NOT_ALL_READY : START_FAILED,
      );
      return;
    }
    try {
      const sent = await channel.send({
        type: "broadcast",
        event: ChannelEvent.gameLoadingStart.wireValue,
        payload: { roomId: room.id, [LOADING_RUN_KEY]: run },
      });
      if (sent !== "ok") throw new Error(sent);
    } catch (error) {
      logger.error(`게임 시작 브로드캐스트 전송 실패: ${errorText(error)}`, error);
      appSnackbarError(START_FAILED);
      return;
    }
    this._showAdminGameLoadingProgressDialog();
  }

  async onTapEndGame(): Promise<void> {
    const room = this.room;
    if (!room) return;
    const answer = await showPopup({
      icon: "warning",
      title: "게임을 종료할까요?",
      message: "게임 중인 사용자는 모두 방에서 나가게 됩니다.",
      confirmText: "게임종료",
      cancelText: "취 소",
      showCloseButton: false,
      confirmResult: true,
      cancelResult: false,
    });
    if (answer !== true) return;
    Loading.show();
    try {
      // The backend tells the room "game_end", removes every membership and marks the room ended.
      await this.roomProvider.endGame(room.id);
      this.isLeaving = true;
      runInAction(
        () => (this.room = Room.fromMap({ ...room.toJson(), is_playing: false, room_users: null })),
      );
      this.goBackToLobby();
    } catch (error) {
      logger.error(`게임 종료 처리 실패: ${errorText(error)}`, error);
      appSnackbarError("게임 종료 처리에 실패했습니다.");
    } finally {
      Loading.hide();
    }
  }

  async onTurnRollback(): Promise<void> {
    const room = this.room;
    if (!room) return;
    appSnackbar("턴 되돌리기");
    try {
      await turnRollback(room.id);
    } catch (error) {
      logger.error(`턴 되돌리기 실패: ${errorText(error)}`, error);
      appSnackbarError("턴 되돌리기에 실패했습니다.");
    }
  }

  async joinAsSpectator(): Promise<void> {
    const room = this.room;
    if (!room || this.myRoomUser) return;
    if (this.spectators.length > 0) {
      appSnackbarError("관전자는 최대 1명입니다.");
      return;
    }
    const login = LoginService.to;
    const profile = login.user?.metaData ?? null;
    Loading.show();
    const result = await this.roomUsersProvider.joinRoom(
      new RoomUser({
        userId: login.userId,
        name: profile?.name ?? "",
        character: "",
        roomId: room.id,
        userInfo: profile,
        isReady: false,
        playerNo: 0,
        isDataLoading: false,
      }),
    );
    Loading.hide();
    if (result !== "joined") appSnackbarError("관전 입장에 실패했습니다.");
  }

  async onTapPlayerCard(member: RoomUser): Promise<void> {
    const room = this.room;
    if (!this.isAdmin || !room) return;
    const answer = await showPopup({
      icon: "warning",
      message: "해당 플레이어를 내보내시겠습니까?",
      confirmText: "확인",
      cancelText: "취소",
      showCloseButton: true,
      confirmResult: true,
    });
    if (answer !== true) return;
    if (!(await this.roomUsersProvider.deleteRoomUser(room.id, member.userId))) {
      appSnackbarError("플레이어를 내보내지 못했습니다.");
    }
  }

  async leaveRoom(): Promise<void> {
    const admin = this.isAdmin;
    const answer = await showPopup({
      icon: "none",
      message: admin ? "방을 나가겠습니까?\n관리자가 방을 나가면 방이 삭제됩니다." : "방을 나가겠습니까?",
      confirmText: "확 인",
      cancelText: "취 소",
      showCloseButton: false,
      confirmResult: true,
      cancelResult: false,
    });
    if (answer === true) await this._doLeaveRoom();
  }

  async _doLeaveRoom(): Promise<void> {
    const room = this.room;
    if (!room) {
      this.goBackToLobby();
      return;
    }
    this.isLeaving = true;
    Loading.show();
    const left = await this.roomUsersProvider.leaveRoom(room.id, this.userId);
    if (this.isAdmin) {
      this.deletedRoom = true;
      await this.roomProvider.deleteRoom(room.id);
    }
    Loading.hide();
    if (left) {
      this.goBackToLobby();
      return;
    }
    this.isLeaving = false;
    appSnackbarError("방 나가기에 실패했습니다.");
  }

  /**
   * "game_loading_start": taken only from a member, for the loading run the room row carries;
   * anyone in the room can send on its channel, and an old or made-up run starts nothing.
   */
  async _onGameLoadingStart(payload: unknown): Promise<void> {
    logger.debug(`game_loading_start 수신: ${JSON.stringify(payload)}`);
    const room = this.room;
    if (!room || this.isDisposed || !isJsonObject(payload)) return;
    const sender = typeof payload[senderKey] === "string" ? payload[senderKey] : "";
    const run = typeof payload[LOADING_RUN_KEY] === "string" ? payload[LOADING_RUN_KEY] : "";
    const [members, roomRun] = await Promise.all([
      this.roomUsersProvider.getRoomUsers(room.id),
      this.roomProvider.getLoadingRun(room.id),
    ]);
    if (
      sender === "" ||
      !members.some((member) => member.userId === sender) ||
      run === "" ||
      run !== roomRun
    ) {
      logger.warning(`믿을 수 없는 게임 로딩 시작을 무시합니다: ${sender} (${run})`);
      return;
    }
    if (this.isDisposed) return;
    this._onRoomUsersUpdate(members);
    await this._onGameStarted();
  }

  async _onGameStarted(): Promise<void> {
    const room = this.room;
    const me = this.myRoomUser;
    if (!room || !me || this.isAdmin) return;
    const loading = new FirstGameLoadingController(room.id, this.userId, () =>
      this.loadingCompleteAndPlayGame(),
    );
    putAs(FirstGameLoadingReporter, loading);
    this.isGameLoading = true;
    this.gameLoadingTimer?.();
    this.loadingDialog?.close();
    this.loadingDialog = openFirstGameLoading(loading);
    this.gameLoadingTimer = scheduler().after(this.gameLoadingTimeoutMs, () => {
      void this._handleGameLoadingTimeout();
    });
    await scheduler().delay(LOADING_START_PAUSE_MS);
    if (loading.isClosed) return;
    await initGame(find(GameService), room, me);
  }

  async _handleGameLoadingTimeout(): Promise<void> {
    if (!this.isGameLoading || this.isDisposed) return;
    this.isGameLoading = false;
    this.gameLoadingTimer = null;
    logger.warning(
      `게임 로딩 타임아웃: ${this.gameLoadingTimeoutMs / 1000}초 안에 게임이 시작되지 않았습니다.`,
    );
    try {
      remove(FirstGameLoadingReporter, { force: true });
    } catch (error) {
      logger.debug(`로딩 컨트롤러 제거 실패: ${errorText(error)}`);
    }
    const dialog = this.loadingDialog;
    this.loadingDialog = null;
    if (dialog?.isOpen) {
      dialog.close();
      await scheduler().delay(LOADING_START_PAUSE_MS);
    }
  }

  async loadingCompleteAndPlayGame(): Promise<void> {
    if (!this.isGameLoading || this.isDisposed) return;
    this.isGameLoading = false;
    this.gameLoadingTimer?.();
    this.gameLoadingTimer = null;
    remove(FirstGameLoadingReporter, { force: true });
    this.loadingDialog = null;
    // The backend fixed the start time and the first player once; every player goes in.
    const me = this.myRoomUser;
    void offAllNamed("/home");
    void toNamed("/game-home", { arguments: { roomUser: me } });
  }

  _showAdminGameLoadingProgressDialog(): void {
    if (!this.isAdmin || this.isProgressDialogShown) return;
    this.isProgressDialogShown = true;
    const dialog = openAdminGameLoadingProgress(this);
    this.progressDialog = dialog;
    this.progressTimer = scheduler().after(this.gameLoadingTimeoutMs, () => {
      if (!dialog.isOpen) return;
      dialog.close();
      appSnackbarError(TEACHER_LOADING_TIMEOUT);
    });
    void dialog.closed.then(() => {
      this.progressTimer?.();
      this.progressTimer = null;
      if (this.progressDialog === dialog) this.progressDialog = null;
      this.isProgressDialogShown = false;
    });
  }

  _closeAdminGameLoadingProgressIfComplete(): void {
    const total = this.gameLoadingTotalCount;
    if (!this.isProgressDialogShown || total === 0 || this.gameLoadingLoadedCount < total) return;
    const dialog = this.progressDialog;
    scheduler().after(PROGRESS_CLOSE_PAUSE_MS, () => {
      if (this.isProgressDialogShown && dialog?.isOpen) dialog.close();
    });
  }

  /** The lobby is the page below; a page opened on its own replaces the stack by it. */
  private goBackToLobby(): void {
    const pages = appNavigator.entries.filter((entry) => !entry.isDialog);
    if (pages.length > 1 && pages[pages.length - 2]?.name === "/home") {
      while (appNavigator.topEntry?.isDialog) back();
      back();
      return;
    }
    void offAllNamed("/home");
  }
}
