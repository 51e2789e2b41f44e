import { MyAsset } from "../models/myAsset";
import { MyAssetType } from "../models/myAssetType";
import { removeAssetsWhere, type UserGameData } from "../models/userGameData";

const isBond = (asset: MyAsset, id: string, code: string) =>
  asset.type === MyAssetType.bond && asset.id === id && asset.code === code;

/**
 * Records the sale of units of one bond holding (found by its id and code); none when it is not
 * held or fewer units are held. The unsold rest keeps the holding's id
 * and coupon schedule, so its coupons go on as before.
 */
export function recordBondSale(
  data: UserGameData,
  sale: { id: string; code: string; quantity: number; sellPrice: number },
): UserGameData | null {
  const { id, code, quantity, sellPrice } = sale;
  const holding = data.myAssets.find((asset) => isBond(asset, id, code));
  if (!holding || holding.quantity < quantity) return null;
  const next = data.copy();
  next.sellAssets.push(
    new MyAsset({
      code,
      purchasePrice: holding.purchasePrice,
      id,
      countryType: holding.countryType,
      interestRate: holding.interestRate,
      quantity,
      sellPrice,
    }),
  );
  removeAssetsWhere(next.myAssets, (asset) => isBond(asset, id, code));
  const left = holding.quantity - quantity;
  if (left > 0) {
    next.myAssets.push(
      new MyAsset({
        code,
        purchasePrice: holding.purchasePrice,
        id,
        countryType: holding.countryType,
        interestRate: holding.interestRate,
        paymentCount: holding.paymentCount,
        paymentMaxCount: holding.paymentMaxCount,
        timerStartAt: holding.timerStartAt,
        quantity: left,
      }),
    );
  }
  return next;
}
