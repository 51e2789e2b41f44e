import { parseReal } from "../common/numbers";
import { roundHalfAwayFromZero } from "../common/rounding";
import { CountryType } from "../constants/countryType";
import type { ETF } from "../models/assetRecords";
import { MyAsset, MyAssetType } from "../models/myAsset";
import type { TurnEffect } from "../models/turnEffect";
import { removeAssetsWhere } from "../models/userGameData";
import { find, Lifecycle } from "../platform/registry";
import { logger } from "../utils/logger";
import { GameService } from "./gameService";
import { RealEstateApartmentService } from "./realEstateApartmentService";
import { StockService } from "./stockService";

const INDUSTRY_ID = /industry_\d+/i;

/** The "code" entry of an industry effect's data: the card that drew it. */
function industryCardCode(data: string | null): string {
  const parsed: unknown = JSON.parse(data || "{}");
  const code =
    typeof parsed === "object" && parsed !== null ? (parsed as { code?: unknown }).code : undefined;
  return code === undefined || code === null ? "" : String(code);
}

/**
 * Pricing and the bookkeeping of trades. It keeps no state: every price is computed again from
 * the start price, the code table and the room's applied turn effects whenever it is asked for.
 */
export class AssetService extends Lifecycle {
  static get to(): AssetService {
    return find(AssetService);
  }

  appliedEffects(): TurnEffect[] {
    return GameService.to.turnEffects.filter((effect) => effect.applied);
  }

  roomTurnEffects(): TurnEffect[] {
    return [...GameService.to.turnEffects];
  }

  /** A change text as a fraction: "1.5%p" and "1.5%" give 0.015, "0.05" gives 0.05; not a number gives 0. */
  _parseChangeRate(text: string): number {
    const plain = text.replaceAll(",", "").trim();
    for (const suffix of ["%p", "%"]) {
      if (plain.endsWith(suffix)) return (parseReal(plain.slice(0, -suffix.length)) ?? 0) / 100;
    }
    return parseReal(plain) ?? 0;
  }

  /** The change written in a code row; a missing or empty row, or one that says there is none, gives 0. */
  _getAssetChangeRate(code: string): number {
    const value = GameService.to.getCodeData(code)?.value;
    if (!value || value === "변화 없음" || value.includes("별도 계산하지 않음")) return 0;
    return this._parseChangeRate(value);
  }

  /**
   * The price of an asset under the applied turn effects, compounded in their order, unrounded:
   * news effects through the asset's own change rows, industry effects on the drawing card's
   * industry, world-shock effects by asset family; apartments also rise with every house-price effect.
   */
  stockCurrentPrice(code: string, price: number, options: { type?: MyAssetType | null } = {}): number {
    const applied = this.appliedEffects();
    if (applied.length === 0) return price;
    let current = price;
    if (options.type === MyAssetType.realEstateApartment) {
      const inflation = applied.filter(
        (effect) => effect.code.toLowerCase() === "effect_inflation_realestate",
      );
      const first = inflation[0];
      if (first) current *= 1 + this._parseChangeRate(first.value) * inflation.length;
    }
    const me = GameService.to.myRoomUser?.playerNo ?? 0;
    const lowerCode = code.toLowerCase();
    for (const effect of applied) {
      if (effect.applyPlayerNos !== null && !effect.applyPlayerNos.includes(me)) continue;
      const rate = this.effectRate(effect, code, lowerCode);
      if (rate !== 0) current *= 1 + rate;
    }
    return current;
  }

