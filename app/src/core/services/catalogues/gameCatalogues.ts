import { runInAction } from "mobx";
import { logger } from "../../utils/logger";
import type { GameSession } from "../game/gameSession";
import { ETFService } from "./etfService";
import { RealEstateApartmentService } from "./realEstateApartmentService";
import { StockService, withCompanyFigures } from "./stockService";

/**
 * Builds the stocks from the game's code assets and puts them in place, with the company figures
 * copied onto the assets; `reloadFinancialData` (the set-up) reads the figures again. A failed
 * read rejects and keeps the current stocks.
 */
export async function rebuildStocks(
  game: GameSession,
  options: { reloadFinancialData?: boolean } = {},
): Promise<StockService> {
  const service = await StockService.init(game.codeAssets, options);
  runInAction(() => {
    game.stockService = service;
    game.codeAssets = withCompanyFigures(game.codeAssets, service.companyFigures);
  });
  return service;
}

/** Puts a new catalogue of the asset's kind in place, after its asset changed. */
export function rebuildCatalogueOf(game: GameSession, code: string): void {
  runInAction(() => {
    if (["asset_bond_", "asset_etf_", "asset_pension_"].some((prefix) => code.includes(prefix)))
      game.etfService = ETFService.init(game.codeAssets);
    if (code.includes("asset_realestate_"))
      game.realEstateApartmentService = RealEstateApartmentService.init(game.codeAssets);
  });
  if (code.includes("asset_stock_"))
    rebuildStocks(game).catch((error: unknown) => logger.error("주식 데이터 갱신 실패", error));
}
