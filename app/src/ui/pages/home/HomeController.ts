/*
 * Drives the lobby: it keeps a room list current, filters it by search text, and takes a user from
 * a tapped or newly created room into that room's waiting page. Reads go through `_fetchRooms`,
 * which replaces `rooms` and so updates the observers of `filteredRooms`; a realtime channel
 * triggers the same read on changes. Entering passes through dialogs, then a membership insert,
 * then navigation, and the list is read again once that navigation settles. Work that resumes
 * after an await checks `isClosed` in several places, because the page may have closed meanwhile.
 * After startup it can also send the user back to a game already under way.
 */
import type { RealtimeChannel } from "@supabase/supabase-js";
import { action, computed, makeObservable, observable, observableShallow } from "mobx";
import type { ComponentType } from "react";
import { random } from "../../../core/common/random";
import { type Room, RoomUser } from "../../../core/models/room";
import { find, Lifecycle } from "../../../core/platform/registry";
import { AuthProvider } from "../../../core/providers/authProvider";
import { errorText } from "../../../core/providers/baseProvider";
import { RoomProvider } from "../../../core/providers/roomProvider";
import { type JoinRoomResult, RoomUsersProvider } from "../../../core/providers/roomUsersProvider";
import type { LobbyArguments } from "../../../core/routes/lobbyArguments";
import { offAllNamed, routeArguments, toNamed } from "../../../core/routes/navigator";
import { LoginService } from "../../../core/services/app/loginService";
import { GameService } from "../../../core/services/game/gameService";
import {
  findGameUnderWay,
  type GameUnderWay,
  takeResumeRequest,
} from "../../../core/services/setup/gameResume";
import { logger } from "../../../core/utils/logger";
import { Loading } from "../../../core/utils/pageLoading";
import { appSnackbar, appSnackbarError, USnackbarController } from "../../../core/utils/snackbar";
import { chooseCharacter } from "./chooseCharacter";
import type { HomeDialogs } from "./homeDialogs";
import type { LobbyAccountViews } from "./lobbyAccountViews";

export const ROOM_WAITING_ROUTE = "/room-waiting";
const GAME_HOME_ROUTE = "/game-home";

/** How long after a leaving's removal the room list is read again. */
const AFTER_LEAVING_READ_MS = 500;

/** Waits, on the scheduler tests can replace. */
export type Delay = (ms: number) => Promise<void>;
const realDelay: Delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Partial on purpose: a refusal without its own text here, such as "taken" after both attempts,
 * falls back to the general message in `_insertMembership`.
 */
const JOIN_REFUSALS: Partial<Record<JoinRoomResult, string>> = {
  wrongPassword: "비밀번호가 틀려요!",
  tooManyTries: "잠시 후 다시 시도해주세요.",
  roomFull: "방이 꽉 차서 입장할 수 없어요!",
};

/** The lobby ("/home"): the live room list, its search, creating rooms and entering them. */
export class HomeController extends Lifecycle {
  /**
   * Undefined means no subscription is held; `_ensureRoomsSubscription` relies on that to decide
   * whether to open one.
   */
  roomsChannel: RealtimeChannel | undefined;
  /** The access object that made the rooms channel, and leaves it. */
  private roomsProvider: RoomProvider | undefined;
  isInitialized = false;
  /**
   * Set while a subscription is being opened, so that overlapping callers wait for the same one
   * instead of opening a second channel.
   */
  pendingSubscription: Promise<void> | undefined;

  menuIndex = 0;
  readonly menuTitles: readonly string[] = ["방목록", "내프로필", "보안설정"];
  /** The room list (index 0) is drawn by the lobby itself; the account views are handed in. */
  readonly menuPages: readonly (ComponentType | null)[];
  /**
   * Observed shallowly: replacing the array or changing its entries is tracked, but changing a
   * field inside a `Room` is not. Updates therefore come as a whole new array through `setRooms`.
   */
  rooms: Room[] = [];
  searchText = "";
  /**
   * 0 stands for no selection; `onRoomTap` returns to it when the entry dialog is declined.
   */
  selectedRoomId = 0;

  static get to(): HomeController {
    return find(HomeController);
  }

