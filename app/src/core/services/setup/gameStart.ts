import { isJsonObject } from "../../common/json";
import { ChannelEvent, senderKey } from "../../constants/channelEvent";
import type { Room, RoomUser } from "../../models/room";
import { putAs, remove } from "../../platform/registry";
import { errorText } from "../../providers/baseProvider";
import { RoomProvider } from "../../providers/roomProvider";
import { RoomUsersProvider } from "../../providers/roomUsersProvider";
import { logger } from "../../utils/logger";
import { appSnackbarError } from "../../utils/snackbar";
import type { GameSession } from "../game/gameSession";
import type { RoomDoor } from "../room/roomDoor";
import { type Cancel, scheduler } from "../timer/scheduler";
import { FirstGameLoadingReporter } from "./firstGameLoading";
import { initGame } from "./gameSetup";

// The start of a game from the waiting room: the teacher opens a loading run and tells the room;
// every player's tablet loads its game with the loading dialog open; once every player has
// loaded, the backend starts the game and the players go in. All on the injected scheduler.

/** A loading run that has not started the game by then is given up. */
export const GAME_LOADING_TIMEOUT_MS = 30_000;
/** Waited before the first loading step. */
export const LOADING_START_PAUSE_MS = 100;
/** Waited before the teacher's dialog closes once every player has loaded. */
export const PROGRESS_CLOSE_PAUSE_MS = 500;
/** The payload key of "game_loading_start" naming the loading run it announces. */
export const LOADING_RUN_KEY = "loadingRun";

export const START_FAILED = "게임 시작에 실패했습니다. 다시 시도해주세요.";
export const NOT_ALL_READY = "모든 플레이어가 준비되지 않았습니다.";
export const TEACHER_LOADING_TIMEOUT = "학생 화면의 준비가 늦어지고 있어요. 다시 시작해 주세요.";

/** An open modal dialog, closed by its owner or by itself. */
export interface ModalHandle {
  readonly isOpen: boolean;
  readonly closed: Promise<unknown>;
  close(): void;
}

/** The waiting room while it is open, as the room's "game_loading_start" reaches it. */
export abstract class WaitingRoomScreen {
  /** The room the waiting room shows. */
  abstract readonly roomId: number;
  /** A trusted loading run began: the room's members as they stand. */
  abstract gameLoadingStarted(members: readonly RoomUser[]): Promise<void>;
}

/**
 * The teacher's start: the backend opens a loading run (it refuses while a player is not ready),
 * and the room is told the run. The refusal's or the failure's snackbar is shown here.
 */
export async function requestGameStart(door: RoomDoor, roomId: number): Promise<boolean> {
  let run: string;
  try {
    run = await new RoomProvider().beginGameLoading(roomId);
  } catch (error) {
    logger.error(`게임 로딩 시작 거부: ${errorText(error)}`, error);
    appSnackbarError(errorText(error).includes("every player must be ready") ? NOT_ALL_READY : START_FAILED);
    return false;
  }
  if (await door.send(ChannelEvent.gameLoadingStart, { roomId, [LOADING_RUN_KEY]: run })) return true;
  logger.error("게임 시작 브로드캐스트 전송 실패");
  appSnackbarError(START_FAILED);
  return false;
}

/**
 * The room's members when a "game_loading_start" is to be acted on: sent by a member, as the
 * backend stamped it, for the loading run the room row carries. Anyone in the room can send on
 * its channel, and an old or made-up run starts nothing: null then.
 */
export async function trustedLoadingStart(roomId: number, payload: unknown): Promise<RoomUser[] | null> {
  if (!isJsonObject(payload)) return null;
  const sender = typeof payload[senderKey] === "string" ? payload[senderKey] : "";
  const run = typeof payload[LOADING_RUN_KEY] === "string" ? payload[LOADING_RUN_KEY] : "";
  const [members, roomRun] = await Promise.all([
    new RoomUsersProvider().getRoomUsers(roomId),
    new RoomProvider().getLoadingRun(roomId),
  ]);
  if (sender === "" || !members.some((member) => member.userId === sender) || run === "" || run !== roomRun) {
    logger.warning(`믿을 수 없는 게임 로딩 시작을 무시합니다: ${sender} (${run})`);
    return null;
  }
  return members;
}

