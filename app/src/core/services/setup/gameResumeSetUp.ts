import { runInAction } from "mobx";
import type { JsonObject } from "../../common/json";
import { playerNumbers } from "../../game/turn";
import { applyCodeAssetDelta, withCodeDeltas } from "../../models/codeDelta";
import type { Room, RoomUser } from "../../models/room";
import { SavedPlayerState } from "../../models/savedPlayerState";
import { UserGameData } from "../../models/userGameData";
import { GameHistoryProvider } from "../../providers/gameHistoryProvider";
import { PlayerStateProvider } from "../../providers/playerStateProvider";
import { RoomUserGameDataProvider } from "../../providers/roomUserGameDataProvider";
import { RoomUsersProvider } from "../../providers/roomUsersProvider";
import { ETFService } from "../catalogues/etfService";
import { rebuildStocks } from "../catalogues/gameCatalogues";
import { RealEstateApartmentService } from "../catalogues/realEstateApartmentService";
import { followRunningGame } from "../game/gameReactions";
import type { GameSession } from "../game/gameSession";
import { resyncFromRoom } from "../turn/turnResync";
import { beginSetUp, initCodeData, initData, keepSetUpTables, startingState } from "./gameSetup";

/**
 * Takes a running game back up on this device (a reload, or another tablet of the account),
 * with none of a new game's steps that would lose what was played: this device takes the seat
 * first (from then on the device that held it saves nothing more), loads the code table, the
 * lesson filter, the catalogues and the room's effects as a set-up does, and then puts back the
 * player's game as last saved (the player's state, the code table's changes, the turn and the
 * payday bar), caught up with the turns that passed meanwhile. A failure reaches the caller, and
 * leaves no player state behind.
 */
export async function resumeGame(game: GameSession, room: Room, roomUser: RoomUser): Promise<void> {
  try {
    beginSetUp(game, room, roomUser);
    game.seatToken = await new RoomUsersProvider().takeSeat(room.id);
    await initCodeData(game);
    await initData(game);
    keepSetUpTables(game);
    const json = await new PlayerStateProvider().getOwnState(room.id, roomUser.userId);
    const from = json === null ? await restoreFromSnapshot(game, room, roomUser) : restoreSaved(game, json);
    await catchUp(game, room.id, from);
  } catch (error) {
    game.userGameData = UserGameData.empty();
    throw error;
  }
  followRunningGame(game);
}

/** Puts back the saved game; the turn it was saved in, from which the room's turns are caught up. */
function restoreSaved(game: GameSession, json: JsonObject): number {
  const saved = SavedPlayerState.fromJson(json);
  const tables = withCodeDeltas(game, { codes: saved.codeDeltas, codeAssets: saved.codeAssetDeltas });
  runInAction(() => {
    game.codes = tables.codes;
    game.codeAssets = tables.codeAssets;
    game.exchangeRate = saved.exchangeRate;
    game.turnPlayerNo = saved.turnPlayerNo;
    game.paydayStartedAt = saved.paydayStartedAt?.getTime() ?? null;
  });
  game.codeDataDeltas = saved.turnCodeDeltas;
  game.codeAssetDeltas = saved.turnCodeAssetDeltas;
  game.syncedTurnCount = saved.turnCount;
  game.userGameData = saved.gameData;
  return saved.turnCount;
}

/**
 * Without a saved game (a game saved by no device yet): the player's latest turn snapshot, or a
 * new player's state; the code table is caught up from the game's first turn.
 */
async function restoreFromSnapshot(game: GameSession, room: Room, roomUser: RoomUser): Promise<number> {
  const snapshot = await new RoomUserGameDataProvider().getLatestOfUser(room.id, roomUser.userId);
  const members = await new RoomUsersProvider().getRoomUsers(room.id);
  game.turnPlayerNo = playerNumbers(members)[0] ?? 1;
  game.syncedTurnCount = 1;
  game.userGameData = snapshot?.gameData ?? startingState(game, roomUser);
  return 1;
}

/**
 * The turns that passed since `fromTurn`: the code-asset changes their histories recorded, the
 * effects that fell due (`resyncFromRoom`), and the room, its turn and its effects as they stand.
 * The catalogues built from the assets are built again.
 */
async function catchUp(game: GameSession, roomId: number, fromTurn: number): Promise<void> {
  const histories = await new GameHistoryProvider().getTurnsFrom(roomId, fromTurn);
  const assets = [...game.codeAssets];
  for (const history of histories)
    for (const delta of history.deltaCodeAssets) applyCodeAssetDelta(delta, assets);
  game.codeAssets = assets;
  const read = await resyncFromRoom(game);
  if (!read) throw new Error(`방 ${roomId}을 찾을 수 없습니다`);
  const { room, effects } = read;
  if (room.turnCount !== game.syncedTurnCount) {
    // A turn the saves had not seen end yet: its own changes are in its history now.
    game.codeAssetDeltas = [];
    game.codeDataDeltas = [];
  }
  runInAction(() => {
    game.room = room;
    game.turnCount = room.turnCount;
    game.turnPlayerNo = room.turnPlayerNo ?? 1;
    game.turnEffects = effects;
  });
  game.syncedTurnCount = Math.max(game.syncedTurnCount, room.turnCount);
  runInAction(() => {
    game.etfService = ETFService.init(game.codeAssets);
    game.realEstateApartmentService = RealEstateApartmentService.init(game.codeAssets);
  });
  await rebuildStocks(game);
}
