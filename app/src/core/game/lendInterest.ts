import { numberFormat } from "../common/formats";
import { CountryType } from "../constants/countryType";
import type { MyAsset } from "../models/myAsset";

/** One row of the lending interest table, as shown. */
export interface LendInterestRow {
  readonly flag: string;
  readonly name: string;
  /** What one interest payment brings, with its unit. */
  readonly interest: string;
  readonly payments: string;
  readonly received: string;
}

/** One payment's interest: unit price × rate / 100 × units, unrounded. */
export function lendPaymentInterest(asset: MyAsset): number {
  return ((asset.purchasePrice * (asset.interestRate ?? 0)) / 100) * asset.quantity;
}

/** The table row of a bond holding; `codeName` is its name in the code table, "" without one. */
export function lendInterestRow(asset: MyAsset, codeName: string): LendInterestRow {
  const korea = asset.countryType === CountryType.korea;
  const unit = korea ? "원" : "달러";
  const interest = lendPaymentInterest(asset);
  const count = asset.paymentCount ?? 0;
  return {
    flag: korea ? "assets/vectors/country_kr.svg" : "assets/vectors/country_us.svg",
    name: codeName || (asset.code.includes("shortterm") ? "짧게 빌려주기" : "길게 빌려주기"),
    interest: `${numberFormat(interest)}${unit}`,
    payments: `${count}/${asset.paymentMaxCount ?? 0}`,
    received: `${numberFormat(interest * count)}${unit}`,
  };
}
