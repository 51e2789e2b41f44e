import { action, makeObservable, observable, observableShallow } from "mobx";
import { gameLoadingCounts } from "../../../../../core/game/gameLoading";
import { find, Lifecycle } from "../../../../../core/platform/registry";
import { errorText } from "../../../../../core/providers/baseProvider";
import { RoomProvider } from "../../../../../core/providers/roomProvider";
import { RoomUsersProvider } from "../../../../../core/providers/roomUsersProvider";
import { appNavigator } from "../../../../../core/routes/navigator";
import { FirstGameLoadingReporter } from "../../../../../core/services/setup/firstGameLoading";
import type { FollowRows } from "../../../../../core/services/setup/gameStart";
import { scheduler } from "../../../../../core/services/timer/scheduler";
import { logger } from "../../../../../core/utils/logger";
import { everyStepDelivered, type FirstGameLoadingItem, firstGameLoadingItems } from "./loadingSteps";

/** Waited after each step's report, so that the dialog shows every step. */
export const STEP_PAUSE_MS = 100;

/**
 * One loading run of this tablet: the steps the game set-up reports, the own loaded flag (cleared
 * when the run starts, set once every step delivered records) and the watch of the room's
 * members that starts the game once every player has loaded.
 */
export class FirstGameLoadingController extends Lifecycle implements FirstGameLoadingReporter {
  currentIndex = 0;
  items: FirstGameLoadingItem[] = firstGameLoadingItems();
  /** The clearing of the own flag: its set waits for it, or the two could land out of order. */
  private ownFlagCleared: Promise<unknown> = Promise.resolve();
  /** The game table's code, loading with the game's data so that the table opens at once. */
  private gameTableCode: Promise<unknown> = Promise.resolve();
  private isStarting = false;
  private stopFollowing: (() => void) | null = null;

  static get to(): FirstGameLoadingController {
    const registered = find(FirstGameLoadingReporter);
    if (!(registered instanceof FirstGameLoadingController)) throw new Error("No game loading is registered");
    return registered;
  }

  constructor(
    readonly roomId: number,
    private readonly userId: string,
    /** Runs once the backend has started the game, every player loaded. */
    private readonly onAllLoaded: () => unknown,
    /** Follows the room's member rows on the room's connection, until the returned function is called. */
    private readonly followRows: FollowRows,
  ) {
    super();
    makeObservable<FirstGameLoadingController, "report">(this, {
      currentIndex: observable,
      items: observableShallow,
      report: action,
    });
  }

  override onInit(): void {
    this.report(0, null);
    this.gameTableCode = (appNavigator.preload("/game-home") ?? Promise.resolve()).catch((error: unknown) =>
      // The table then loads when it opens.
      logger.warning(`게임 화면 미리 불러오기 실패: ${errorText(error)}`),
    );
    void this._roomUsersSubscription().catch((error: unknown) =>
      logger.error(`first_loading:${this.roomId} error: ${errorText(error)}`, error),
    );
  }

  override onClose(): void {
    this.stopFollowingMembers();
  }

  async updateIndex(count: number, index: number): Promise<void> {
    if (this.isClosed) return;
    logger.debug(`first game loading updateIndex: ${index}, ${count}`);
    this.report(index, count);
    await scheduler().delay(STEP_PAUSE_MS);
    if (this.isClosed) return;
    if (index !== this.items.length - 1 || !everyStepDelivered(this.items)) return;
    await Promise.all([this.ownFlagCleared, this.gameTableCode]);
    if (this.isClosed) return;
    await new RoomUsersProvider().updateDataLoading(this.roomId, this.userId, true);
    // Our own row's change comes back through the watch too; this covers a watch that failed to join.
    await this._onRoomUsersUpdate();
  }

  private report(index: number, count: number | null): void {
    this.currentIndex = index;
    if (count === null) return;
    this.items = this.items.map((item, at) => (at === index ? item.withCount(count) : item));
  }

  /** Whether the members' loaded flags are followed: from the own flag's clearing until the game starts. */
  get isFollowingMembers(): boolean {
    return this.stopFollowing !== null;
  }

  private async _roomUsersSubscription(): Promise<void> {
    this.ownFlagCleared = new RoomUsersProvider().updateDataLoading(this.roomId, this.userId, false);
    await this.ownFlagCleared;
    if (this.isClosed) return;
    this.stopFollowing = this.followRows({
      onMembersChanged: (eventType) => {
        if (eventType === "UPDATE") void this._onRoomUsersUpdate();
      },
    });
  }

  /** Every member update: once all players have loaded, the backend starts the game (once). */
  async _onRoomUsersUpdate(): Promise<void> {
    if (this.isClosed || this.isStarting) return;
    const members = await new RoomUsersProvider().getRoomUsers(this.roomId);
    const { total, loaded } = gameLoadingCounts(members);
    logger.debug(`데이터 로딩 체크 - usersCount: ${total}, loadedCount: ${loaded}`);
    if (total === 0 || loaded !== total || this.isClosed || this.isStarting) return;
    this.isStarting = true;
    try {
      await new RoomProvider().startGame(this.roomId);
    } catch (error) {
      // A flag of another run, or a player gone meanwhile: the next update decides again.
      logger.warning(`게임 시작 보류: ${errorText(error)}`);
      this.isStarting = false;
      return;
    }
    this.stopFollowingMembers();
    if (!this.isClosed) await this.onAllLoaded();
  }

  private stopFollowingMembers(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
  }
}
