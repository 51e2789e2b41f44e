import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import type { CodeAsset, CodeData } from "../../models/codeData";
import {
  type CodeAssetDelta,
  type CodeDataDelta,
  type CodeTables,
  computeCodeAssetDelta,
} from "../../models/codeDelta";
import { MyAssetType, MyCard, UseCard } from "../../models/myAsset";
import { type Room, RoomSetting } from "../../models/room";
import { UserGameData } from "../../models/userGameData";
import { find } from "../../platform/registry";
import type { GameProvider } from "../../providers/gameProvider";
import { logger } from "../../utils/logger";
import { appSnackbarError, setSnackbarNotificationRecorder } from "../../utils/snackbar";
import { GameNotificationService } from "./gameNotificationService";
import { gameScreen } from "./gameScreen";
import type { GameSession } from "./gameSession";
import { MarketState } from "./marketState";
import { tellPlayerStateFollowers } from "./playerStateChanges";

/** Runs one follower of the player state; a failing one is logged and skipped. */
function follow(run: () => unknown): void {
  try {
    run();
  } catch (error) {
    logger.error("플레이어 상태 후속 처리 실패", error);
  }
}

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
  /** Bumped by every replacement or refresh of the player state, so its readers rebuild. */
  private userGameDataRevision = 0;
  private disposeReactions: (() => void)[] = [];

  static get to(): GameService {
    return find(GameService);
  }

  constructor() {
    super();
    makeObservable<GameService, "currentUserGameData" | "userGameDataRevision">(this, {
      room: observableRef,
      turnCount: observable,
      turnPlayerNo: observable,
      isActionEnabled: observable,
      isNewCard: observable,
      isGameOver: observable,
      paydayStartedAt: observable,
      currentUserGameData: observableRef,
      userGameDataRevision: observable,
      refreshUserGameData: action,
      setCodeAssetData: action,
      addMyCard: action,
      useMyCard: action,
    });
  }

  override onInit(): void {
    setSnackbarNotificationRecorder((message) => this.notificationService.addMessageWithText(message));
  }

  override onClose(): void {
    setSnackbarNotificationRecorder(undefined);
    this.stopReactions();
  }

  /** The player's state; readers rebuild when it is replaced or refreshed. */
  get userGameData(): UserGameData {
    void this.userGameDataRevision;
    return this.currentUserGameData;
  }

  set userGameData(data: UserGameData) {
    runInAction(() => {
      this.currentUserGameData = data;
      this.userGameDataRevision++;
    });
  }

  /** Tells the readers that the player's state changed in place. */
  refreshUserGameData(): void {
    this.userGameDataRevision++;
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

  // Cards

  /** Adds a held card; with `checkDuplicate`, refuses while an unused card of the code is held. */
  addMyCard(
    code: string,
    checkDuplicate: boolean,
    options: { price?: number; protectionPrice?: number } = {},
  ): boolean {
    logger.debug(`카드 추가: ${code}`);
    const data = this.userGameData;
    if (checkDuplicate && data.isExistMyCard(code)) {
      appSnackbarError("이미 가입되어있습니다.");
      return false;
    }
    data.myCards.push(new MyCard(code, options.price ?? 0, options.protectionPrice ?? 0, false));
    this.refreshUserGameData();
    this.isNewCard = true;
    return true;
  }

  /** Marks the most recently added unused card of the code used. */
  useMyCard(code: string): void {
    const card = this.userGameData.myCards.findLast((held) => held.code === code && !held.isUsed);
    if (!card) return;
    card.isUsed = true;
    this.refreshUserGameData();
    logger.debug(`${card.name(this.market)} 카드를 사용했습니다!`);
  }

  /** Records a used card with the room's turn; without a room there is no turn to record it under. */
  addUseCard(codeData: CodeData, options: { price?: number } = {}): void {
    if (!this.room) {
      logger.error(`사용카드 등록 실패 (방 정보 없음): ${codeData.code}`);
      return;
    }
    const card = new UseCard(this.room.turnCount, options.price ?? 0, codeData);
    this.userGameData.useCards.push(card);
    logger.debug(`사용카드 등록: ${card}`);
  }

  // Reactions of a running game

  /** Follows the player state and the turn effects until the next call or the service's close. */
  registerReactions(): void {
    this.stopReactions();
    this.disposeReactions = [
      reaction(
        () => this.userGameDataRevision,
        () => this.onUserGameDataChanged(),
      ),
      reaction(
        () => this.turnEffects.slice(),
        (effects) =>
          logger.debug(
            `턴 효과 갱신 :${effects.map((effect) => `(${this.turnCount}/${effect.turnCountEnd}) ${effect}`).join("\n")}`,
          ),
      ),
    ];
  }

  private stopReactions(): void {
    for (const dispose of this.disposeReactions) dispose();
    this.disposeReactions = [];
  }

  private onUserGameDataChanged(): void {
    const data = this.currentUserGameData;
    try {
      logger.debug(this.describeUserGameData(data));
    } catch (error) {
      logger.error("사용자 게임 데이터 로그 실패", error);
    }
    const screen = gameScreen();
    follow(() => screen.reloadCardPanel());
    tellPlayerStateFollowers(data);
    follow(() => screen.reloadAssetPanel());
  }

  private describeUserGameData(data: UserGameData): string {
    const market = this.market;
    const kinds: [string, MyAssetType][] = [
      ["주식 (stock): ", MyAssetType.stock],
      ["빌려주기 (bond): ", MyAssetType.bond],
      ["간편사기 (etf): ", MyAssetType.etf],
      ["거꾸로돈벌기 (inverse): ", MyAssetType.inverse],
      ["미래준비 (pension): ", MyAssetType.pension],
      ["아파트 (realEstateApartment): ", MyAssetType.realEstateApartment],
      ["빌린돈 (mortgage): ", MyAssetType.realEstateMortgage],
    ];
    return [
      `사용자 게임 데이터 갱신:${data.toString(market)}`,
      `보유카드 (Cards): [${data.myCards.join(", ")}]`,
      `사용카드 (UseCards): [${data.useCards.join(", ")}]`,
      `자산 (myAssets): ${data.myAssets.length}`,
      ...kinds.map(
        ([label, type]) =>
          `${label}[${data
            .getMyAssets(type)
            .map((asset) => asset.toString(market))
            .join(", ")}]`,
      ),
    ].join("\n");
  }
}
