import type { CountryType } from "../../constants/countryType";
import type { MarketEtf } from "../../game/market";
import type { HoldingTerms } from "../../game/pricing";
import * as pricing from "../../game/pricing";
import * as trades from "../../game/trades";
import type { MyAsset } from "../../models/myAsset";
import type { MyAssetType } from "../../models/myAssetType";
import type { TurnEffect } from "../../models/turnEffect";
import { find, Lifecycle } from "../../platform/registry";
import { GameService } from "./gameService";

/**
 * Pricing and the bookkeeping of trades over the running game's market and player state. It
 * keeps no state: every price is computed again from the market as it stands.
 */
export class AssetService extends Lifecycle {
  static get to(): AssetService {
    return find(AssetService);
  }

  appliedEffects(): TurnEffect[] {
    return GameService.to.market.appliedEffects.map((applied) => applied.effect);
  }

  roomTurnEffects(): TurnEffect[] {
    return [...GameService.to.turnEffects];
  }

  stockCurrentPrice(code: string, price: number, options: { type?: MyAssetType | null } = {}): number {
    return pricing.stockCurrentPrice(GameService.to.market, code, price, options);
  }

  etfCurrentPrice(etf: MarketEtf): number {
    return pricing.etfCurrentPrice(GameService.to.market, etf);
  }

  interestRateProfitRate(etf: MarketEtf): number {
    return pricing.interestRateProfitRate(GameService.to.market, etf);
  }

  bondCurrentPrice(bond: HoldingTerms): number {
    return pricing.bondCurrentPrice(GameService.to.market, bond);
  }

  apartmentCurrentPrice(code: string): number {
    return pricing.apartmentCurrentPrice(GameService.to.market, code);
  }

  // Bookkeeping of the player's own state; the caller moves the money and refreshes the state.

  stockBuy(code: string, countryType: CountryType, quantity: number, ticker: string, price: number): void {
    trades.stockBuy(GameService.to.userGameData, { code, countryType, quantity, ticker, price });
  }

  etfBuy(
    code: string,
    countryType: CountryType,
    name: string,
    quantity: number,
    price: number,
    options: { purchaseCountryType?: CountryType | null } = {},
  ): void {
    trades.etfBuy(GameService.to.userGameData, { code, countryType, name, quantity, price, ...options });
  }

  stockSell(code: string, quantity: number, sellPrice: number): boolean {
    return trades.recordSale(GameService.to.userGameData, { code, quantity, sellPrice });
  }

  /** Without a purchase country, the holding's own is recorded. */
  etfSell(
    code: string,
    purchaseCountryType: CountryType | null,
    quantity: number,
    sellPrice: number,
  ): boolean {
    return trades.recordSale(
      GameService.to.userGameData,
      { code, quantity, sellPrice },
      { purchaseCountryType },
    );
  }

  addMyAsset(asset: MyAsset): void {
    trades.addMyAsset(GameService.to.userGameData, asset);
  }

  removeMyAsset(): void {
    trades.removeHouseBank(GameService.to.userGameData);
  }
}
