import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { CodeAsset } from "../../models/codeData";
import {
  type CodeAssetDelta,
  type CodeDataDelta,
  type CodeTables,
  computeCodeAssetDelta,
} from "../../models/codeDelta";
import { type Room, RoomSetting } from "../../models/room";
import { UserGameData } from "../../models/userGameData";
import { find } from "../../platform/registry";
import type { GameProvider } from "../../providers/gameProvider";
import { appSnackbarError, setSnackbarNotificationRecorder } from "../../utils/snackbar";
import { GameNotificationService } from "./gameNotificationService";
import { stopFollowingGame } from "./gameReactions";
import type { GameSession } from "./gameSession";
import { MarketState } from "./marketState";

/**
 * The state of the one game this device takes part in: room, turn, the player's state and the
 * deltas this device produced, over the market half (`MarketState`: membership, character, code
 * table, code assets, turn effects, rates, catalogues and the one read-only `market` view).
 */
export class GameService extends MarketState implements GameSession {
  room: Room | null = null;
  turnCount = 1;
  turnPlayerNo = 1;
  /** While false only the end-of-turn card is usable. */
  isActionEnabled = true;
  isNewCard = false;
  /** Replaced by every game's set-up. */
  notificationService = new GameNotificationService();
  /** The exchange-rate access of the running game; made by the set-up. */
  gameProvider: GameProvider | undefined;
  /**
   * The latest turn whose start this device has taken over (the news effects due with it
   * applied): set by the set-up, the end of a turn, its receipt and a catch-up from the room.
   */
  syncedTurnCount = 1;
  seatToken: string | null = null;
  setUpTables: CodeTables | null = null;
  paydayStartedAt: number | null = null;
  /** Asset changes of this turn, each also broadcast at once. */
  codeAssetDeltas: CodeAssetDelta[] = [];
  codeDataDeltas: CodeDataDelta[] = [];
  /** Set when the play time is over and the end of the game has been announced. */
  isGameOver = false;

  private currentUserGameData: UserGameData = UserGameData.empty();

  static get to(): GameService {
    return find(GameService);
  }

  constructor() {
    super();
    makeObservable<GameService, "currentUserGameData">(this, {
      room: observableRef,
      turnCount: observable,
      turnPlayerNo: observable,
      isActionEnabled: observable,
      isNewCard: observable,
      isGameOver: observable,
      paydayStartedAt: observable,
      currentUserGameData: observableRef,
      setCodeAssetData: action,
    });
  }

  override onInit(): void {
    setSnackbarNotificationRecorder((message) => this.notificationService.addMessageWithText(message));
  }

  override onClose(): void {
    setSnackbarNotificationRecorder(undefined);
    stopFollowingGame(this);
  }

  /** The player's state, never changed in place: a change puts a new one here, which its readers follow. */
  get userGameData(): UserGameData {
    return this.currentUserGameData;
  }

  set userGameData(data: UserGameData) {
    runInAction(() => (this.currentUserGameData = data));
  }

  /** The room's lesson switches; without a room every switch is on but the beginners' company information. */
  get roomSetting(): RoomSetting {
    return this.room?.setting ?? new RoomSetting();
  }

  /**
   * Stores a copy of the asset in place of the one with its code, and records the delta when its
   * price or available quantity changed; that delta, or none when nothing of either changed.
   */
  setCodeAssetData(asset: CodeAsset): CodeAssetDelta | undefined {
    const wanted = asset.code.toLowerCase();
    const index = this.codeAssets.findIndex((current) => current.code.toLowerCase() === wanted);
    const current = this.codeAssets[index];
    if (!current) {
      appSnackbarError(`자산 데이터 변경이 실패하였습니다. - ${asset}`);
      return undefined;
    }
    const before = current.toJson();
    const stored = asset.copy();
    this.codeAssets = this.codeAssets.map((held, at) => (at === index ? stored : held));
    const delta = computeCodeAssetDelta(before, stored.toJson());
    if (delta) this.codeAssetDeltas.push(delta);
    return delta;
  }
}
