/*
 * Joins the waiting-room page to the room's data, the start of the game and the shared actions
 * behind the buttons. `onInit` checks the room id from the route, opens the start and enters the
 * room; from then on member changes feed the loading counts, and the getters derive seats and
 * ready state from the same rows. The private flags tell a room that vanished unexpectedly from
 * one this tablet is leaving or deleting. On close the start is shut before the room, which may
 * leave its connection open for the game.
 */
import { computed, makeObservable, runInAction } from "mobx";
import { endRoomGame } from "../../../core/actions/endRoomGame";
import { joinAsSpectator } from "../../../core/actions/joinAsSpectator";
import { confirmLeaveRoom, leaveRoom } from "../../../core/actions/leaveRoom";
import { removePlayer } from "../../../core/actions/removePlayer";
import { rollBackTurn } from "../../../core/actions/rollBackTurn";
import { toggleReady } from "../../../core/actions/toggleReady";
import { isJsonObject } from "../../../core/common/json";
import { gameLoadingCounts, gameLoadingProgress } from "../../../core/game/gameLoading";
import { Room, type RoomUser } from "../../../core/models/room";
import { showPopup } from "../../../core/platform/popup";
import { find, Lifecycle } from "../../../core/platform/registry";
import { appNavigator, back, offAllNamed, routeArguments, toNamed } from "../../../core/routes/navigator";
import { LoginService } from "../../../core/services/app/loginService";
import { GameService } from "../../../core/services/game/gameService";
import { NOT_ALL_READY } from "../../../core/services/setup/gameLoadingStart";
import { type GameStartView, WaitingRoomStart } from "../../../core/services/setup/gameStart";
import { WaitingRoom } from "../../../core/services/setup/waitingRoom";
import { appSnackbarError } from "../../../core/utils/snackbar";
import { FirstGameLoadingController } from "./dialogs/firstGameLoading/FirstGameLoadingController";
import { openAdminGameLoadingProgress, openFirstGameLoading } from "./dialogs/roomWaitingDialogs";
import { seatedPlayers } from "./roomWaitingSeats";

export interface RoomWaitingOptions {
  gameLoadingTimeoutMs?: number;
}

/**
 * The waiting room ("/room-waiting"): the seats, the ready marks and the buttons (ready, start,
 * end, rollback, spectate, remove, leave). The room's rows and its connection are the
 * `WaitingRoom`'s, the start of the game the `WaitingRoomStart`'s.
 */
export class RoomWaitingController extends Lifecycle {
  /**
   * These are callbacks because the field is initialised before the constructor body runs.
   * `this.start` does not exist yet here and is read when members arrive.
   */
  readonly waitingRoom = new WaitingRoom({
    userId: () => this.userId,
    isAdmin: () => this.isAdmin,
    onMembers: (members) => this.start.followCounts(members),
    onGone: () => void this._onRoomGone(),
  });
  readonly start: WaitingRoomStart;
  /**
   * Set on close, so that `onInit`, if still waiting for the room, does not report an error or
   * navigate afterwards.
   */
  private isDisposed = false;
  private isLeaving = false;
  private isRoomGone = false;
  /** This tablet deleted the room: its deletion tells nobody here. */
  private deletedRoom = false;

  static get to(): RoomWaitingController {
    return find(RoomWaitingController);
  }

  constructor(options: RoomWaitingOptions = {}) {
    super();
    const view: GameStartView = {
      loading: (roomId, onAllLoaded, follow) => {
        // The controller exists before its dialog does; the dialog appears when `open` is called.
        const reporter = new FirstGameLoadingController(roomId, this.userId, onAllLoaded, follow);
        return { reporter, open: () => openFirstGameLoading(reporter) };
      },
      openProgress: () => openAdminGameLoadingProgress(this),
      enterGame: (me) => {
        // The order builds the stack: first the lobby alone, then the game above it, giving
        // "/home", "/game-home". The other way round the lobby call would remove the game page.
        void offAllNamed("/home");
        void toNamed("/game-home", { arguments: { roomUser: me } });
      },
    };
    this.start = new WaitingRoomStart(this.waitingRoom, {
      game: () => find(GameService),
      isAdmin: () => this.isAdmin,
      view,
      timeoutMs: options.gameLoadingTimeoutMs,
    });
    makeObservable(this, {
      players: computed,
      spectators: computed,
      isReady: computed,
      allPlayersReady: computed,
      gameLoadingTotalCount: computed,
      gameLoadingLoadedCount: computed,
      gameLoadingProgress: computed,
    });
  }

  get room(): Room | null {
    return this.waitingRoom.room;
  }

  get roomUsers(): RoomUser[] {
    return this.waitingRoom.members;
  }