  constructor(
    private readonly dialogs: HomeDialogs,
    private readonly delay: Delay = realDelay,
    accountViews?: Pick<LobbyAccountViews, "profile" | "security">,
  ) {
    super();
    this.menuPages = [null, accountViews?.profile ?? null, accountViews?.security ?? null];
    // The type argument names `setRooms` because MobX's typings do not otherwise accept a private
    // member as a key.
    makeObservable<HomeController, "setRooms">(this, {
      menuIndex: observable,
      rooms: observableShallow,
      searchText: observable,
      selectedRoomId: observable,
      filteredRooms: computed,
      onTapMenu: action,
      setSearchText: action,
      setSelectedRoomId: action,
      setRooms: action,
    });
  }

  override async onInit(): Promise<void> {
    // Started before the first await and not waited for, so the delayed second read runs alongside
    // the normal start.
    this.readAgainAfterLeaving(routeArguments() as LobbyArguments | undefined);
    await this._initRooms();
    // The request is taken only after the first list read and subscription have finished.
    if (takeResumeRequest()) await this.resumeGameUnderWay();
  }

  /**
   * The app opened again during a game: a player goes back to the game table in the same seat,
   * with the game as last saved; a teacher goes back to the room's waiting room.
   */
  async resumeGameUnderWay(): Promise<void> {
    let underWay: GameUnderWay | null;
    try {
      underWay = await findGameUnderWay(LoginService.to.userId);
    } catch (error) {
      logger.error(`진행 중인 게임을 찾지 못했습니다: ${errorText(error)}`, error);
      return;
    }
    // The lookup is asynchronous, so the lobby may have closed by now; navigating from a closed
    // page would pull the user away from where they went.
    if (!underWay || this.isClosed) return;
    if (underWay.membership.isAdmin) {
      void this._joinRoom(underWay.room);
      return;
    }
    const game = GameService.to;
    Loading.show({ text: "게임으로 돌아가는 중이에요." });
    try {
      // Loaded when first needed: the first page has no use for it.
      const { resumeGame } = await import("../../../core/services/setup/gameResumeSetUp");
      await resumeGame(game, underWay.room, underWay.membership);
    } catch (error) {
      logger.error(`게임으로 돌아가지 못했습니다: ${errorText(error)}`, error);
      Loading.hide();
      appSnackbarError("게임으로 돌아가지 못했어요. 앱을 다시 열어 주세요.");
      return;
    }
    Loading.hide();
    // `myRoomUser` is read after `resumeGame` has finished, so the game page gets the seat as it
    // stands after the resume.
    void toNamed(GAME_HOME_ROUTE, { arguments: { roomUser: game.myRoomUser } });
  }

  /** The list is read before a leaving's removal has reached the room: it is read again after it. */
  private readAgainAfterLeaving(args: LobbyArguments | undefined): void {
    const leaving = args?.afterLeaving;
    if (!leaving) return;
    // Not awaited, so startup isn't held up. The closed check comes after the delay, since the
    // user may leave the lobby within those 500 ms.
    void leaving
      .then(() => this.delay(AFTER_LEAVING_READ_MS))
      .then(() => (this.isClosed ? undefined : this.refreshRooms()))
      .catch(() => {
        // The lobby reads its list again on its next change anyway.
      });
  }

  override onReady(): void {
    USnackbarController.to.setLayout({ left: 60, right: 390, width: 840 });
  }

  override async onClose(): Promise<void> {
    // Set before the unsubscribe so that a `_subscribeRooms` call still waiting sees it and stops
    // without opening a channel that nobody would leave.
    this.isClosed = true;
    USnackbarController.to.setLayout({ left: 0, right: 0, width: 0 });
    await this._unsubscribeRooms();
  }

