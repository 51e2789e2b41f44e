// The moves a child makes with the game's own actions: buying, exchanging, selling to raise
// cash. Each move is what a tap of the card's dialog does; the bench only picks the buttons.

import { buyBond } from "../../app/src/core/actions/buyBond.ts";
import { buyEtf, etfPurchasePrice } from "../../app/src/core/actions/buyEtf.ts";
import {
  apartmentsOnOffer,
  buyHomeRefusal,
  homeAvailableMoney,
  purchaseApartment,
} from "../../app/src/core/actions/buyHome.ts";
import { buyPension } from "../../app/src/core/actions/buyPension.ts";
import { buyStock } from "../../app/src/core/actions/buyStock.ts";
import { exchangeMoney } from "../../app/src/core/actions/exchangeMoney.ts";
import { isBankbookJoined, joinBankbook } from "../../app/src/core/actions/joinBankbook.ts";
import { _getPrice, _onSubscribe } from "../../app/src/core/actions/riskPrepare.ts";
import { sellApartment } from "../../app/src/core/actions/sellApartment.ts";
import { sellBond } from "../../app/src/core/actions/sellBond.ts";
import { sellEtf } from "../../app/src/core/actions/sellEtf.ts";
import { sellPension } from "../../app/src/core/actions/sellPension.ts";
import { sellStock } from "../../app/src/core/actions/sellStock.ts";
import { signUpPension } from "../../app/src/core/actions/signUpPension.ts";
import { CountryType } from "../../app/src/core/constants/countryType.ts";
import type {
  FuturePreparationInvestType,
  LendingProductType,
  PurchaseStockType,
} from "../../app/src/core/constants/tradingProducts.ts";
import { exchangePrice } from "../../app/src/core/game/exchange.ts";
import {
  pensionLimitation,
  pensionMaxQuantity,
  pensionUnitPrice,
  pensionWonUnitPrice,
} from "../../app/src/core/game/futurePreparation.ts";
import { holdingPriceInKorea } from "../../app/src/core/game/holdings.ts";
import { maxLoanAmount } from "../../app/src/core/game/homePurchase.ts";
import { lendingProductCode, lendingUnitPrice } from "../../app/src/core/game/lendingProduct.ts";
import { maxExchangeableAmount } from "../../app/src/core/game/moneyExchange.ts";
import { dollarsInWon, koreaPaymentCapacity } from "../../app/src/core/game/playerWorth.ts";
import {
  apartmentCurrentPrice,
  etfCurrentPrice,
  stockCurrentPrice,
} from "../../app/src/core/game/pricing.ts";
import type { RiskPrepareType } from "../../app/src/core/game/riskPrepare.ts";
import {
  affordableQuantity,
  drawStock,
  percentQuantity,
  purchaseUnitPrice,
} from "../../app/src/core/game/stockPurchase.ts";
import { type MyAsset, MyAssetType } from "../../app/src/core/models/myAsset.ts";
import type { Tablet } from "./tablet.ts";

/** The quantity popup's chips: a share of what the account can buy. */
export type Percent = 10 | 25 | 50 | 100;

const won = (tablet: Tablet, amount: number, country: CountryType) =>
  country === CountryType.korea ? amount : exchangePrice(amount, CountryType.korea, tablet.game.exchangeRate);

/** Exchanges the share of the won account into dollars, as the exchange panel does. */
function exchangeShareToDollars(tablet: Tablet, percent: Percent): void {
  const amount = Math.trunc((maxExchangeableAmount(tablet.data, CountryType.korea) * percent) / 100);
  if (amount >= 1) exchangeMoney(tablet.game, { source: CountryType.korea, amount });
}

/** The quantity the chip gives for the product's account; a US purchase spends dollars bought first. */
function quantityFor(tablet: Tablet, country: CountryType, unitPrice: number, percent: Percent): number {
  if (country === CountryType.usa) {
    exchangeShareToDollars(tablet, percent);
    return affordableQuantity(tablet.data.assetAccountDollar, unitPrice);
  }
  return percentQuantity(percent, affordableQuantity(tablet.data.assetAccountKorea, unitPrice));
}

