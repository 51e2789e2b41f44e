import type { CountryType } from "../constants/countryType";
import { EasyPurchaseProductType } from "../constants/tradingProducts";

// The easy-purchase funds: an industry fund per industry row, and one inverse fund, per country.

/** The industry rows "Industry_1" to "Industry_6" name the industries on offer. */
export const INDUSTRY_ROW_COUNT = 6;

/** "asset_etf_korea_industry_3", "asset_etf_usa_inverse": always lower-case. */
export function easyPurchaseCode(
  country: CountryType,
  product: EasyPurchaseProductType,
  industryIndex = 0,
): string {
  const kind = product === EasyPurchaseProductType.inverse ? "inverse" : `industry_${industryIndex}`;
  return `asset_etf_${country.wireValue}_${kind}`.toLowerCase();
}

/** The code an industry row refers to: its value without the braces, lower-cased ("{Sector_Car}" → "sector_car"). */
export function industryReferenceCode(value: string): string {
  return value.replaceAll("{", "").replaceAll("}", "").toLowerCase();
}

/** "산업 간편사기", "거꾸로 간편사기". */
export function easyPurchaseProductTitle(product: EasyPurchaseProductType): string {
  return `${product.label} 간편사기`;
}

/** Units affordable at the fund's exact price, from the whole balance; none without a price. */
export function fundAffordableQuantity(balance: number, price: number): number {
  if (!(price > 0)) return 0;
  return Math.max(0, Math.trunc(Math.trunc(balance) / price));
}
