import { type MyAsset, MyAssetType } from "../models/myAsset";

/**
 * Each apartment with its mortgage, in holding order: the mortgage of the same id, else one
 * borrowed for the apartment's loan amount; a mortgage serves one apartment only.
 */
export function apartmentMortgageMap(myAssets: readonly MyAsset[]): Map<MyAsset, MyAsset | null> {
  const apartments = myAssets.filter((asset) => asset.type === MyAssetType.realEstateApartment);
  const mortgages = myAssets.filter((asset) => asset.type === MyAssetType.realEstateMortgage);
  const matched = new Set<MyAsset>();
  const map = new Map<MyAsset, MyAsset | null>();
  for (const apartment of apartments) {
    const loan = apartment.loanAmount ?? 0;
    if (loan === 0) {
      map.set(apartment, null);
      continue;
    }
    const free = mortgages.filter((mortgage) => !matched.has(mortgage));
    const found =
      (apartment.id !== null ? free.find((mortgage) => mortgage.id === apartment.id) : undefined) ??
      free.find((mortgage) => mortgage.purchasePrice === loan) ??
      null;
    if (found) matched.add(found);
    map.set(apartment, found);
  }
  return map;
}
