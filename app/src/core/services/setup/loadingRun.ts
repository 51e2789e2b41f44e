import type { GameLoadingCounts } from "../../game/gameLoading";
import type { Room, RoomUser } from "../../models/room";
import { putAs, remove } from "../../platform/registry";
import { errorText } from "../../providers/baseProvider";
import { logger } from "../../utils/logger";
import { appSnackbarError } from "../../utils/snackbar";
import type { GameSession } from "../game/gameSession";
import { type Cancel, scheduler } from "../timer/scheduler";
import { FirstGameLoadingReporter } from "./firstGameLoading";
import { initGame } from "./gameSetup";

// The two sides of a loading run, on the injected scheduler: a player's tablet loads its game with
// the loading dialog open, and the teacher's tablet shows how many players have loaded.

/** A loading run that has not started the game by then is given up. */
export const GAME_LOADING_TIMEOUT_MS = 30_000;
/** Waited before the first loading step, and after closing a given-up run's dialog. */
export const LOADING_START_PAUSE_MS = 100;
/** Waited before the teacher's dialog closes once every player has loaded. */
export const PROGRESS_CLOSE_PAUSE_MS = 500;

export const TEACHER_LOADING_TIMEOUT = "학생 화면의 준비가 늦어지고 있어요. 다시 시작해 주세요.";

/** An open modal dialog, closed by its owner or by itself. */
export interface ModalHandle {
  readonly isOpen: boolean;
  readonly closed: Promise<unknown>;
  close(): void;
}

/** The loading dialog of one run: its controller, which the set-up reports to, and its opening. */
export interface LoadingDialog {
  readonly reporter: FirstGameLoadingReporter;
  open(): ModalHandle;
}

/** What a player's loading run shows: the loading dialog, and the way into the game. */
export interface LoadingRunView {
  /** The loading dialog of a run in the room; `onAllLoaded` runs once the backend has started the game. */
  loading(roomId: number, onAllLoaded: () => Promise<void>): LoadingDialog;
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
    const { reporter, open } = this.view.loading(room.id, () => this.complete());
    putAs(FirstGameLoadingReporter, reporter);
    this.loading = true;
    this.timer?.();
    this.dialog?.close();
    this.dialog = open();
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
  followCounts({ total, loaded }: GameLoadingCounts): void {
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
