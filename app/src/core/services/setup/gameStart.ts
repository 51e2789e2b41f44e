import { gameLoadingCounts } from "../../game/gameLoading";
import type { RoomUser } from "../../models/room";
import { findOrNull, putAs, remove } from "../../platform/registry";
import { logger } from "../../utils/logger";
import { appSnackbarError } from "../../utils/snackbar";
import type { GameSession } from "../game/gameSession";
import type { RoomRowsFollower } from "../room/gameSupabaseListener";
import { requestGameStart, START_FAILED, WaitingRoomScreen } from "./gameLoadingStart";
import {
  GAME_LOADING_TIMEOUT_MS,
  type LoadingDialog,
  type ModalHandle,
  PlayerLoadingRun,
  TeacherLoadingProgress,
} from "./loadingRun";
import type { WaitingRoom } from "./waitingRoom";

// The start of a game from the waiting room: the teacher opens a loading run and tells the room;
// every player's tablet loads its game with the loading dialog open; once every player has
// loaded, the backend starts the game and the players go in, the room's connection with them.

/** Follows the room's rows on the room's connection until the returned function is called. */
export type FollowRows = (follower: RoomRowsFollower) => () => void;

/** What the start of a game shows in the waiting room. */
export interface GameStartView {
  /** The loading dialog of a player's run; `follow` follows the room's member rows. */
  loading(roomId: number, onAllLoaded: () => Promise<void>, follow: FollowRows): LoadingDialog;
  /** The teacher's progress dialog. */
  openProgress(): ModalHandle;
  /** Every player has loaded: this player's tablet goes into the game as the member it is. */
  enterGame(me: RoomUser | null): void;
}

export interface WaitingRoomStartOptions {
  readonly game: () => GameSession;
  readonly isAdmin: () => boolean;
  readonly view: GameStartView;
  readonly timeoutMs?: number;
}

/**
 * The start of the game as the open waiting room takes part in it: the teacher's request and
 * progress dialog, and on a player's tablet the loading run that a trusted "game_loading_start"
 * begins, which takes the room's connection into the game.
 */
export class WaitingRoomStart extends WaitingRoomScreen {
  private readonly run: PlayerLoadingRun;
  private readonly progress: TeacherLoadingProgress;
  private enteringGame = false;

  constructor(
    private readonly room: WaitingRoom,
    private readonly options: WaitingRoomStartOptions,
  ) {
    super();
    const { view, timeoutMs = GAME_LOADING_TIMEOUT_MS } = options;
    const follow: FollowRows = (follower) => room.connection?.followRows(follower) ?? (() => undefined);
    this.run = new PlayerLoadingRun(
      {
        loading: (roomId, onAllLoaded) => view.loading(roomId, onAllLoaded, follow),
        enterGame: () => {
          this.enteringGame = true;
          view.enterGame(room.me);
        },
      },
      timeoutMs,
    );
    this.progress = new TeacherLoadingProgress(() => view.openProgress(), timeoutMs);
  }

  get roomId(): number {
    return this.room.room?.id ?? 0;
  }

  /** This player's tablet loads the game. */
  get isLoading(): boolean {
    return this.run.isLoading;
  }

  get isProgressShown(): boolean {
    return this.progress.isShown;
  }

  /** The player goes into the game: the room's connection goes with it. */
  get isEnteringGame(): boolean {
    return this.enteringGame;
  }

  /** The waiting room opened: the room's "game_loading_start" reaches it from now on. */
  open(): void {
    putAs(WaitingRoomScreen, this);
  }

  close(): void {
    this.run.stop();
    this.progress.stop();
    if (findOrNull(WaitingRoomScreen) === this) remove(WaitingRoomScreen);
  }

  /** The members as they stand: the teacher's dialog closes once every player has loaded. */
  followCounts(members: readonly RoomUser[]): void {
    this.progress.followCounts(gameLoadingCounts(members));
  }

  /** The teacher's start, every player ready: the run is opened, told, and its progress shown. */
  async requestStart(): Promise<void> {
    const room = this.room.room;
    if (!room) return;
    const connection = this.room.connection;
    if (!connection?.roomChannel) {
      logger.error("게임 시작 실패: 방 채널이 연결되지 않았습니다");
      appSnackbarError(START_FAILED);
      return;
    }
    if (!(await requestGameStart(connection, room.id))) return;
    if (this.options.isAdmin()) this.progress.show();
  }

  /** A trusted "game_loading_start": a player's tablet loads the game, the teacher's nothing. */
  override async gameLoadingStarted(members: readonly RoomUser[]): Promise<void> {
    this.room.takeMembers(members);
    const room = this.room.room;
    const me = this.room.me;
    if (!room || !me || this.options.isAdmin()) return;
    await this.run.start(this.options.game(), room, me);
  }
}