  private effectRate(effect: TurnEffect, code: string, lowerCode: string): number {
    const c = effect.code.toLowerCase();
    if (c.startsWith("effect_card_news_")) {
      return this._getAssetChangeRate(`asset_change_${code}_${c.replace("effect_", "")}`);
    }
    if (c.startsWith("effect_card_industry_")) {
      const target = c.replace("effect_card_industry_good_", "").replace("effect_card_industry_bad_", "");
      // Most industry effects aim at other asset groups: their data need not be read.
      if (!lowerCode.includes(target)) return 0;
      let industryId = "";
      try {
        industryId = INDUSTRY_ID.exec(industryCardCode(effect.data))?.[0] ?? "";
      } catch (error) {
        logger.error(`산업카드 효과 data 오류: ${effect.data}`, error);
      }
      // The industry id keeps its letter case: the codes of the drawn card and the asset must agree.
      return code.includes(industryId) ? this._parseChangeRate(effect.value) : 0;
    }
    if (c.startsWith("crash_loss_")) {
      return lowerCode.includes(c.replace("crash_loss_", "")) ? this._parseChangeRate(effect.value) : 0;
    }
    return 0;
  }

  /** The price of an easy-purchase, inverse or pension product; a failing rule falls through to the next. */
  etfCurrentPrice(etf: ETF): number {
    const start = etf.startingPrice;
    const code = etf.code;
    if (code.includes("asset_pension_etf_gold")) {
      try {
        const rate = this.interestRateProfitRate(etf);
        return roundHalfAwayFromZero((start * (1 - rate / 100)) / 100) * 100;
      } catch (error) {
        logger.error(`etfCurrentPrice pension error: ${error}`);
      }
    }
    if (code.includes("asset_etf_") && code.includes("industry")) {
      try {
        return this.stockCurrentPrice(code, start);
      } catch (error) {
        logger.error(`etfCurrentPrice industry error: ${error}`);
      }
    }
    if (code.includes("asset_pension_etf_")) {
      try {
        return this.stockPensionPrice(etf);
      } catch (error) {
        logger.error(`etfCurrentPrice pension error: ${error}`);
      }
    }
    return start;
  }

  /** A tenth of the mean price of the country's stocks: Korean to the nearest 100 won, US in whole dollars. */
  private stockPensionPrice(etf: ETF): number {
    const country = etf.code.replaceAll("asset_pension_etf_stock_", "").toLowerCase();
    const members = StockService.instance.stocks.filter((stock) => stock.country.toLowerCase() === country);
    if (members.length === 0) return etf.startingPrice;
    const sum = members.reduce(
      (total, stock) =>
        total + this.stockCurrentPrice(stock.code, stock.startingPrice, { type: MyAssetType.stock }) * 10_000,
      0,
    );
    const tenthOfMean = sum / members.length / 100_000;
    return etf.code.includes("korea")
      ? roundHalfAwayFromZero(tenthOfMean / 100) * 100
      : Math.trunc(tenthOfMean);
  }

  /** How far the product's country rate (the US rate for gold) now stands above its game-start level. */
  interestRateProfitRate(etf: ETF): number {
    const game = GameService.to;
    if (etf.country === CountryType.usa || etf.code.includes("gold"))
      return game.getCodeValueDouble("interest_rate_usa") - game.baseRateUsa;
    return game.getCodeValueDouble("interest_rate_korea") - game.baseRateKorea;
  }

  /** The present value of a held bond's remaining coupons and principal at its market yield, floored. */
  bondCurrentPrice(bond: MyAsset): number {
    const remaining = (bond.paymentMaxCount ?? 0) - (bond.paymentCount ?? 0);
    const principal = bond.purchasePrice;
    if (remaining <= 0) return principal;
    const ownRate = bond.interestRate ?? 0;
    const coupon = (principal * ownRate) / 100;
    const game = GameService.to;
    const countryRate = game.getCodeValueDouble(
      bond.countryType === CountryType.korea ? "interest_rate_korea" : "interest_rate_usa",
    );
    const yieldPercent = countryRate + game.getCodeValueDouble(bond.code.replace("asset_", "premium_Asset_"));
    if (Math.abs(yieldPercent - ownRate) < 0.000001) return principal;
    const y = yieldPercent / 100;
    if (y <= -1) return principal;
    let value = principal / (1 + y) ** remaining;
    for (let i = 1; i <= remaining; i++) value += coupon / (1 + y) ** i;
    return Math.floor(value);
  }

