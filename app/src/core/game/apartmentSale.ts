import { MyAsset } from "../models/myAsset";
import { MyAssetType } from "../models/myAssetType";
import { removeAssetsWhere, type UserGameData } from "../models/userGameData";
import type { GameMarket } from "./market";
import { holdingCurrentPrice } from "./pricing";

/** What selling an apartment brings, in won: its floored price, the loan it repays, what is left. */
export interface ApartmentSaleQuote {
  /** The unrounded current price, kept in the sale record. */
  readonly sellPrice: number;
  readonly price: number;
  /** The rest of the mortgage taken out with the apartment, rounded up to whole won. */
  readonly loan: number;
  /** price − loan; negative when the loan is larger than the price. */
  readonly credit: number;
}

/** The mortgage holdings taken out with the apartment: they carry its id. */
export function apartmentMortgages(data: UserGameData, apartment: MyAsset): MyAsset[] {
  if (!apartment.id) return [];
  return data.getMyAssets(MyAssetType.realEstateMortgage).filter((mortgage) => mortgage.id === apartment.id);
}

/** The remaining loan on the apartment, rounded up to whole won. */
export function apartmentRemainingLoan(data: UserGameData, apartment: MyAsset): number {
  return Math.ceil(apartmentMortgages(data, apartment).reduce((sum, loan) => sum + loan.remainingLoan, 0));
}

/** A sale repays the apartment's mortgage from the proceeds, so borrowed money never stays with the seller. */
export function apartmentSaleQuote(
  market: GameMarket,
  data: UserGameData,
  apartment: MyAsset,
): ApartmentSaleQuote {
  const sellPrice = holdingCurrentPrice(market, apartment);
  const price = Math.floor(sellPrice);
  const loan = apartmentRemainingLoan(data, apartment);
  return { sellPrice, price, loan, credit: price - loan };
}

/**
 * Records the sale of the apartment: one sale record at the unrounded price, and the apartment
 * and its mortgage leave the holdings. None when it is not held.
 */
export function recordApartmentSale(
  data: UserGameData,
  apartment: MyAsset,
  sellPrice: number,
): UserGameData | null {
  const held = data.myAssets.some(
    (asset) =>
      asset === apartment || (asset.type === MyAssetType.realEstateApartment && asset.id === apartment.id),
  );
  if (!held || apartment.type !== MyAssetType.realEstateApartment) return null;
  const next = data.copy();
  next.sellAssets.push(
    new MyAsset({
      code: apartment.code,
      purchasePrice: apartment.purchasePrice,
      id: apartment.id,
      quantity: 1,
      sellPrice,
    }),
  );
  removeAssetsWhere(next.myAssets, (asset) =>
    apartment.id ? asset.id === apartment.id : asset === apartment,
  );
  return next;
}