/** The stock card: the child picks a country and a group; the game draws the stock. */
export function buyStockOf(
  tablet: Tablet,
  country: CountryType,
  group: PurchaseStockType,
  percent: Percent,
  random: () => number,
): void {
  const game = tablet.game;
  if (tablet.data.assetAccountKorea <= 0) return;
  const stock = drawStock(game.stockService.stocks, country, group, random);
  if (!stock) return;
  const unitPrice = purchaseUnitPrice(
    stockCurrentPrice(game.market, stock.code, stock.currentPrice, { type: MyAssetType.stock }),
  );
  const quantity = quantityFor(tablet, country, unitPrice, percent);
  if (quantity < 1) return;
  const outcome = buyStock(game, {
    stock: { code: stock.code, name: stock.name, ticker: stock.ticker, countryType: country },
    unitPrice,
    quantity,
  });
  if (outcome.ok) tablet.ledger.stocks.paid += won(tablet, outcome.total, country);
}

/** The easy-purchase card: an industry fund of the country. */
export function buyIndustryFund(
  tablet: Tablet,
  country: CountryType,
  industry: number,
  percent: Percent,
): void {
  const game = tablet.game;
  if (tablet.data.assetAccountKorea <= 0) return;
  const fund = game.etfService.etfs.find(
    (etf) => etf.country === country && etf.productType === "industry" && etf.code.endsWith(`_${industry}`),
  );
  if (!fund) return;
  const { unitPrice } = etfPurchasePrice(game, fund.code);
  if (unitPrice < 1) return;
  const quantity = quantityFor(tablet, country, unitPrice, percent);
  if (quantity < 1) return;
  const outcome = buyEtf(game, tablet.door, { code: fund.code, country, quantity, industryName: fund.name });
  if (outcome.ok) tablet.ledger.funds.paid += won(tablet, outcome.total, country);
}

/** The lending card: bonds of the country and term, as many as the chip's share buys. */
export function lendTo(
  tablet: Tablet,
  country: CountryType,
  term: LendingProductType,
  percent: Percent,
): void {
  const game = tablet.game;
  if (tablet.data.assetAccountKorea <= 0) return;
  const asset = game.getCodeAsset(lendingProductCode(country, term));
  const unitPrice = asset ? lendingUnitPrice(asset) : 0;
  if (unitPrice < 1) return;
  const quantity = quantityFor(tablet, country, unitPrice, percent);
  if (quantity >= 1) buyBond(game, { country, term, quantity });
}

/**
 * The future-preparation card: the first visit signs the child up with the deposit (moved at
 * once, and again at every payday); a later one invests the pension balance in a product.
 */
export async function prepareFuture(
  tablet: Tablet,
  deposit: number,
  type: FuturePreparationInvestType,
  percent: Percent,
): Promise<void> {
  const game = tablet.game;
  if (tablet.data.futurePreparationAmount <= 0) {
    const amount = Math.min(
      deposit,
      pensionLimitation(game.market),
      Math.trunc(tablet.data.assetAccountKorea),
    );
    if (amount >= 1) signUpPension(game, amount);
    return;
  }
  const product = game.etfService.getPension(type.wireValue);
  const unitPrice = pensionUnitPrice(type, product ? etfCurrentPrice(game.market, product) : undefined);
  const wonUnit = pensionWonUnitPrice(type, unitPrice, game.exchangeRate);
  const quantity = percentQuantity(percent, pensionMaxQuantity(tablet.data.assetPensionBalance, wonUnit));
  if (quantity >= 1) await buyPension(game, tablet.door, { type, quantity, unitPrice });
}

/** The risk-preparation card's subscription of one card, at the price it shows now. */
export function subscribe(tablet: Tablet, type: RiskPrepareType): boolean {
  const price = Math.trunc(_getPrice(tablet.game, type));
  if (price <= 0 || !_onSubscribe(tablet.game, price, type)) return false;
  if (type.isInsurance) {
    tablet.ledger.insuranceBought = true;
    tablet.ledger.insurancePaid += price;
  } else {
    tablet.ledger.protectionBought = true;
    tablet.ledger.protectionPaid += price;
  }
  return true;
}

export function joinHomeBankbook(tablet: Tablet): void {
  if (!isBankbookJoined(tablet.game)) joinBankbook(tablet.game);
}

/** What the home bankbook earned over what went into it, noted before it closes. */
export function noteBankbookReturn(tablet: Tablet): void {
  const data = tablet.data;
  if (data.assetAccountHouseTotal > 0)
    tablet.ledger.bankbookReturn = data.myAssetAccountHouseProfitRate / 100;
}

/**
 * The buy-home card: the cheapest apartment on offer that the money for a home and a loan of
 * at most the limit can pay, borrowing only what is missing, in whole millions.
 */
