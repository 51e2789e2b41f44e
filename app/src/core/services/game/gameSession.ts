import type { CharacterType } from "../../constants/characterType";
import type { GameMarket } from "../../game/market";
import type { CodeAsset, CodeData } from "../../models/codeData";
import type { CodeAssetDelta, CodeDataDelta, CodeTables } from "../../models/codeDelta";
import type { Room, RoomSetting, RoomUser } from "../../models/room";
import type { TurnEffect } from "../../models/turnEffect";
import type { UserGameData } from "../../models/userGameData";
import type { GameProvider } from "../../providers/gameProvider";
import type { CrashLossService } from "../catalogues/crashLossService";
import type { ETFService } from "../catalogues/etfService";
import type { NewsService } from "../catalogues/newsService";
import type { RealEstateApartmentService } from "../catalogues/realEstateApartmentService";
import type { ShoppingCardService } from "../catalogues/shoppingCardService";
import type { StockService } from "../catalogues/stockService";
import type { GameNotificationService } from "./gameNotificationService";

/**
 * The state of the game session as its step modules (set-up, the turn hand-over, the rollback
 * and the room listener) take it: the room, the turn, the player's state, the tables and the
 * market; `GameService` is the one implementation. The player's state and the tables are
 * replaced, never changed in place, so that what is drawn from them redraws.
 */
export interface GameSession {
  room: Room | null;
  myRoomUser: RoomUser | null;
  character: CharacterType;
  turnCount: number;
  turnPlayerNo: number;
  isActionEnabled: boolean;
  /** Set when a card is added, until the card panel has shown it. */
  isNewCard: boolean;
  syncedTurnCount: number;
  /** This device's seat in the room, given out when it entered the game; null before. */
  seatToken: string | null;
  /** The code table as the set-up left it, against which a save records the session's changes. */
  setUpTables: CodeTables | null;
  /** When the payday bar started filling (the scheduler's time); null until it first starts. */
  paydayStartedAt: number | null;
  isGameOver: boolean;
  notificationService: GameNotificationService;
  gameProvider: GameProvider | undefined;
  readonly roomSetting: RoomSetting;
  userGameData: UserGameData;

  codes: readonly CodeData[];
  codeAssets: readonly CodeAsset[];
  turnEffects: readonly TurnEffect[];
  codeAssetDeltas: CodeAssetDelta[];
  codeDataDeltas: CodeDataDelta[];
  exchangeRate: number;
  baseRateKorea: number;
  baseRateUsa: number;
  /** The one read-only view of the market, rebuilt whenever one of its parts is replaced. */
  readonly market: GameMarket;

  stockService: StockService;
  etfService: ETFService;
  realEstateApartmentService: RealEstateApartmentService;
  shoppingCardService: ShoppingCardService;
  newsService: NewsService;
  crashLossService: CrashLossService;
}
