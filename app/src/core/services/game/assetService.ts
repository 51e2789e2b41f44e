/*
 * Answers price questions by passing the running game's market to the functions of the pricing
 * module. The market is fetched through `GameService.to` inside each method, so a caller may hold
 * on to this service while the game's effects change.
 */
import type { MarketEtf } from "../../game/market";
import type { HoldingTerms } from "../../game/pricing";
import * as pricing from "../../game/pricing";
import type { MyAssetType } from "../../models/myAssetType";
import type { TurnEffect } from "../../models/turnEffect";
import { find, Lifecycle } from "../../platform/registry";
import { GameService } from "./gameService";

/**
 * Pricing over the running game's market. It keeps no state: every price is computed again from
 * the market as it stands.
 */
export class AssetService extends Lifecycle {
  /**
   * Looks the instance up in the registry on each access, so the service has to be registered
   * before its first use.
   */
  static get to(): AssetService {
    return find(AssetService);
  }

  appliedEffects(): TurnEffect[] {
    return GameService.to.market.appliedEffects.map((applied) => applied.effect);
  }

  /**
   * The array is a new one, so adding or removing entries leaves the game's list alone; the
   * effects in it are the same objects.
   */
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
}
