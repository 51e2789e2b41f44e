import { CharacterType } from "../constants/characterType";
import { CountryType } from "../constants/countryType";
import { type MyAsset, MyAssetType } from "../models/myAsset";
import type { UserGameData } from "../models/userGameData";
import { exchangePrice } from "./exchange";
import { holdingPriceInKorea, holdingPurchasePriceInKorea } from "./holdings";
import type { GameMarket } from "./market";
import { holdingCurrentPrice } from "./pricing";

// What the player's state is worth in the running game's market: the salary and tax of the
// current character, the totals in won, what can be raised and the profit rates.

/** Σ floor(unit price) × quantity. */
function floorTimes(assets: readonly MyAsset[], price: (asset: MyAsset) => number): number {
  return assets.reduce((sum, asset) => sum + Math.floor(price(asset)) * asset.quantity, 0);
}

function profitRate(cost: number, value: number): number {
  return cost <= 0 ? 0 : ((value - cost) / cost) * 100;
}

const SELLABLE_TYPES: readonly MyAssetType[] = [
  MyAssetType.stock,
  MyAssetType.bond,
  MyAssetType.etf,
  MyAssetType.pension,
  MyAssetType.realEstateApartment,
];

const isApartmentOf = (asset: MyAsset, loan: MyAsset) =>
  asset.type === MyAssetType.realEstateApartment && asset.id === loan.id;

/** The dollar account in won. */
export function dollarsInWon(market: GameMarket, data: UserGameData): number {
  return exchangePrice(data.assetAccountDollar, CountryType.korea, market.exchangeRate);
}

/** (Won + dollars in won − loan) × 0.8; negative when the loan exceeds the cash. */
export function availableInvestment(market: GameMarket, data: UserGameData): number {
  return (data.assetAccountKorea + dollarsInWon(market, data) - data.assetAccountLoan) * 0.8;
}

// Salary and tax: always of the game's current character, which may have changed since the start.

export function salaryBasic(market: GameMarket): number {
  return market.formulaValue("salary_basic");
}

export function salaryAdditional(market: GameMarket): number {
  if (market.character !== CharacterType.creator) return 0;
  return (salaryBasic(market) * market.codeValueDouble("salary_additional_percentage")) / 100;
}

export function salaryFinal(market: GameMarket): number {
  return market.formulaValue(market.character === CharacterType.creator ? "salary_final" : "salary_basic");
}

/** The yearly tax amount; negative when the deduction exceeds the computed tax. */
export function yearlyTax(market: GameMarket, data: UserGameData): number {
  return (salaryFinal(market) * data.expenseTaxPercentage) / 100 - data.taxDeductionAmount;
}

/** The tax after the pension deduction; callers pass the first number of `pension_deduction`. */
export function taxAfterPension(
  market: GameMarket,
  data: UserGameData,
  pensionDeductionRate: number,
): number {
  return yearlyTax(market, data) - (data.futurePreparationAmount * pensionDeductionRate) / 100;
}

// Totals in won

function total(market: GameMarket, data: UserGameData, type: MyAssetType): number {
  return floorTimes(data.getMyAssets(type), (asset) => holdingPriceInKorea(market, asset));
}

export function stockTotal(market: GameMarket, data: UserGameData): number {
  return total(market, data, MyAssetType.stock);
}

export function etfTotal(market: GameMarket, data: UserGameData): number {
  return total(market, data, MyAssetType.etf);
}

export function pensionTotal(market: GameMarket, data: UserGameData): number {
  return total(market, data, MyAssetType.pension);
}

export function lendingTotal(market: GameMarket, data: UserGameData): number {
  return total(market, data, MyAssetType.bond);
}

export function apartmentTotal(market: GameMarket, data: UserGameData): number {
  return total(market, data, MyAssetType.realEstateApartment);
}

/**
 * Every holding's worth in won; the pension balance and the mortgages are not in it. The home
 * bankbook counts at what was deposited: its interest went to the won account when it was paid,
 * so counting it here again would count it twice.
 */
export function assetTotal(market: GameMarket, data: UserGameData): number {
  const houseBank = Math.floor(data.assetAccountHouseTotal);
  return (
    lendingTotal(market, data) +
    stockTotal(market, data) +
    etfTotal(market, data) +
    pensionTotal(market, data) +
    apartmentTotal(market, data) +
    houseBank
  );
}

// What can be raised

/**
 * What the holdings would bring in won if all were sold, unfloored: stocks, bonds, funds,
 * pensions and apartments, each apartment less the loan still owed on it.
 */
export function sellableValue(market: GameMarket, data: UserGameData): number {
  const worth = data.myAssets
    .filter((asset) => SELLABLE_TYPES.includes(asset.type))
    .reduce((sum, asset) => sum + holdingPriceInKorea(market, asset) * asset.quantity, 0);
  const owed = data
    .getMyAssets(MyAssetType.realEstateMortgage)
    .filter((loan) => loan.id !== null && data.myAssets.some((asset) => isApartmentOf(asset, loan)))
    .reduce((sum, loan) => sum + loan.remainingLoan, 0);
  return worth - owed;
}

/** Every won the player could raise: the won and dollar accounts and the sellable value. */
export function koreaPaymentCapacity(market: GameMarket, data: UserGameData): number {
  return data.assetAccountKorea + dollarsInWon(market, data) + sellableValue(market, data);
}

// Profit rates in percent, 0 without holdings of the kind

export function assetProfitRate(market: GameMarket, data: UserGameData, type: MyAssetType): number {
  const assets = data.getMyAssets(type);
  const cost = floorTimes(assets, (asset) => holdingPurchasePriceInKorea(market, asset));
  return profitRate(
    cost,
    floorTimes(assets, (asset) => holdingPriceInKorea(market, asset)),
  );
}

/** Like `assetProfitRate`, with a US stock's cost converted at the game's rounded rate. */
export function stockProfitRate(market: GameMarket, data: UserGameData): number {
  const stocks = data.getMyAssets(MyAssetType.stock);
  const cost = stocks.reduce((sum, asset) => {
    const paid = Math.floor(asset.purchasePrice);
    const won =
      asset.countryType === CountryType.usa
        ? exchangePrice(paid, CountryType.korea, market.exchangeRate)
        : paid;
    return sum + won * asset.quantity;
  }, 0);
  return profitRate(
    cost,
    floorTimes(stocks, (asset) => holdingPriceInKorea(market, asset)),
  );
}

export function apartmentProfitRate(market: GameMarket, data: UserGameData): number {
  const apartments = data.getMyAssets(MyAssetType.realEstateApartment);
  const cost = apartments.reduce((sum, asset) => sum + asset.purchasePrice, 0);
  return profitRate(
    cost,
    apartments.reduce((sum, asset) => sum + holdingCurrentPrice(market, asset), 0),
  );
}

/** The state's log lines with the salary of the market. */
export function playerStateDescription(market: GameMarket, data: UserGameData): string {
  return data.toString(salaryFinal(market));
}
