import { CountryType } from "../constants/countryType";
import { MyAsset, MyAssetType } from "../models/myAsset";
import { exchangePrice } from "./exchange";
import type { GameMarket } from "./market";

/** One line of the gift cart: a held stock and how many shares to receive. */
export interface StockGiveSelection {
  readonly asset: MyAsset;
  readonly quantity: number;
}

/** A holding's unit value in won: its purchase price, converted for a USA holding. */
export function _priceInKrw(market: GameMarket, asset: MyAsset, price: number): number {
  return asset.countryType === CountryType.usa
    ? exchangePrice(price, CountryType.korea, market.exchangeRate)
    : price;
}

export function _stockSelectionPrice(market: GameMarket, line: StockGiveSelection): number {
  return _priceInKrw(market, line.asset, line.asset.purchasePrice) * line.quantity;
}

/** The most shares of the holding the salary allows beside the cart's other stocks; 0 below 1. */
export function maxGiveQuantity(
  market: GameMarket,
  salaryLimit: number,
  cart: readonly StockGiveSelection[],
  asset: MyAsset,
): number {
  const others = cart
    .filter((line) => line.asset.code.toLowerCase() !== asset.code.toLowerCase())
    .reduce((sum, line) => sum + _stockSelectionPrice(market, line), 0);
  const unit = _priceInKrw(market, asset, asset.purchasePrice);
  if (unit <= 0) return 0;
  const most = Math.floor((salaryLimit - others) / unit);
  return most < 1 ? 0 : most;
}

/** The quick buttons' quantities of a maximum: "25%", "50%" and "최대". */
export function quickQuantities(max: number): { quarter: number; half: number; max: number } {
  return { quarter: Math.floor(max * 0.25), half: Math.floor(max * 0.5), max };
}

/** The cart with the line of the holding's stock replaced (or added, or removed with 0). */
export function addToCart(
  cart: readonly StockGiveSelection[],
  asset: MyAsset,
  quantity: number,
  max: number,
) {
  const q = Math.min(Math.max(quantity, 0), max);
  const same = (line: StockGiveSelection) => line.asset.code.toLowerCase() === asset.code.toLowerCase();
  const at = cart.findIndex(same);
  if (q === 0) return cart.filter((line) => !same(line));
  if (at < 0) return [...cart, { asset, quantity: q }];
  return cart.map((line, index) => (index === at ? { asset, quantity: q } : line));
}

/**
 * The holdings with received shares added: a held stock of the code keeps every field and its
 * purchase price (so its rate of return), only the quantity grows; otherwise a new holding from
 * the catalogue.
 */
export function _applyStockGive(
  catalogueStock: (code: string) => { name: string; ticker: string; country: string } | undefined,
  myAssets: readonly MyAsset[],
  quantity: number,
  code: string,
  purchasePrice: number,
): MyAsset[] {
  const at = myAssets.findIndex((asset) => asset.code === code && asset.type === MyAssetType.stock);
  const held = myAssets[at];
  if (held) {
    return myAssets.map((asset, index) =>
      index === at ? held.copyWith({ quantity: held.quantity + quantity }) : asset,
    );
  }
  const stock = catalogueStock(code);
  return [
    ...myAssets,
    new MyAsset({
      code,
      purchasePrice,
      quantity,
      name: stock?.name ?? "",
      ticker: stock?.ticker ?? null,
      countryType: stock ? CountryType.fromString(stock.country) : null,
    }),
  ];
}
