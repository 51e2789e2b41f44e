import { roundHalfAwayFromZero } from "../common/rounding";
import { CountryType } from "../constants/countryType";
import { MyAssetType } from "../models/myAssetType";
import { logger } from "../utils/logger";
import { rowChangeRate } from "./changeRate";
import type { AppliedEffect, GameMarket, MarketEtf } from "./market";

// Prices are computed from the start price, the code rows and the applied effects on every call;
// nothing here keeps a result.

/** The change written in the code row; a missing row is logged and gives 0. */
export function assetChangeRate(market: GameMarket, code: string): number {
  const row = market.codeData(code);
  if (!row) {
    logger.error(`code 미존재: ${code}`);
    return 0;
  }
  return rowChangeRate(row.value);
}

/** The first number of a code row's value; a missing row is logged and gives 0. */
function valueDouble(market: GameMarket, code: string): number {
  if (!market.codeData(code)) logger.error(`code 미존재: ${code}`);
  return market.codeValueDouble(code);
}

/** `hits[i]`: whether the asset's lower-cased code holds the market's i-th effect target. */
function effectRate(
  market: GameMarket,
  effect: AppliedEffect,
  code: string,
  hits: readonly boolean[],
): number {
  switch (effect.kind) {
    case "news":
      return assetChangeRate(market, `asset_change_${code}_${effect.newsKey}`);
    case "industry":
      // The industry id keeps its letter case: the codes of the drawn card and the asset must agree.
      return hits[effect.targetIndex] === true && code.includes(effect.industryId) ? effect.rate : 0;
    case "crashLoss":
      return hits[effect.targetIndex] === true ? effect.rate : 0;
    default:
      return 0;
  }
}

/**
 * The price of an asset under the applied turn effects, compounded in their order, unrounded:
 * news effects through the asset's own change rows, industry effects on the drawing card's
 * industry, world-shock effects by asset family; apartments also rise with every house-price effect.
 */
export function stockCurrentPrice(
  market: GameMarket,
  code: string,
  price: number,
  options: { type?: MyAssetType | null } = {},
): number {
  const applied = market.appliedEffects;
  if (applied.length === 0) return price;
  let current = price;
  if (options.type === MyAssetType.realEstateApartment) {
    const { count, rate } = market.houseInflation;
    if (count > 0) current *= 1 + rate * count;
  }
  const me = market.playerNo;
  const lowerCode = code.toLowerCase();
  const hits = market.effectTargets.map((target) => lowerCode.includes(target));
  for (const effect of applied) {
    if (effect.playerNos !== null && !effect.playerNos.includes(me)) continue;
    const rate = effectRate(market, effect, code, hits);
    if (rate !== 0) current *= 1 + rate;
  }
  return current;
}

/** How far the product's country rate (the US rate for gold) now stands above its game-start level. */
export function interestRateProfitRate(market: GameMarket, etf: MarketEtf): number {
  if (etf.country === CountryType.usa || etf.code.includes("gold"))
    return valueDouble(market, "interest_rate_usa") - market.baseRateUsa;
  return valueDouble(market, "interest_rate_korea") - market.baseRateKorea;
}

/** A tenth of the mean price of the country's stocks: Korean to the nearest 100 won, US in whole dollars. */
function stockPensionPrice(market: GameMarket, etf: MarketEtf): number {
  const country = etf.code.replaceAll("asset_pension_etf_stock_", "").toLowerCase();
  const members = market.stocks.filter((stock) => stock.country.toLowerCase() === country);
  if (members.length === 0) return etf.startingPrice;
  const sum = members.reduce(
    (total, stock) =>
      total +
      stockCurrentPrice(market, stock.code, stock.startingPrice, { type: MyAssetType.stock }) * 10_000,
    0,
  );
  const tenthOfMean = sum / members.length / 100_000;
  return etf.code.includes("korea")
    ? roundHalfAwayFromZero(tenthOfMean / 100) * 100
    : Math.trunc(tenthOfMean);
}

