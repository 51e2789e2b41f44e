import { runInAction } from "mobx";
import { realText } from "../../common/numbers";
import { CharacterType } from "../../constants/characterType";
import { CodeData, getCodeData, withCodeRow } from "../../models/codeData";
import type { Room, RoomUser } from "../../models/room";
import { UserGameData } from "../../models/userGameData";
import { ApiError } from "../../providers/apiClient";
import { errorText } from "../../providers/baseProvider";
import { CodeProvider } from "../../providers/codeProvider";
import { GameProvider } from "../../providers/gameProvider";
import { RoomProvider } from "../../providers/roomProvider";
import { RoomTurnEffectProvider } from "../../providers/roomTurnEffectProvider";
import { RoomUsersProvider } from "../../providers/roomUsersProvider";
import { appNavigator } from "../../routes/navigator";
import { logger } from "../../utils/logger";
import { appSnackbarError } from "../../utils/snackbar";
import { CrashLossService } from "../catalogues/crashLossService";
import { ETFService } from "../catalogues/etfService";
import { rebuildStocks } from "../catalogues/gameCatalogues";
import { NewsService } from "../catalogues/newsService";
import { RealEstateApartmentService } from "../catalogues/realEstateApartmentService";
import { ShoppingCardService } from "../catalogues/shoppingCardService";
import { checkStockPrices } from "../catalogues/stockService";
import { GameNotificationService } from "../game/gameNotificationService";
import { followRunningGame } from "../game/gameReactions";
import type { GameSession } from "../game/gameSession";
import { type FirstGameLoadingReporter, findFirstGameLoading } from "./firstGameLoading";
import { LessonSettingService } from "./lessonSettingService";

/** Reports a loading step when a loading dialog is open; a failing report never stops the set-up. */
export async function updateFirstGameLoadingIndex(
  controller: FirstGameLoadingReporter | undefined,
  count: number,
  index: number,
): Promise<void> {
  if (!controller || controller.isClosed) return;
  try {
    await controller.updateIndex(count, index);
  } catch (error) {
    logger.error(`로딩 단계 ${index} 보고 실패`, error);
  }
}

/** Closes the dialog on top, when there is one (the loading dialog of a failed set-up). */
function closeOpenDialog(): void {
  if (appNavigator.topEntry?.isDialog) appNavigator.back();
}

/**
 * Sets the game up on this device: its seat, the code table, the rates, the lesson filter, the
 * catalogues and the room's effects, and a new player's state; each step is reported to the
 * loading dialog when one is open. It never raises: a failure is logged and shown, and leaves no
 * player state behind, not even the previous game's.
 */
export async function initGame(game: GameSession, room: Room, roomUser: RoomUser): Promise<void> {
  try {
    beginSetUp(game, room, roomUser);
    // First: the game may start, and its screen watch the members, as soon as the steps report.
    game.seatToken = await takeSeatOrNone(room.id);
    await initCodeData(game);
    await updateFirstGameLoadingIndex(findFirstGameLoading(), game.codes.length, 1);
    await initData(game);
    keepSetUpTables(game);
  } catch (error) {
    logger.error(`게임 데이터 초기화 실패: ${errorText(error)}`, error);
    closeOpenDialog();
    appSnackbarError(
      error instanceof ApiError
        ? "게임 서버와 통신이 실패하였습니다."
        : `게임 데이터 초기화 중 오류가 발생했습니다.\n${errorText(error)}`,
    );
    game.userGameData = UserGameData.empty();
    return;
  }
  game.userGameData = startingState(game, roomUser);
  game.syncedTurnCount = room.turnCount;
  followRunningGame(game);
}

/** The session's own state at every set-up: the room, the membership, a new clock and notices. */
export function beginSetUp(game: GameSession, room: Room, roomUser: RoomUser): void {
  runInAction(() => {
    game.notificationService = new GameNotificationService();
    game.room = room;
    game.myRoomUser = roomUser;
    game.turnPlayerNo = room.turnPlayerNo ?? 1;
    game.isGameOver = false;
    game.character = CharacterType.fromValue(roomUser.character);
    game.paydayStartedAt = null;
    game.seatToken = null;
    game.setUpTables = null;
    game.codeAssetDeltas = [];
    game.codeDataDeltas = [];
  });
}

/** The code table as the set-up leaves it: what the saves record the session's changes against. */
export function keepSetUpTables(game: GameSession): void {
  game.setUpTables = { codes: game.codes, codeAssets: game.codeAssets };
}

/** A new player's state: the starting money in won. */
export function startingState(game: GameSession, roomUser: RoomUser): UserGameData {
  return new UserGameData({
    userId: roomUser.userId,
    character: game.character.wireValue,
    assetAccountKorea: game.market.codeValueDouble("starting_money"),
    exchangeRate: game.exchangeRate,
  });
}

