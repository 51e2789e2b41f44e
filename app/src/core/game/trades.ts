import { CountryType } from "../constants/countryType";
import { MyAsset } from "../models/myAsset";
import { MyAssetType } from "../models/myAssetType";
import { removeAssetsWhere, type UserGameData } from "../models/userGameData";
import { exchangePrice } from "./exchange";
import type { GameMarket } from "./market";
import { holdingCurrentPrice } from "./pricing";
import { purchaseUnitPrice } from "./stockPurchase";

// The bookkeeping of the player's own holdings: each takes the state and gives a new one, the
// given state left as it was. The caller moves the money and puts the new state in place.

/** Records the purchase and merges the holdings of its code into one at the weighted average price. */
export function recordPurchase(data: UserGameData, purchase: MyAsset): UserGameData {
  const next = data.copy();
  next.buyAssets.push(purchase);
  const held = next.myAssets.filter((asset) => asset.code === purchase.code);
  const heldQuantity = held.reduce((sum, asset) => sum + asset.quantity, 0);
  const heldCost = held.reduce((sum, asset) => sum + asset.purchasePrice * asset.quantity, 0);
  removeAssetsWhere(next.myAssets, (asset) => asset.code === purchase.code);
  const quantity = purchase.quantity + heldQuantity;
  next.myAssets.push(
    purchase.copyWith({
      purchasePrice: (heldCost + purchase.purchasePrice * purchase.quantity) / quantity,
      quantity,
    }),
  );
  return next;
}

export function stockBuy(
  data: UserGameData,
  purchase: { code: string; countryType: CountryType; quantity: number; ticker: string; price: number },
): UserGameData {
  const { code, countryType, quantity, ticker, price } = purchase;
  return recordPurchase(data, new MyAsset({ code, purchasePrice: price, quantity, countryType, ticker }));
}

export function etfBuy(
  data: UserGameData,
  purchase: {
    code: string;
    countryType: CountryType;
    name: string;
    quantity: number;
    price: number;
    purchaseCountryType?: CountryType | null;
  },
): UserGameData {
  const { code, countryType, name, quantity, price } = purchase;
  return recordPurchase(
    data,
    new MyAsset({
      code,
      purchasePrice: price,
      quantity,
      countryType,
      name,
      purchaseCountryType: purchase.purchaseCountryType ?? null,
    }),
  );
}

/**
 * Records the sale of part or all of the first holding of the code; none when it is not held or
 * fewer units are held. What remains keeps every field of the holding
 * (a bond its id and payment schedule). A fund sale (`fund` given) also writes the holding's
 * name and the purchase country, the holding's own when none is given.
 */
export function recordSale(
  data: UserGameData,
  sale: { code: string; quantity: number; sellPrice: number },
  fund: { purchaseCountryType: CountryType | null } | null = null,
): UserGameData | null {
  const { code, quantity, sellPrice } = sale;
  const holding = data.myAssets.find((asset) => asset.code === code);
  if (!holding || holding.quantity < quantity) return null;
  const next = data.copy();
  const fundFields =
    fund === null
      ? {}
      : { name: holding.name, purchaseCountryType: fund.purchaseCountryType ?? holding.purchaseCountryType };
  next.sellAssets.push(
    new MyAsset({
      code,
      purchasePrice: holding.purchasePrice,
      quantity,
      sellPrice,
      countryType: holding.countryType,
      ticker: holding.ticker,
      ...fundFields,
    }),
  );
  removeAssetsWhere(next.myAssets, (asset) => asset.code === code);
  const left = holding.quantity - quantity;
  if (left > 0) next.myAssets.push(holding.copyWith({ quantity: left, ...fundFields }));
  return next;
}

/** Adds a holding bought outside the market (an apartment); the same record goes into the history. */
export function addMyAsset(data: UserGameData, asset: MyAsset): UserGameData {
  const next = data.copy();
  next.myAssets.push(asset);
  next.buyAssets.push(asset);
  return next;
}

/** Closes the home bankbook: its holdings move into the sale history. */
export function removeHouseBank(data: UserGameData): UserGameData {
  const next = data.copy();
  next.sellAssets.push(...next.getMyAssets(MyAssetType.houseBank));
  removeAssetsWhere(next.myAssets, (asset) => asset.type === MyAssetType.houseBank);
  return next;
}

/** What a sale pays: the whole unit price, and that price times the units. */
export interface SaleProceeds {
  readonly unitPrice: number;
  readonly total: number;
}

/**
 * A sale pays the whole-unit price a purchase of the holding would charge now, times the units,
 * so that buying and selling at once never leaves the player richer.
 */
export function saleProceeds(price: number, quantity: number): SaleProceeds {
  const unitPrice = purchaseUnitPrice(price);
  return { unitPrice, total: unitPrice * quantity };
}

/** What a holding sells for now: the unit price, the account it is paid into, the purchase country recorded. */
export interface SaleQuote {
  readonly unitPrice: number;
  readonly country: CountryType;
  readonly purchaseCountryType: CountryType | null;
}

/**
 * A held stock sells at its current price, the one the holdings show and buying pays, into the
 * account of its country (the catalogue stock's when the holding has none).
 */
export function stockSaleQuote(market: GameMarket, holding: MyAsset): SaleQuote {
  const country = holding.countryType ?? CountryType.fromString(market.stock(holding.code)?.country ?? "");
  return { unitPrice: holdingCurrentPrice(market, holding), country, purchaseCountryType: null };
}

/** A held easy-purchase fund sells at its current price, into the account of its purchase country, else its own. */
export function fundSaleQuote(market: GameMarket, holding: MyAsset): SaleQuote {
  const purchaseCountryType = holding.purchaseCountryType;
  const country = purchaseCountryType ?? holding.countryType ?? CountryType.korea;
  return { unitPrice: holdingCurrentPrice(market, holding), country, purchaseCountryType };
}

/**
 * A pension product is paid out in won: a US product's whole-dollar price, as its purchase
 * charges it, is converted at the rounded rate and the won account is credited.
 */
export function pensionSaleQuote(market: GameMarket, holding: MyAsset): SaleQuote {
  const price = holdingCurrentPrice(market, holding);
  const unitPrice =
    holding.countryType === CountryType.usa
      ? exchangePrice(purchaseUnitPrice(price), CountryType.korea, market.exchangeRate)
      : price;
  return {
    unitPrice,
    country: CountryType.korea,
    purchaseCountryType: holding.purchaseCountryType ?? CountryType.korea,
  };
}
