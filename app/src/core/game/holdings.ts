import { rateFormat } from "../common/formats";
import { CountryType } from "../constants/countryType";
import { type MyAsset, MyAssetType, type MyCard, mortgageInstalment } from "../models/myAsset";
import { logger } from "../utils/logger";
import { exchangePrice } from "./exchange";
import type { GameMarket, MarketStock } from "./market";
import { holdingCurrentPrice } from "./pricing";

// What a holding is worth and how it is named in the running game's market.

/** The current unit price in the holding's own currency; held stocks in whole units, as they are shown. */
export function holdingDisplayPrice(market: GameMarket, asset: MyAsset): number {
  const price = holdingCurrentPrice(market, asset);
  return asset.type === MyAssetType.stock ? Math.floor(price) : price;
}

/** The shown unit price in won. */
export function holdingPriceInKorea(market: GameMarket, asset: MyAsset): number {
  const price = holdingDisplayPrice(market, asset);
  const country = asset.countryType ?? asset.purchaseCountryType;
  return country === CountryType.usa ? exchangePrice(price, CountryType.korea, market.exchangeRate) : price;
}

/** The unit purchase price in won. */
export function holdingPurchasePriceInKorea(market: GameMarket, asset: MyAsset): number {
  const country =
    asset.purchaseCountryType ?? (asset.type === MyAssetType.pension ? CountryType.korea : asset.countryType);
  return country === CountryType.usa
    ? exchangePrice(asset.purchasePrice, CountryType.korea, market.exchangeRate)
    : asset.purchasePrice;
}

/** Percent gained on the whole-unit purchase price; 0 when that price floors to 0 (no rate). */
export function holdingRateOfReturn(market: GameMarket, asset: MyAsset): number {
  const paid = Math.floor(asset.purchasePrice);
  if (asset.purchasePrice === 0 || paid === 0) return 0;
  return ((holdingDisplayPrice(market, asset) - paid) / paid) * 100;
}

export function holdingRateOfReturnText(market: GameMarket, asset: MyAsset): string {
  return rateFormat(holdingRateOfReturn(market, asset));
}

/** One mortgage instalment: a share of the principal plus the interest on the whole amount. */
export function mortgageYearlyPayment(market: GameMarket, mortgage: MyAsset): number {
  return mortgageInstalment(
    mortgage.purchasePrice,
    mortgage.paymentMaxCount ?? 0,
    market.formulaValue("expense_mortgage_interest_percentage"),
  );
}

/** The name of the holding's code asset; "" without one. */
export function holdingCodeName(market: GameMarket, asset: MyAsset): string {
  return market.codeAsset(asset.code)?.name ?? "";
}

/** The catalogue stock of the holding's code, or none. */
export function holdingStock(market: GameMarket, asset: MyAsset): MarketStock | null {
  return market.stock(asset.code) ?? null;
}

/** The holding's log line with its current price. */
export function holdingDescription(market: GameMarket, asset: MyAsset): string {
  return asset.toString(holdingCurrentPrice(market, asset));
}

/** The name of the card's code row, or the code itself when the row or its name is missing. */
export function cardName(market: GameMarket, card: MyCard): string {
  const row = market.codeData(card.code);
  if (!row) logger.error(`code 미존재: ${card.code}`);
  return row?.name ? row.name : card.code;
}

/** The card's name after its last "-" and "_". */
export function cardShortName(market: GameMarket, card: MyCard): string {
  const name = cardName(market, card);
  const afterDash = name.slice(name.lastIndexOf("-") + 1);
  return afterDash.slice(afterDash.lastIndexOf("_") + 1).trim();
}