  /** The catalogue apartment's price under the applied effects, in whole won; 0 for an unknown apartment. */
  apartmentCurrentPrice(code: string): number {
    const wanted = code.toLowerCase();
    const apartment = RealEstateApartmentService.instance.apartments.find(
      (candidate) => candidate.code.toLowerCase() === wanted,
    );
    if (!apartment) return 0;
    return roundHalfAwayFromZero(
      this.stockCurrentPrice(code, apartment.startingPrice, { type: MyAssetType.realEstateApartment }),
    );
  }

  // Bookkeeping of the player's own state; the caller moves the money and refreshes the state.

  stockBuy(code: string, countryType: CountryType, quantity: number, ticker: string, price: number): void {
    this.buy(new MyAsset({ code, purchasePrice: price, quantity, countryType, ticker }));
  }

  etfBuy(
    code: string,
    countryType: CountryType,
    name: string,
    quantity: number,
    price: number,
    options: { purchaseCountryType?: CountryType | null } = {},
  ): void {
    this.buy(
      new MyAsset({
        code,
        purchasePrice: price,
        quantity,
        countryType,
        name,
        purchaseCountryType: options.purchaseCountryType ?? null,
      }),
    );
  }

  /** Records the purchase and merges the holdings of its code into one at the weighted average price. */
  private buy(purchase: MyAsset): void {
    const data = GameService.to.userGameData;
    data.buyAssets.push(purchase);
    const held = data.myAssets.filter((asset) => asset.code === purchase.code);
    const heldQuantity = held.reduce((sum, asset) => sum + asset.quantity, 0);
    const heldCost = held.reduce((sum, asset) => sum + asset.purchasePrice * asset.quantity, 0);
    removeAssetsWhere(data.myAssets, (asset) => asset.code === purchase.code);
    const quantity = purchase.quantity + heldQuantity;
    data.myAssets.push(
      purchase.copyWith({
        purchasePrice: (heldCost + purchase.purchasePrice * purchase.quantity) / quantity,
        quantity,
      }),
    );
  }

  stockSell(code: string, quantity: number, sellPrice: number): boolean {
    return this.sell(code, quantity, sellPrice, null);
  }

  /** Without a purchase country, the holding's own is recorded. */
  etfSell(
    code: string,
    purchaseCountryType: CountryType | null,
    quantity: number,
    sellPrice: number,
  ): boolean {
    return this.sell(code, quantity, sellPrice, { purchaseCountryType });
  }

  /**
   * Records the sale of part or all of the first holding of the code; false, and nothing changed,
   * when it is not held or fewer units are held. What remains keeps every field of the holding
   * (a bond its id and payment schedule).
   */
  private sell(
    code: string,
    quantity: number,
    sellPrice: number,
    etf: { purchaseCountryType: CountryType | null } | null,
  ): boolean {
    const data = GameService.to.userGameData;
    const holding = data.myAssets.find((asset) => asset.code === code);
    if (!holding || holding.quantity < quantity) return false;
    const fund =
      etf === null
        ? {}
        : { name: holding.name, purchaseCountryType: etf.purchaseCountryType ?? holding.purchaseCountryType };
    data.sellAssets.push(
      new MyAsset({
        code,
        purchasePrice: holding.purchasePrice,
        quantity,
        sellPrice,
        countryType: holding.countryType,
        ticker: holding.ticker,
        ...fund,
      }),
    );
    removeAssetsWhere(data.myAssets, (asset) => asset.code === code);
    const left = holding.quantity - quantity;
    if (left > 0) data.myAssets.push(holding.copyWith({ quantity: left, ...fund }));
    return true;
  }

  /** Adds a holding bought outside the market (an apartment); the same record goes into the history. */
  addMyAsset(asset: MyAsset): void {
    const data = GameService.to.userGameData;
    data.myAssets.push(asset);
    data.buyAssets.push(asset);
  }

  /** Closes the home bankbook: its holdings move into the sale history. */
  removeMyAsset(): void {
    const data = GameService.to.userGameData;
    const houseBank = data.getMyAssets(MyAssetType.houseBank);
    data.sellAssets.push(...houseBank);
    removeAssetsWhere(data.myAssets, (asset) => asset.type === MyAssetType.houseBank);
  }
}