  get filteredRooms(): Room[] {
    if (this.searchText === "") return this.rooms;
    const wanted = this.searchText.toLowerCase();
    // Case is ignored, so "kim" finds "Kim Lee". A room without a teacher name drops out of any
    // non-empty search.
    return this.rooms.filter((room) => room.teacherName?.toLowerCase().includes(wanted) ?? false);
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  setSelectedRoomId(roomId: number): void {
    this.selectedRoomId = roomId;
  }

  /**
   * An action of its own because code after an await in `_fetchRooms` no longer runs inside a MobX
   * action.
   */
  private setRooms(rooms: Room[]): void {
    this.rooms = rooms;
  }

  /**
   * Also reopens the subscription if none is held. `_fetchRooms` handles its own errors, so a
   * failed read does not prevent that.
   */
  async refreshRooms(): Promise<void> {
    await this._fetchRooms();
    await this._ensureRoomsSubscription();
  }

  async onRefresh(): Promise<void> {
    try {
      await new AuthProvider().refreshSession();
    } catch (error) {
      logger.warning(`Refreshing the session before the room list failed: ${errorText(error)}`);
      // Without a refreshed session the list is left as it was and no read is tried.
      return;
    }
    await this.refreshRooms();
    await this.delay(100);
  }

  isRoomDisabled(room: Room): boolean {
    // Checked first, so the user's own room stays open to them even when it is full, playing or
    // ended. For other rooms 3 players still leave a place and 4 do not.
    if (room.isMyRoom) return false;
    return room.isPlaying || room.isEnd || room.playerCount >= 4;
  }

  /**
   * Gives the room back when the user is already in its `users`, otherwise undefined; a room with
   * no `users` loaded counts as not joined. Callers use it to skip the password and the membership
   * insert.
   */
  getJoiningRoom(room: Room): Room | undefined {
    const me = LoginService.to.userId;
    return room.users?.some((user) => user.userId === me) ? room : undefined;
  }

  onTapMenu(index: number): void {
    this.menuIndex = index;
    if (index === 0) void this.refreshRooms();
  }

  goAdmin(): void {
    if (!LoginService.to.isAdmin) {
      appSnackbarError("관리자만 설정할수 있습니다.");
      return;
    }
    void toNamed("/admin");
  }

  async logout(): Promise<void> {
    if (!(await this.dialogs.confirmLogout())) return;
    await LoginService.to.logout();
    void offAllNamed("/login");
  }

  async onRoomTap(room: Room): Promise<void> {
    if (LoginService.to.isAdmin) {
      // Admins skip the disabled check, the entry dialog and the password prompt.
      await this._joinRoomWithoutCharacter(room);
      return;
    }
    if (this.isRoomDisabled(room)) {
      // The order decides the message: a full room that is also playing is reported as playing.
      if (room.isPlaying) appSnackbarError("이미 게임이 진행 중인 방입니다.");
      else if (room.isEnd) appSnackbarError("종료된 방입니다.");
      else appSnackbarError("방이 꽉 차서 입장할 수 없어요!");
      return;
    }
    this.setSelectedRoomId(room.id);
    if (!(await this.dialogs.confirmEntry())) {
      this.setSelectedRoomId(0);
      return;
    }
    let password: string | undefined;
    if (room.hasPassword && !this.getJoiningRoom(room)) {
      password = await this.dialogs.askRoomPassword();
      // Undefined means the prompt was cancelled. An empty string is not undefined and goes on to
      // the join.
      if (password === undefined) return;
    }
    await this._joinRoomWithoutCharacter(room, password);
  }

  async createRoom(): Promise<void> {
    const draft = await this.dialogs.createRoom();
    if (!draft) return;
    try {
      Loading.show();
      const room = await new RoomProvider().createRoom(draft);
      if (!room) {
        Loading.hide();
        appSnackbarError("방 생성에 실패했습니다.");
        return;
      }
      appSnackbar("방이 생성되었습니다.");
      Loading.hide();
      await this.refreshRooms();
      this._scheduleRoomsRefresh();
      // An empty password in the draft becomes undefined, so the join is made as for a room
      // without one.
      await this._joinRoomWithoutCharacter(room, draft.password || undefined);
    } catch (error) {
      logger.error(`Error creating room: ${errorText(error)}`, error);
      Loading.hide();
      appSnackbarError("방 생성에 실패했습니다.");
    }
  }

  async _initRooms(): Promise<void> {
    if (this.isInitialized) {
      await this.refreshRooms();
      return;
    }
    // Set before the first await, so a second call arriving during the read takes the refresh
    // path.
    this.isInitialized = true;
    await this._fetchRooms();
    await this._ensureRoomsSubscription();
  }

  async _fetchRooms(): Promise<void> {
    try {
      // Keeps rooms that are not deleted, have no start time and are not playing, newest id first:
      // ids 3, 9, 5 come out as 9, 5, 3. If the read fails, the previous list stays on screen.
      const rooms = (await new RoomProvider().getRooms())
        .filter((room) => room.deletedAt === null)
        .filter((room) => room.gameStartedAt === null)
        .filter((room) => !room.isPlaying)
        .sort((a, b) => b.id - a.id);
      this.setRooms(rooms);
    } catch (error) {
      logger.error(`Error fetching rooms: ${errorText(error)}`, error);
    }
  }

  async _ensureRoomsSubscription(): Promise<void> {
    if (this.isClosed || this.roomsChannel) return;
    if (this.pendingSubscription) {
      await this.pendingSubscription;
      return;
    }
    const pending = this._subscribeRooms();
    this.pendingSubscription = pending;
    try {
      await pending;
    } finally {
      // Cleared on failure too, so a later refresh can try again.
      this.pendingSubscription = undefined;
    }
  }

  async _subscribeRooms(): Promise<void> {
    if (this.isClosed) return;
    await this._unsubscribeRooms();
    // Checked again because the lobby may close during the unsubscribe. From here to the channel's
    // assignment nothing is awaited, so `onClose` cannot slip in between.
    if (this.isClosed) return;
    const provider = new RoomProvider();
    this.roomsProvider = provider;
    // A change is not patched into the list; the callback reads the whole list again with the same
    // filters and order.
    this.roomsChannel = provider.subscribeRoomChanges(`home_${LoginService.to.userId}`, () =>
      this._fetchRooms(),
    );
  }

  async _unsubscribeRooms(): Promise<void> {
    const channel = this.roomsChannel;
    if (!channel) return;
    // Cleared before the await, so an overlapping call finds no channel and does not leave the
    // same one twice.
    this.roomsChannel = undefined;
    try {
      await this.roomsProvider?.unsubscribeRoomChanges(channel);
    } catch (error) {
      logger.error(`rooms channel unsubscribe error: ${errorText(error)}`, error);
    }
  }

  _scheduleRoomsRefresh(): void {
    void this.delay(300).then(() => {
      if (!this.isClosed) void this.refreshRooms();
    });
  }

  async _joinRoomWithoutCharacter(room: Room, password?: string): Promise<void> {
    if (!this.getJoiningRoom(room)) {
      const joined = await this._insertMembership(room, password);
      if (!joined) return;
    }
    // Not awaited, so callers finish without waiting for the navigation or the list read that
    // follows it.
    void this._joinRoom(room);
  }

  /** True once the user is a member; a join that lost a race for a player number tries once more. */
  private async _insertMembership(room: Room, password: string | undefined): Promise<boolean> {
    const login = LoginService.to;
    const users = new RoomUsersProvider();
    Loading.show();
    // Starting as "taken" lets the loop run its first pass; afterwards only a real "taken" leads
    // to the second and last one.
    let result: JoinRoomResult = "taken";
    for (let attempt = 0; attempt < 2 && result === "taken"; attempt++) {
      // Asked on each pass, so a membership that already exists counts as success without another
      // insert.
      if (await users.getUserJoinedRoom(room.id, login.userId)) {
        Loading.hide();
        return true;
      }
      // Read anew on each pass, so a retry chooses its character against the members present now,
      // not those of the lost attempt.
      const members = await users.getRoomUsers(room.id);
      const character = chooseCharacter(
        members.map((member) => member.character).filter((value) => value !== ""),
        random,
      );
      const profile = login.user?.metaData ?? null;
      result = await users.joinRoom(
        new RoomUser({
          userId: login.userId,
          name: profile?.name ?? "",
          character: character.wireValue,
          roomId: room.id,
          userInfo: profile,
          isReady: false,
          playerNo: 0,
          isDataLoading: false,
        }),
        password,
      );
    }
    Loading.hide();
    if (result === "joined") return true;
    appSnackbarError(JOIN_REFUSALS[result] ?? "방 참여에 실패했습니다. 다시 시도해주세요.");
    return false;
  }

  async _joinRoom(room: Room): Promise<void> {
    try {
      await toNamed(ROOM_WAITING_ROUTE, { arguments: { room_id: String(room.id) } });
    } finally {
      // In `finally`, so the list is read again even when navigation fails.
      await this.refreshRooms();
    }
  }
}
