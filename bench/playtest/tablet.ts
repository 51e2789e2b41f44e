import type { CharacterType } from "../../app/src/core/constants/characterType.ts";
import { type CodeAsset, CodeData } from "../../app/src/core/models/codeData.ts";
import { Room, RoomSetting, RoomUser } from "../../app/src/core/models/room.ts";
import { UserMetaData } from "../../app/src/core/models/user.ts";
import { UserGameData } from "../../app/src/core/models/userGameData.ts";
import { GameService } from "../../app/src/core/services/game/gameService.ts";
import type { RoomDoor } from "../../app/src/core/services/room/roomDoor.ts";
import { buildGameCatalogues, setGameExchangeRate } from "../../app/src/core/services/setup/gameSetup.ts";
import { Ledger } from "./ledger.ts";
import { LESSON_START } from "./room.ts";
import type { Strategy } from "./strategies.ts";

/** The code table a lesson starts from, as the code-table reads give it to every tablet. */
export interface CodeTable {
  readonly codes: readonly CodeData[];
  readonly codeAssets: readonly CodeAsset[];
}

/** The server's exchange rate until an admin stores another. */
export const EXCHANGE_RATE = 1400;

export interface Seat {
  readonly character: CharacterType;
  readonly strategy: Strategy;
}

/** One child's tablet: its own game session, and what the bench notes of the child's lesson. */
export class Tablet {
  /** Set when the bankruptcy popup sent the child out of the game. */
  outAtRound: number | null = null;
  readonly ledger = new Ledger();
  /** The lesson's tablets share the code table by the bench's own hand: what they send goes nowhere. */
  readonly door: RoomDoor = { send: async () => false };

  constructor(
    readonly game: GameService,
    readonly playerNo: number,
    readonly seat: Seat,
  ) {}

  get data(): UserGameData {
    return this.game.userGameData;
  }

  get isPlaying(): boolean {
    return this.outAtRound === null;
  }
}

/** The room every tablet holds: its players, its switches (the defaults) and its start. */
export function lessonRoom(seats: readonly Seat[], minutes: number): Room {
  return new Room({
    id: 1,
    turnCount: 1,
    turnPlayerNo: 1,
    isPlaying: true,
    setting: new RoomSetting({}, minutes),
    gameStartedAt: new Date(LESSON_START).toISOString(),
    users: seats.map(
      (seat, index) =>
        new RoomUser({
          userId: `child-${index + 1}`,
          name: `${index + 1}번`,
          character: seat.character.wireValue,
          roomId: 1,
          userInfo: new UserMetaData({ role: "USER" }),
          playerNo: index + 1,
        }),
    ),
  });
}

/** A tablet set up as the game's set-up does it, from the table and the server's exchange rate. */
export async function openTablet(
  table: CodeTable,
  room: Room,
  playerNo: number,
  seat: Seat,
): Promise<Tablet> {
  const game = new GameService();
  const member = room.players.find((player) => player.playerNo === playerNo);
  if (!member) throw new Error(`no player ${playerNo} in the room`);
  game.room = room;
  game.myRoomUser = member;
  game.character = seat.character;
  game.codes = table.codes.map((row) => CodeData.fromJson(row.toJson()));
  game.codeAssets = table.codeAssets.map((asset) => asset.copy());
  setGameExchangeRate(game, EXCHANGE_RATE);
  await buildGameCatalogues(game, undefined);
  game.userGameData = new UserGameData({
    userId: member.userId,
    character: seat.character.wireValue,
    assetAccountKorea: game.getCodeValueDouble("starting_money"),
    exchangeRate: game.exchangeRate,
  });
  return new Tablet(game, playerNo, seat);
}
