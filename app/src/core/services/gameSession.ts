import type { CharacterType } from "../constants/characterType";
import type { CodeAsset, CodeData } from "../models/codeData";
import type { Room, RoomSetting, RoomUser } from "../models/room";
import type { TurnEffect } from "../models/turnEffect";
import type { UserGameData } from "../models/userGameData";
import type { GameProvider } from "../providers/gameProvider";
import type { CrashLossService } from "./crashLossService";
import type { ETFService } from "./etfService";
import type { FirstGameLoadingReporter } from "./firstGameLoading";
import type { GameNotificationService } from "./gameNotificationService";
import type { NewsService } from "./newsService";
import type { RealEstateApartmentService } from "./realEstateApartmentService";
import type { ShoppingCardService } from "./shoppingCardService";
import type { StockService } from "./stockService";

/**
 * The game session as its step modules (set-up and the like) see it; `GameService` is the one
 * implementation. The steps take it as an argument, so that they need not import the service
 * that forwards to them.
 */
export interface GameSession {
  room: Room | null;
  myRoomUser: RoomUser | null;
  character: CharacterType;
  turnPlayerNo: number;
  syncedTurnCount: number;
  isGameOver: boolean;
  notificationService: GameNotificationService;
  gameProvider: GameProvider | undefined;
  readonly roomSetting: RoomSetting;
  userGameData: UserGameData;

  codes: readonly CodeData[];
  codeAssets: readonly CodeAsset[];
  turnEffects: readonly TurnEffect[];
  exchangeRate: number;
  baseRateKorea: number;
  baseRateUsa: number;

  stockService: StockService;
  etfService: ETFService;
  realEstateApartmentService: RealEstateApartmentService;
  shoppingCardService: ShoppingCardService;
  newsService: NewsService;
  crashLossService: CrashLossService;

  getCodeValueDouble(code: string): number;
  setCodeData(row: CodeData): void;
  rebuildStocks(options?: { reloadFinancialData?: boolean }): Promise<StockService>;
  initCodeData(): Promise<void>;
  initData(): Promise<void>;
  _updateFirstGameLoadingIndex(
    controller: FirstGameLoadingReporter | undefined,
    count: number,
    index: number,
  ): Promise<void>;
  registerReactions(): void;
}