export function buyCheapestHome(tablet: Tablet): boolean {
  const game = tablet.game;
  if (buyHomeRefusal(game) !== null) return false;
  const money = homeAvailableMoney(game);
  const offers = apartmentsOnOffer(game)
    .map((apartment) => ({ apartment, price: apartmentCurrentPrice(game.market, apartment.code) }))
    .filter(({ price }) => price > 0)
    .sort((a, b) => a.price - b.price);
  for (const { apartment, price } of offers) {
    const missing = Math.max(0, price - money);
    const loan = missing === 0 ? 0 : Math.ceil(missing / 1_000_000) * 1_000_000;
    if (loan > maxLoanAmount(game.market, price)) continue;
    noteBankbookReturn(tablet);
    return purchaseApartment(game, apartment, price, loan) === "bought";
  }
  return false;
}

/** A holding the child can sell, its worth in won now, and the sale of enough of it for an amount. */
interface Sellable {
  readonly worth: number;
  sell(need: number): boolean;
}

/** Units to sell so that they bring at least `need` won, at most all of them. */
function unitsFor(need: number, unitWon: number, held: number): number {
  return unitWon <= 0 ? held : Math.min(held, Math.max(1, Math.ceil(need / unitWon)));
}

function sellables(tablet: Tablet): Sellable[] {
  const game = tablet.game;
  const market = game.market;
  const unitWon = (asset: MyAsset) => holdingPriceInKorea(market, asset);
  const of = (type: MyAssetType) => tablet.data.getMyAssets(type);
  const byWorth = (assets: MyAsset[]) =>
    assets
      .map((asset) => ({ asset, worth: unitWon(asset) * asset.quantity }))
      .sort((a, b) => b.worth - a.worth);
  const stocks = byWorth(of(MyAssetType.stock)).map(({ asset, worth }) => ({
    worth,
    sell: (need: number) => {
      const quantity = unitsFor(need, unitWon(asset), asset.quantity);
      const outcome = sellStock(game, { code: asset.code, quantity });
      if (outcome.ok) tablet.ledger.stocks.back += won(tablet, outcome.total, outcome.country);
      return outcome.ok;
    },
  }));
  const funds = byWorth(of(MyAssetType.etf)).map(({ asset, worth }) => ({
    worth,
    sell: (need: number) => {
      const outcome = sellEtf(game, {
        code: asset.code,
        quantity: unitsFor(need, unitWon(asset), asset.quantity),
      });
      if (outcome.ok) tablet.ledger.funds.back += won(tablet, outcome.total, outcome.country);
      return outcome.ok;
    },
  }));
  const pensions = byWorth(of(MyAssetType.pension)).map(({ asset, worth }) => ({
    worth,
    sell: (need: number) =>
      sellPension(game, { code: asset.code, quantity: unitsFor(need, unitWon(asset), asset.quantity) }).ok,
  }));
  const bonds = byWorth(of(MyAssetType.bond)).map(({ asset, worth }) => ({
    worth,
    sell: (need: number) =>
      sellBond(game, {
        id: asset.id ?? "",
        code: asset.code,
        quantity: unitsFor(need, unitWon(asset), asset.quantity),
      }).ok,
  }));
  const homes = of(MyAssetType.realEstateApartment).map((asset) => ({
    worth: unitWon(asset),
    sell: () => sellApartment(game, asset).ok,
  }));
  // Funds and stocks go first, the pension and the loans to the country next, the home last.
  return [...funds, ...stocks, ...pensions, ...bonds, ...homes];
}

export type Payment = "covered" | "bankrupt";

/**
 * Raises the won account to the amount as the shortage popups lead the child: dollars are
 * exchanged when they make up the rest, otherwise holdings are sold; when everything the child
 * could raise falls short, the bankruptcy popup sends the child out.
 */
export function raiseWon(tablet: Tablet, amount: number): Payment {
  const game = tablet.game;
  for (;;) {
    const data = tablet.data;
    const market = game.market;
    if (amount <= data.assetAccountKorea) return "covered";
    if (amount > koreaPaymentCapacity(market, data)) return "bankrupt";
    if (data.assetAccountDollar > 0 && amount <= data.assetAccountKorea + dollarsInWon(market, data)) {
      const dollars = maxExchangeableAmount(data, CountryType.usa);
      if (dollars < 1 || !exchangeMoney(game, { source: CountryType.usa, amount: dollars }).ok)
        return "bankrupt";
      continue;
    }
    const need = amount - data.assetAccountKorea;
    // A sale the game refuses (a home worth less than its loan) leaves the child nothing to sell.
    if (!sellables(tablet).some((holding) => holding.worth > 0 && holding.sell(need))) return "bankrupt";
  }
}
