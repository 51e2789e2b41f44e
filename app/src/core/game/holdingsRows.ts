import { numberFormat, rateFormat, upDownColor } from "../common/formats";
import { CountryType } from "../constants/countryType";
import { EasyPurchaseProductType } from "../constants/tradingProducts";
import { Lending } from "../models/assetRecords";
import { type MyAsset, MyAssetType } from "../models/myAsset";
import {
  holdingCodeName,
  holdingDisplayPrice,
  holdingPriceInKorea,
  holdingPurchasePriceInKorea,
  holdingRateOfReturn,
  holdingRateOfReturnText,
} from "./holdings";
import type { GameMarket, MarketStock } from "./market";
import { holdingCurrentPrice } from "./pricing";

/** What one row of a holdings table shows; texts carry their unit. */
export interface HoldingRow {
  name: string;
  /** The picture beside the name. */
  image: string;
  profitText: string;
  rateText: string;
  /** ARGB, by `upDownColor`. */
  rateColor: number;
  currentValueText: string;
  purchaseValueText: string;
  quantityText: string;
}

interface HeldAssets {
  readonly myAssets: readonly MyAsset[];
}

const GOLD_IMAGE = "assets/vectors/etf_gold.svg";

/** A catalogue stock as the stock panel names and pictures it. */
export interface CatalogueStock extends MarketStock {
  readonly name: string;
  readonly imageUrl: string;
}

export interface StockHolding {
  readonly asset: MyAsset;
  readonly stock: CatalogueStock;
}

/** Stock holdings of one country with a catalogue stock; a quantity of 0 is still listed. */
export function stocksByCountry(
  data: HeldAssets,
  catalogue: readonly CatalogueStock[],
  country: CountryType,
): StockHolding[] {
  const byCode = new Map<string, CatalogueStock>();
  for (const stock of catalogue) {
    const key = stock.code.toLowerCase();
    if (!byCode.has(key)) byCode.set(key, stock);
  }
  return data.myAssets.flatMap((asset) => {
    if (asset.type !== MyAssetType.stock) return [];
    const stock = byCode.get(asset.code.toLowerCase());
    return stock && CountryType.fromString(stock.country) === country ? [{ asset, stock }] : [];
  });
}

/** ETF holdings whose code names the product type ("industry", "inverse"), only those still held. */
export function productsByType(data: HeldAssets, type: EasyPurchaseProductType): MyAsset[] {
  return data.myAssets.filter(
    (asset) => asset.type === MyAssetType.etf && asset.quantity > 0 && asset.code.includes(type.wireValue),
  );
}

/** Pension holdings of at least one unit. */
export function pensionHoldings(data: HeldAssets): MyAsset[] {
  return data.myAssets.filter((asset) => asset.type === MyAssetType.pension && asset.quantity >= 1);
}

function unitOf(asset: MyAsset): string {
  return asset.countryType?.currencyUnit ?? CountryType.korea.currencyUnit;
}

function values(current: number, paid: number, quantity: number, unit: string) {
  return {
    profitText: `${numberFormat(Math.floor((Math.floor(current) - Math.floor(paid)) * quantity))}${unit}`,
    currentValueText: `${numberFormat(Math.floor(current * quantity))}${unit}`,
    purchaseValueText: `${numberFormat(Math.floor(paid * quantity))}${unit}`,
  };
}

/** A stock row: the floored current price against the price paid, in the stock's currency. */
export function stockRow({ asset, stock }: StockHolding, market: GameMarket): HoldingRow {
  const current = holdingDisplayPrice(market, asset);
  const rateColor = upDownColor(asset.purchasePrice === 0 ? 0 : holdingRateOfReturn(market, asset));
  return {
    name: stock.name,
    image: stock.imageUrl,
    ...values(current, asset.purchasePrice, asset.quantity, unitOf(asset)),
    rateText: holdingRateOfReturnText(market, asset),
    rateColor,
    quantityText: `${numberFormat(asset.quantity)}개`,
  };
}

/**
 * An easy-purchase row. Its rate text comes from the unfloored prices while its colour follows
 * the holding's rate of return, so the two may disagree by a rounding.
 */
export function productRow(asset: MyAsset, market: GameMarket): HoldingRow {
  const current = holdingCurrentPrice(market, asset);
  const paid = asset.purchasePrice;
  const rateText = paid === 0 ? "0.00%" : rateFormat(((current - paid) / paid) * 100);
  return {
    name: asset.name,
    image: (asset.countryType === CountryType.korea ? CountryType.korea : CountryType.usa).image,
    ...values(current, paid, asset.quantity, unitOf(asset)),
    rateText,
    rateColor: upDownColor(paid === 0 ? 0 : holdingRateOfReturn(market, asset)),
    quantityText: `${numberFormat(asset.quantity)}개`,
  };
}

/** A future-preparation row, always in won; its name breaks onto a new line at each blank. */
export function pensionRow(asset: MyAsset, market: GameMarket): HoldingRow {
  const current = holdingPriceInKorea(market, asset);
  const paid = holdingPurchasePriceInKorea(market, asset);
  const change = paid === 0 ? 0 : ((current - paid) / paid) * 100;
  const country = asset.countryType ?? CountryType.korea;
  return {
    name: holdingCodeName(market, asset).replaceAll(" ", "\n"),
    image: asset.code.includes("gold") ? GOLD_IMAGE : country.image,
    ...values(current, paid, asset.quantity, CountryType.korea.currencyUnit),
    rateText: rateFormat(change),
    rateColor: upDownColor(asset.purchasePrice === 0 ? 0 : change),
    quantityText: `${asset.quantity}개`,
  };
}

/** The stock panel's sections: Korean stocks, and US stocks only in rooms that trade them. */
export function stockPanelCountries(setting: { readonly stockAdvanced: boolean }): CountryType[] {
  return setting.stockAdvanced ? [CountryType.korea, CountryType.usa] : [CountryType.korea];
}

/** The easy-purchase panel's sections: industry products, and inverse ones only where they are sold. */
export function easyPurchasePanelTypes(setting: {
  readonly easySaleReverse: boolean;
}): EasyPurchaseProductType[] {
  return setting.easySaleReverse
    ? [EasyPurchaseProductType.industry, EasyPurchaseProductType.inverse]
    : [EasyPurchaseProductType.industry];
}

/** The row of a held bond in the sell dialog's lending tab, named after its code asset. */
export function lendingRow(market: GameMarket, holding: MyAsset): Lending {
  const type = holding.code.includes("short") ? "short" : "long";
  const rate = holding.interestRate ?? 0;
  return new Lending(
    holding.id ?? "",
    holding.code,
    type,
    holding.countryType === CountryType.korea ? "KR" : "USA",
    holdingCodeName(market, holding) || (type === "short" ? "짧게 빌려주기" : "길게 빌려주기"),
    "",
    rate,
    (holding.purchasePrice * rate) / 100,
    holding.purchasePrice,
    holdingCurrentPrice(market, holding),
    holding.quantity,
    holding.paymentCount ?? 0,
    holding.paymentMaxCount ?? 0,
  );
}