  get myRoomUser(): RoomUser | null {
    return this.waitingRoom.me;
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
    // `every` is true for an empty list, so without the length check a room without players would
    // count as ready.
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

  /** This player's tablet loads the game. */
  get isGameLoading(): boolean {
    return this.start.isLoading;
  }

  get isProgressDialogShown(): boolean {
    return this.start.isProgressShown;
  }

  private get userId(): string {
    return LoginService.to.userId;
  }

  override async onClose(): Promise<void> {
    this.isDisposed = true;
    this.start.close();
    // When this tablet is on its way into the game, the connection joined here stays open and is
    // used there.
    await this.waitingRoom.close({ keepConnection: this.start.isEnteringGame });
  }

  override async onInit(): Promise<void> {
    const args = routeArguments();
    const text = isJsonObject(args) && typeof args.room_id === "string" ? args.room_id.trim() : "";
    // Digits alone are accepted: " 42 " is trimmed and gives 42, while "12abc", an empty text or a
    // missing id gives NaN.
    const roomId = /^\d+$/.test(text) ? Number(text) : Number.NaN;
    // Rejects NaN and also numbers too large to be held exactly, which would be rounded to a
    // different room id.
    if (!Number.isSafeInteger(roomId)) {
      appSnackbarError("방 정보를 불러올 수 없습니다.");
      this.goBackToLobby();
      return;
    }
    // Opened before entering, so the start is in place when the room begins to report members.
    this.start.open();
    // Two ways to stop quietly: the room was entered, or the page was closed during the wait. What
    // remains is a room that was not found.
    if ((await this.waitingRoom.enter(roomId, find(GameService))) || this.isDisposed) return;
    appSnackbarError("방을 찾을 수 없습니다.");
    this.goBackToLobby();
  }

  /** The room was deleted while this member waited in it: back to the lobby, told why. */
  private async _onRoomGone(): Promise<void> {
    // Stays silent when this tablet is leaving or deleted the room itself, when the loss was
    // already reported, and while the game loads.
    if (this.isLeaving || this.deletedRoom || this.isRoomGone || this.isGameLoading) return;
    this.isRoomGone = true;
    // Navigation comes before the popup, because going back closes the dialogs on top and would
    // take the popup with them.
    this.goBackToLobby();
    await showPopup({
      icon: "warning",
      message: "방이 삭제되었습니다.",
      confirmText: "확인",
      showCloseButton: true,
    });
  }

  async toggleReady(): Promise<void> {
    // Inside the method the plain name means the imported action, not this method. Before the own
    // row or the room has arrived, a tap does nothing.
    if (this.myRoomUser && this.room) await toggleReady(this.myRoomUser);
  }

  /** The teacher's start: every player loads the game, the teacher follows the count. */
  async onTapStartGame(): Promise<void> {
    // Checked first, because `allPlayersReady` is false for an empty room too and would give the
    // wrong message.
    if (this.players.length === 0) {
      appSnackbarError("플레이어가 없습니다.");
      return;
    }
    if (!this.allPlayersReady) {
      appSnackbarError(NOT_ALL_READY);
      return;
    }
    await this.start.requestStart();
  }

  async onTapEndGame(): Promise<void> {
    const room = this.room;
    if (!room || !(await endRoomGame(room.id))) return;
    // Set before leaving, so a deletion reported from now on does not bring up the popup.
    this.isLeaving = true;
    // The code runs after an `await`, outside an action, so the change to the room is wrapped in
    // one.
    runInAction(() => {
      this.waitingRoom.room = Room.fromMap({ ...room.toJson(), is_playing: false, room_users: null });
    });
    this.goBackToLobby();
  }

  async onTurnRollback(): Promise<void> {
    if (this.room) await rollBackTurn(this.room.id);
  }

  async joinAsSpectator(): Promise<void> {
    if (this.room) await joinAsSpectator(this.room.id, this.roomUsers);
  }

  async onTapPlayerCard(member: RoomUser): Promise<void> {
    if (this.isAdmin && this.room) await removePlayer(member);
  }

  async leaveRoom(): Promise<void> {
    if (!(await confirmLeaveRoom(this.isAdmin))) return;
    const room = this.room;
    if (!room) {
      this.goBackToLobby();
      return;
    }
    // Both flags are set before the request, since news of the deletion can arrive while its
    // answer is still awaited.
    this.isLeaving = true;
    this.deletedRoom = this.isAdmin;
    if (await leaveRoom(room.id, this.userId, this.isAdmin)) this.goBackToLobby();
    else this.isLeaving = false;
  }

  /** The lobby is the page below; a page opened on its own replaces the stack by it. */
  private goBackToLobby(): void {
    // Dialogs are entries of the stack as well; they are left out here so that the page directly
    // below can be recognised.
    const pages = appNavigator.entries.filter((entry) => !entry.isDialog);
    if (pages.length > 1 && pages[pages.length - 2]?.name === "/home") {
      // `back` takes the top entry, so open dialogs go first. With "/home", "/room-waiting" and
      // one dialog it runs twice; with "/room-waiting" alone the stack is replaced below.
      while (appNavigator.topEntry?.isDialog) back();
      back();
      return;
    }
    void offAllNamed("/home");
  }
}
