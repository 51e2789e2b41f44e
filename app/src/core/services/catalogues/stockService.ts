import type { JsonObject } from "../../common/json";
import { parseReal } from "../../common/numbers";
import { supabase } from "../../common/supabase";
import { Constants } from "../../constants/constants";
import { Stock } from "../../models/assetRecords";
import type { CodeAsset, QuarterlyFigures } from "../../models/codeData";

/** Reads every row of `financial_data`; a failure rejects. */
export type FinancialDataReader = () => Promise<JsonObject[]>;

const readFinancialData: FinancialDataReader = async () => {
  const { data, error } = await supabase().from("financial_data").select("*");
  if (error) throw error;
  return (data ?? []) as JsonObject[];
};

/** Each quarterly figure of a code asset and the `financial_data` column it comes from. */
const QUARTERLY_COLUMNS = (
  [
    ["revenue", "revenue_q"],
    ["profit", "profit_q"],
    ["debtRatio", "debt_ratio_q"],
    ["currentRatio", "current_ratio_q"],
  ] as const
).flatMap(([figure, column]) =>
  ([1, 2, 3, 4] as const).map(
    (quarter) => [`${figure}${quarter}` as keyof QuarterlyFigures, `${column}${quarter}`] as const,
  ),
);

/** A stored figure as a decimal number read from its text; none when it is not one. */
function figure(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return parseReal(String(value));
}

/** Units issued of an industry stock: a billion won (or dollars) of company at its start price. */
function issuedUnits(asset: CodeAsset): number {
  if (!asset.code.includes("industry")) return 0;
  const units = Math.trunc(1_000_000_000 / asset.startingPrice);
  return Number.isFinite(units) ? units : 0;
}

/** Copies of the assets with the company figures of their codes; the others as they are. */
export function withCompanyFigures(
  assets: readonly CodeAsset[],
  figures: ReadonlyMap<string, Partial<QuarterlyFigures>>,
): CodeAsset[] {
  return assets.map((asset) => {
    const found = figures.get(asset.code);
    return found ? Object.assign(asset.copy(), found) : asset;
  });
}

/** A game cannot start with a stock priced 0: its loading fails with the stock's code. */
export function checkStockPrices(assets: readonly CodeAsset[]): void {
  const unpriced = assets.find(
    (asset) =>
      (asset.code.startsWith("asset_stock_korea_") || asset.code.startsWith("asset_stock_usa_")) &&
      asset.currentPrice === 0,
  );
  if (unpriced) throw new Error(`[주식가격오류] ${unpriced.code}의 가격이 0입니다.`);
}

/** The Korean and US stocks of the running game, built from its code assets. */
export class StockService {
  private static reader: FinancialDataReader = readFinancialData;
  /** The one read of `financial_data` of this game's set-up, reused by every rebuild. */
  private static financialData: Promise<JsonObject[]> | undefined;

  /** Korean stocks first. */
  stocks: Stock[] = [];
  /** The company figures of the stocks found in `financial_data`, by code, to be copied onto the game's assets. */
  companyFigures = new Map<string, Partial<QuarterlyFigures>>();

  constructor(readonly codeAssets: readonly CodeAsset[]) {}

  /**
   * Builds a new catalogue from the code assets (the caller puts it in place, with its figures).
   * `reloadFinancialData` (the game set-up) reads the company figures again; every other rebuild
   * reuses the figures of the last read. A failed read rejects.
   */
  static async init(
    codeAssets: readonly CodeAsset[],
    options: { reloadFinancialData?: boolean } = {},
  ): Promise<StockService> {
    if (options.reloadFinancialData) StockService.financialData = undefined;
    const service = new StockService(codeAssets);
    const stocks = [...(await service.initStocks("korea")), ...(await service.initStocks("USA"))];
    // Only industry stocks are issued, so only they survive.
    service.stocks = stocks.filter((stock) => stock.currentPrice !== 0 && stock.quantity !== 0);
    return service;
  }

  /** Replaces how `financial_data` is read (tests); the next init reads again. */
  static setFinancialDataReader(reader: FinancialDataReader = readFinancialData): void {
    StockService.reader = reader;
    StockService.financialData = undefined;
  }

  private static financialRows(): Promise<JsonObject[]> {
    if (StockService.financialData === undefined) {
      const read = StockService.reader();
      StockService.financialData = read;
      // A failed read is not kept, so that the next rebuild tries again.
      read.catch(() => {
        if (StockService.financialData === read) StockService.financialData = undefined;
      });
    }
    return StockService.financialData;
  }

  /** The stocks of one country, and their company figures. */
  async initStocks(country: string): Promise<Stock[]> {
    const lower = country.toLowerCase();
    const prefix = `asset_stock_${lower}_`;
    const stocks = this.codeAssets
      .filter((asset) => asset.code.startsWith(prefix))
      .map((asset) => {
        const quantity = issuedUnits(asset);
        return new Stock({
          code: asset.code,
          type: asset.code.slice(prefix.length).split("_")[0] ?? "",
          country: lower,
          codeName: asset.codeName,
          name: asset.name,
          ticker: asset.ticker,
          startingPrice: asset.startingPrice,
          currentPrice: asset.currentPrice,
          quantity,
          availableQuantity: quantity,
          explanation: asset.explanation,
          imageUrl: `${Constants.SUPABASE_STORAGE_URL}/assets/${asset.code}.png`,
        });
      });
    const rows = await StockService.financialRows();
    for (const stock of stocks) {
      const key = lower === "korea" ? `${stock.ticker}.KS` : stock.ticker;
      const row = rows.find((candidate) => candidate.stock_code === key);
      if (!row) continue;
      const figures: Partial<QuarterlyFigures> = {};
      for (const [field, column] of QUARTERLY_COLUMNS) figures[field] = figure(row[column]);
      this.companyFigures.set(stock.code, figures);
    }
    return stocks;
  }
}
