/*
 * Turns the code assets for bonds, funds and pensions into ETF products and looks pensions up by
 * key. ETFService.init filters the assets by prefix, and buildEtf derives type, kind, country and
 * picture from the parts of each code. Products keep the order of the source assets, which decides
 * which pension getPension finds first.
 */
import { CountryType } from "../../constants/countryType";
import { ETF } from "../../models/assetRecords";
import type { CodeAsset } from "../../models/codeData";
import { logger } from "../../utils/logger";

const PREFIXES = ["asset_bond_", "asset_etf_", "asset_pension_"] as const;

/**
 * The order of checks matters, as industry wins over the rest. asset_bond_korea_longterm gives its
 * last part, longterm; asset_pension_etf_stock_usa gives the one before last, stock.
 */
function productType(code: string): string {
  const parts = code.split("_");
  if (code.includes("industry")) return "industry";
  if (code.includes("bond")) return parts.at(-1) ?? "";
  if (code.includes("pension")) return code.includes("gold") ? "gold" : (parts.at(-2) ?? "");
  return "";
}

/**
 * Gold is tested before the countries, so a gold pension gets its own picture whatever country its
 * code names.
 */
function image(code: string): string {
  if (code.includes("pension") && code.includes("gold")) return "assets/vectors/etf_gold.svg";
  if (code.includes("korea")) return "assets/vectors/country_kr.svg";
  if (code.includes("usa")) return "assets/vectors/country_us.svg";
  return "";
}

/**
 * Korea wins when a code names both countries or neither. The price starts from startingPrice, not
 * from the asset's currentPrice.
 */
function buildEtf(asset: CodeAsset): ETF {
  const code = asset.code;
  return new ETF({
    code,
    type: code.split("_")[1] ?? "",
    productType: productType(code),
    country: !code.includes("korea") && code.includes("usa") ? CountryType.usa : CountryType.korea,
    ticker: asset.ticker,
    name: asset.name,
    explanation: asset.explanation ?? "",
    image: image(code),
    startingPrice: asset.startingPrice,
    currentPrice: asset.startingPrice,
    quantity: asset.quantity,
    availableQuantity: asset.quantity,
    interestRate: asset.interestRate ?? "",
    interestPeriod: asset.interestPeriod ?? "",
  });
}

/** The easy-purchase, inverse, pension and lending products of the running game. */
export class ETFService {
  etfs: ETF[] = [];

  constructor(readonly codeAssets: readonly CodeAsset[]) {}

  static init(codeAssets: readonly CodeAsset[]): ETFService {
    const service = new ETFService(codeAssets);
    service.etfs = service.initETFs();
    return service;
  }

  /** The products of the source assets; any failure leaves the catalogue empty. */
  initETFs(): ETF[] {
    try {
      return this.codeAssets
        .filter((asset) => PREFIXES.some((prefix) => asset.code.startsWith(prefix)))
        .map(buildEtf);
    } catch (error) {
      logger.error(`initETFs error: ${error}`);
      return [];
    }
  }

  /** The first pension product whose code holds the key (korea, usa or gold). */
  getPension(key: string): ETF | undefined {
    // Lowers the key alone; product codes are compared as they are.
    const wanted = key.toLowerCase();
    return this.etfs.find((etf) => etf.code.includes("_pension_") && etf.code.includes(wanted));
  }
}