/** What a player's loading run shows: the loading dialog, and the way into the game. */
export interface LoadingRunView {
  /** Opens the loading dialog of a run; `onAllLoaded` runs once the backend has started the game. */
  openLoading(onAllLoaded: () => Promise<void>): { reporter: FirstGameLoadingReporter; dialog: ModalHandle };
  /** Every player has loaded: this tablet goes into the game. */
  enterGame(): void;
}

/**
 * A player's loading run: the loading dialog opens, the game is set up on this tablet while its
 * steps are reported to the dialog, and the tablet goes into the game once every player has
 * loaded; a run that has not started by the time-out is given up.
 */
export class PlayerLoadingRun {
  private loading = false;
  private stopped = false;
  private timer: Cancel | null = null;
  private dialog: ModalHandle | null = null;

  constructor(
    private readonly view: LoadingRunView,
    private readonly timeoutMs = GAME_LOADING_TIMEOUT_MS,
  ) {}

  /** Whether a run is under way: begun, neither given up nor finished. */
  get isLoading(): boolean {
    return this.loading;
  }

  async start(game: GameSession, room: Room, me: RoomUser): Promise<void> {
    if (this.stopped) return;
    const { reporter, dialog } = this.view.openLoading(() => this.complete());
    putAs(FirstGameLoadingReporter, reporter);
    this.loading = true;
    this.timer?.();
    this.dialog?.close();
    this.dialog = dialog;
    this.timer = scheduler().after(this.timeoutMs, () => void this.timeOut());
    await scheduler().delay(LOADING_START_PAUSE_MS);
    if (reporter.isClosed) return;
    await initGame(game, room, me);
  }

  /** The waiting room closed: nothing more of the run is acted on. */
  stop(): void {
    this.stopped = true;
    this.timer?.();
    this.timer = null;
  }

  private async timeOut(): Promise<void> {
    if (!this.loading || this.stopped) return;
    this.loading = false;
    this.timer = null;
    logger.warning(`게임 로딩 타임아웃: ${this.timeoutMs / 1000}초 안에 게임이 시작되지 않았습니다.`);
    try {
      remove(FirstGameLoadingReporter, { force: true });
    } catch (error) {
      logger.debug(`로딩 컨트롤러 제거 실패: ${errorText(error)}`);
    }
    const dialog = this.dialog;
    this.dialog = null;
    if (dialog?.isOpen) {
      dialog.close();
      await scheduler().delay(LOADING_START_PAUSE_MS);
    }
  }

  private async complete(): Promise<void> {
    if (!this.loading || this.stopped) return;
    this.loading = false;
    this.timer?.();
    this.timer = null;
    remove(FirstGameLoadingReporter, { force: true });
    this.dialog = null;
    // The backend fixed the start time and the first player once; every player goes in.
    this.view.enterGame();
  }
}

/**
 * The teacher's progress dialog of a loading run: it closes a moment after every player has
 * loaded, or at the time-out with the time-out's snackbar, and may be shown again after.
 */
export class TeacherLoadingProgress {
  private dialog: ModalHandle | null = null;
  private timer: Cancel | null = null;

  constructor(
    private readonly openDialog: () => ModalHandle,
    private readonly timeoutMs = GAME_LOADING_TIMEOUT_MS,
  ) {}

  get isShown(): boolean {
    return this.dialog !== null;
  }

  show(): void {
    if (this.dialog) return;
    const dialog = this.openDialog();
    this.dialog = dialog;
    this.timer = scheduler().after(this.timeoutMs, () => {
      if (!dialog.isOpen) return;
      dialog.close();
      appSnackbarError(TEACHER_LOADING_TIMEOUT);
    });
    void dialog.closed.then(() => {
      this.timer?.();
      this.timer = null;
      if (this.dialog === dialog) this.dialog = null;
    });
  }

  /** The members' loaded flags changed: the dialog closes once every player has loaded. */
  followCounts({ total, loaded }: { total: number; loaded: number }): void {
    const dialog = this.dialog;
    if (!dialog || total === 0 || loaded < total) return;
    scheduler().after(PROGRESS_CLOSE_PAUSE_MS, () => {
      if (this.dialog === dialog && dialog.isOpen) dialog.close();
    });
  }

  stop(): void {
    this.timer?.();
    this.timer = null;
  }
}