/** The price of an easy-purchase, inverse or pension product; a failing rule falls through to the next. */
export function etfCurrentPrice(market: GameMarket, etf: MarketEtf): number {
  const start = etf.startingPrice;
  const code = etf.code;
  if (code.includes("asset_pension_etf_gold")) {
    try {
      const rate = interestRateProfitRate(market, etf);
      return roundHalfAwayFromZero((start * (1 - rate / 100)) / 100) * 100;
    } catch (error) {
      logger.error(`etfCurrentPrice pension error: ${error}`);
    }
  }
  if (code.includes("asset_etf_") && code.includes("industry")) {
    try {
      return stockCurrentPrice(market, code, start);
    } catch (error) {
      logger.error(`etfCurrentPrice industry error: ${error}`);
    }
  }
  if (code.includes("asset_pension_etf_")) {
    try {
      return stockPensionPrice(market, etf);
    } catch (error) {
      logger.error(`etfCurrentPrice pension error: ${error}`);
    }
  }
  return start;
}

/** What pricing reads of a holding. */
export interface HoldingTerms {
  readonly code: string;
  /** Per unit, in the asset's currency. */
  readonly purchasePrice: number;
  /** A bond's coupon, percent of the principal. */
  readonly interestRate: number | null;
  readonly countryType: CountryType | null;
  readonly paymentCount: number | null;
  readonly paymentMaxCount: number | null;
}

/** More coupons than any lesson pays: a saved count beyond it is damaged, not a long bond. */
export const MAX_BOND_PAYMENTS = 10_000;

/** The present value of a held bond's remaining coupons and principal at its market yield, floored. */
export function bondCurrentPrice(market: GameMarket, bond: HoldingTerms): number {
  const remaining = (bond.paymentMaxCount ?? 0) - (bond.paymentCount ?? 0);
  const principal = bond.purchasePrice;
  // A count that is no whole number (Infinity, NaN) or absurdly large would loop without end.
  if (!Number.isSafeInteger(remaining) || remaining <= 0 || remaining > MAX_BOND_PAYMENTS) return principal;
  const ownRate = bond.interestRate ?? 0;
  const coupon = (principal * ownRate) / 100;
  const countryRate = valueDouble(
    market,
    bond.countryType === CountryType.korea ? "interest_rate_korea" : "interest_rate_usa",
  );
  const premium = valueDouble(market, bond.code.replace("asset_", "premium_Asset_"));
  const yieldPercent = countryRate + premium;
  if (Math.abs(yieldPercent - ownRate) < 0.000001) return principal;
  const y = yieldPercent / 100;
  if (y <= -1) return principal;
  let value = principal / (1 + y) ** remaining;
  for (let i = 1; i <= remaining; i++) value += coupon / (1 + y) ** i;
  return Math.floor(value);
}

/** The catalogue apartment's price under the applied effects, in whole won; 0 for an unknown apartment. */
export function apartmentCurrentPrice(market: GameMarket, code: string): number {
  const apartment = market.apartment(code);
  if (!apartment) return 0;
  return roundHalfAwayFromZero(
    stockCurrentPrice(market, code, apartment.startingPrice, { type: MyAssetType.realEstateApartment }),
  );
}

/** Holdings of these kinds are priced by the ETF catalogue. */
function isFundKind(type: MyAssetType): boolean {
  return type === MyAssetType.etf || type === MyAssetType.pension || type === MyAssetType.inverse;
}

/**
 * A holding's current unit price in its own currency: funds by the catalogue product, bonds by
 * their present value, stocks and apartments from the catalogue price (the purchase price when
 * the code is not in the catalogue), everything else from its purchase price, under the effects.
 */
export function holdingCurrentPrice(market: GameMarket, asset: HoldingTerms): number {
  const type = MyAssetType.fromCode(asset.code);
  if (isFundKind(type)) {
    const etf = market.etf(asset.code);
    if (etf) return etfCurrentPrice(market, etf);
  }
  if (type === MyAssetType.bond) return bondCurrentPrice(market, asset);
  let base = asset.purchasePrice;
  if (type === MyAssetType.stock) base = market.stock(asset.code)?.currentPrice ?? base;
  else if (type === MyAssetType.realEstateApartment)
    base = market.apartment(asset.code)?.startingPrice ?? base;
  return stockCurrentPrice(market, asset.code, base, { type });
}
