import { readFile } from "node:fs/promises";
import ExcelJS from "exceljs";
import { runInAction } from "mobx";
import { readCodeWorkbook } from "../codeWorkbook/codeWorkbook";
import { CharacterType } from "../constants/characterType";
import { CodeAsset, CodeData } from "../models/codeData";
import { Room, RoomUser } from "../models/room";
import type { TurnEffect } from "../models/turnEffect";
import { UserGameData } from "../models/userGameData";
import { put } from "../platform/registry";
import { CrashLossService } from "../services/catalogues/crashLossService";
import { ETFService } from "../services/catalogues/etfService";
import { rebuildStocks } from "../services/catalogues/gameCatalogues";
import { NewsService } from "../services/catalogues/newsService";
import { RealEstateApartmentService } from "../services/catalogues/realEstateApartmentService";
import { ShoppingCardService } from "../services/catalogues/shoppingCardService";
import { StockService } from "../services/catalogues/stockService";
import { AssetService } from "../services/game/assetService";
import { GameService } from "../services/game/gameService";
import { USnackbarController } from "../utils/snackbar";

const DEFAULT_WORKBOOK = new URL("../../../../supabase/seed/code-workbook.xlsx", import.meta.url);

/** The code table of the default game data, as the code-table reads give it to a game. */
export interface CodeTable {
  readonly codes: readonly CodeData[];
  readonly codeAssets: readonly CodeAsset[];
}

/** Reads the committed default workbook by the admin import's rules (read once per test file). */
export async function loadDefaultCodeTable(): Promise<CodeTable> {
  const workbook = new ExcelJS.Workbook();
  const bytes = await readFile(DEFAULT_WORKBOOK);
  await workbook.xlsx.load(bytes as unknown as Parameters<typeof workbook.xlsx.load>[0]);
  const content = readCodeWorkbook(workbook, () => new Date(2025, 0, 1));
  if (content.warnings.length > 0) throw new Error(`default workbook: ${content.warnings.join("; ")}`);
  const codes = content.codes.map((row) => CodeData.fromJson(row));
  codes.push(
    new CodeData({ rowNo: 0, name: "내집통장 가입비용", code: "bankbook_join_cost", value: "3000000" }),
  );
  const codeAssets = content.codeAssets.map((row) => {
    const asset = CodeAsset.fromJson(row);
    asset.availableQuantity = asset.quantity;
    return asset;
  });
  return { codes, codeAssets };
}

export interface TestGameOptions {
  /** The player's number; 0 leaves the game without a membership. */
  playerNo?: number;
  character?: CharacterType;
  turnEffects?: TurnEffect[];
  wonBalance?: number;
}

/**
 * Registers the snackbar queue and the game and asset services with a game on this code table:
 * copies of its rows and assets, every catalogue built (without company figures), and a new
 * player state. Callers reset the registry after each test.
 */
export async function startTestGame(table: CodeTable, options: TestGameOptions = {}): Promise<GameService> {
  put(new USnackbarController());
  const game = put(new GameService());
  put(new AssetService());
  const playerNo = options.playerNo ?? 1;
  if (playerNo > 0) {
    game.room = new Room({ id: 7, turnCount: 3 });
    game.myRoomUser = new RoomUser({ userId: "user-1", name: "하나", roomId: 7, playerNo });
  }
  game.character = options.character ?? CharacterType.pilot;
  game.codes = table.codes.map((row) => CodeData.fromJson(row.toJson()));
  game.codeAssets = table.codeAssets.map((asset) => asset.copy());
  game.turnEffects = options.turnEffects ?? [];
  // As the set-up does: the rates at the start are those of the table.
  const korea = game.getCodeValueDouble("interest_rate_korea");
  const usa = game.getCodeValueDouble("interest_rate_usa");
  if (korea > 0) game.baseRateKorea = korea;
  if (usa > 0) game.baseRateUsa = usa;
  StockService.setFinancialDataReader(async () => []);
  await rebuildStocks(game, { reloadFinancialData: true });
  const shopping = ShoppingCardService.init(game.codes);
  runInAction(() => {
    game.realEstateApartmentService = RealEstateApartmentService.init(game.codeAssets);
    game.shoppingCardService = shopping;
    game.codes = shopping.codes;
    game.newsService = NewsService.init(game.codes);
    game.etfService = ETFService.init(game.codeAssets);
    game.crashLossService = CrashLossService.init(game.codes);
  });
  game.userGameData = new UserGameData({
    userId: "user-1",
    character: game.character.wireValue,
    assetAccountKorea: options.wonBalance ?? game.getCodeValueDouble("starting_money"),
    exchangeRate: game.exchangeRate,
  });
  return game;
}