/** The seat of this device; without one (a failed call) the game goes on, its saves unchecked. */
async function takeSeatOrNone(roomId: number): Promise<string | null> {
  try {
    return await new RoomUsersProvider().takeSeat(roomId);
  } catch (error) {
    logger.error(`자리를 잡지 못했습니다: ${errorText(error)}`, error);
    return null;
  }
}

export async function initCodeData(game: GameSession): Promise<void> {
  const provider = new CodeProvider();
  const [codes, codeAssets] = await Promise.all([provider.getCodes(), provider.getCodeAssets()]);
  game.codes = codes;
  game.codeAssets = codeAssets;
}

/** Exchange rate, base rates, lesson filter, catalogues and the room's effects; raises on failure. */
export async function initData(game: GameSession): Promise<void> {
  game.gameProvider = new GameProvider();
  const reply = await game.gameProvider.getExchangeRate();
  // JSON writes a whole rate such as 1400.0 as 1400: any finite positive number is a rate.
  const rate = reply.data;
  if (typeof rate !== "number" || !Number.isFinite(rate) || rate <= 0) {
    throw new Error(`환율 응답을 읽을 수 없습니다: ${JSON.stringify(rate)}`);
  }
  setGameExchangeRate(game, rate);
  await buildGameCatalogues(game, findFirstGameLoading());

  if (game.room) await resetTurnEffects(game, game.room);
  logger.info(
    [
      "게임 데이터 초기화 완료",
      `환율: ${game.exchangeRate}`,
      `한국 금리: ${game.baseRateKorea}`,
      `미국 금리: ${game.baseRateUsa}`,
      `아파트: ${game.realEstateApartmentService.apartments.length}`,
      `주식: ${game.stockService.stocks.length}`,
      `쇼핑카드: ${game.shoppingCardService.shoppingCards.length}`,
      `뉴스카드: ${game.newsService.newsCards.length}`,
      `ETF: ${game.etfService.etfs.length}`,
      `시장위험: ${game.crashLossService.cases.length}`,
    ].join("\n"),
  );
}

/** The game's exchange rate, also written into the code row that rate news moves. */
export function setGameExchangeRate(game: GameSession, rate: number): void {
  game.exchangeRate = rate;
  const rateRow = getCodeData(game.codes, "exchage_rate");
  if (rateRow) {
    game.codes = withCodeRow(game.codes, CodeData.fromJson({ ...rateRow.toJson(), value: realText(rate) }));
  }
}

/**
 * The base rates, the lesson filter and the catalogues, from the code table in place; each
 * built catalogue is reported to the loading dialog, when one is open.
 */
export async function buildGameCatalogues(
  game: GameSession,
  loading: FirstGameLoadingReporter | undefined,
): Promise<void> {
  const korea = game.market.codeValueDouble("interest_rate_korea");
  if (korea > 0) game.baseRateKorea = korea;
  const usa = game.market.codeValueDouble("interest_rate_usa");
  if (usa > 0) game.baseRateUsa = usa;

  const steps: (() => number | Promise<number>)[] = [
    () => {
      LessonSettingService.init(game);
      return 1;
    },
    () => {
      runInAction(() => (game.realEstateApartmentService = RealEstateApartmentService.init(game.codeAssets)));
      return game.realEstateApartmentService.apartments.length;
    },
    async () => {
      checkStockPrices(game.codeAssets);
      return (await rebuildStocks(game, { reloadFinancialData: true })).stocks.length;
    },
    () => {
      const shopping = ShoppingCardService.init(game.codes);
      runInAction(() => {
        game.shoppingCardService = shopping;
        game.codes = shopping.codes;
      });
      return shopping.shoppingCards.length;
    },
    () => {
      runInAction(() => (game.newsService = NewsService.init(game.codes)));
      return game.newsService.newsCards.length;
    },
    () => {
      runInAction(() => (game.etfService = ETFService.init(game.codeAssets)));
      return game.etfService.etfs.length;
    },
    () => {
      runInAction(() => (game.crashLossService = CrashLossService.init(game.codes)));
      return game.crashLossService.cases.length;
    },
  ];
  for (const [offset, run] of steps.entries()) {
    const count = await run();
    await updateFirstGameLoadingIndex(loading, count, offset + 2);
  }
}

/**
 * Clears the room's effects for a new game. Once the room's game has started (a late or repeated
 * set-up on a running game) they belong to that game: they are kept and read instead.
 */
async function resetTurnEffects(game: GameSession, room: Room): Promise<void> {
  const current = (await new RoomProvider().getRoomById(room.id)) ?? room;
  const effects = new RoomTurnEffectProvider();
  if (current.gameStartedAt === null) {
    await effects.deleteAllTurnEffects(room.id);
    runInAction(() => (game.turnEffects = []));
  } else {
    logger.warning(`이미 시작된 게임의 턴 효과를 유지합니다: 방 ${room.id}`);
    const kept = await effects.getTurnEffects(room.id);
    runInAction(() => (game.turnEffects = kept));
  }
}
