import { computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { CharacterType } from "../../constants/characterType";
import type { CountryType } from "../../constants/countryType";
import { exchangePrice } from "../../game/exchange";
import type { GameMarket } from "../../game/market";
import { CodeTable, EffectTable, MarketView } from "../../game/marketView";
import { type CodeAsset, type CodeData, withCodeRow } from "../../models/codeData";
import type { RoomUser } from "../../models/room";
import type { TurnEffect } from "../../models/turnEffect";
import { Lifecycle } from "../../platform/registry";
import { logger } from "../../utils/logger";
import { CrashLossService } from "../catalogues/crashLossService";
import { ETFService } from "../catalogues/etfService";
import { NewsService } from "../catalogues/newsService";
import { RealEstateApartmentService } from "../catalogues/realEstateApartmentService";
import { ShoppingCardService } from "../catalogues/shoppingCardService";
import { StockService } from "../catalogues/stockService";

/**
 * The market half of the game session: the parts of the market (code table, code assets, turn
 * effects, rates, membership, character, catalogues) in observable refs that are replaced, never
 * changed in place, and the one read-only view of them, `market`, rebuilt after each replacement.
 */
export abstract class MarketState extends Lifecycle {
  // The catalogues of the running game; every set-up and rebuild puts new ones in place.
  stockService = new StockService([]);
  etfService = new ETFService([]);
  realEstateApartmentService = new RealEstateApartmentService([]);
  shoppingCardService = new ShoppingCardService([]);
  newsService = new NewsService([]);
  crashLossService = new CrashLossService([]);

  private member: RoomUser | null = null;
  private currentCharacter: CharacterType = CharacterType.pilot;
  private codeRows: readonly CodeData[] = [];
  private codeAssetRows: readonly CodeAsset[] = [];
  private turnEffectRows: readonly TurnEffect[] = [];
  private rate = 1400;
  private koreaRate = 2.5;
  private usaRate = 1.5;

  constructor() {
    super();
    makeObservable<
      MarketState,
      | "member"
      | "currentCharacter"
      | "codeRows"
      | "codeAssetRows"
      | "turnEffectRows"
      | "rate"
      | "koreaRate"
      | "usaRate"
      | "codeTable"
      | "effectTable"
    >(this, {
      member: observableRef,
      currentCharacter: observableRef,
      codeRows: observableRef,
      codeAssetRows: observableRef,
      turnEffectRows: observableRef,
      rate: observable,
      koreaRate: observable,
      usaRate: observable,
      stockService: observableRef,
      etfService: observableRef,
      realEstateApartmentService: observableRef,
      shoppingCardService: observableRef,
      newsService: observableRef,
      crashLossService: observableRef,
      codeTable: computed({ keepAlive: true }),
      effectTable: computed({ keepAlive: true }),
      market: computed({ keepAlive: true }),
    });
  }

  // The market's parts: each assignment replaces the part and rebuilds the view.

  /** This device's membership of the room. */
  get myRoomUser(): RoomUser | null {
    return this.member;
  }

  set myRoomUser(roomUser: RoomUser | null) {
    runInAction(() => (this.member = roomUser));
  }

  /** The player's character now; it may change during the game. */
  get character(): CharacterType {
    return this.currentCharacter;
  }

  set character(character: CharacterType) {
    runInAction(() => (this.currentCharacter = character));
  }

  /** The game's copy of the code table; its codes are lower-case. */
  get codes(): readonly CodeData[] {
    return this.codeRows;
  }

  set codes(rows: readonly CodeData[]) {
    runInAction(() => (this.codeRows = rows));
  }

  get codeAssets(): readonly CodeAsset[] {
    return this.codeAssetRows;
  }

  set codeAssets(assets: readonly CodeAsset[]) {
    runInAction(() => (this.codeAssetRows = assets));
  }

  /** The room's turn effects, applied or not. */
  get turnEffects(): readonly TurnEffect[] {
    return this.turnEffectRows;
  }

  set turnEffects(effects: readonly TurnEffect[]) {
    runInAction(() => (this.turnEffectRows = effects));
  }

  /** Won per dollar. */
  get exchangeRate(): number {
    return this.rate;
  }

  set exchangeRate(rate: number) {
    runInAction(() => (this.rate = rate));
  }

  /** The Korean rate (percent) at game start, against which interest-linked prices move. */
  get baseRateKorea(): number {
    return this.koreaRate;
  }

  set baseRateKorea(rate: number) {
    runInAction(() => (this.koreaRate = rate));
  }

  get baseRateUsa(): number {
    return this.usaRate;
  }

  set baseRateUsa(rate: number) {
    runInAction(() => (this.usaRate = rate));
  }

  private get codeTable(): CodeTable {
    return new CodeTable(this.codeRows);
  }

  private get effectTable(): EffectTable {
    return new EffectTable(this.turnEffectRows);
  }

  /** The market as it stands; a new view after every replacement of one of its parts. */
  get market(): GameMarket {
    return new MarketView({
      codes: this.codeTable,
      codeAssets: this.codeAssetRows,
      effects: this.effectTable,
      exchangeRate: this.rate,
      baseRateKorea: this.koreaRate,
      baseRateUsa: this.usaRate,
      playerNo: this.member?.playerNo ?? 0,
      character: this.currentCharacter,
      stocks: this.stockService.stocks,
      etfs: this.etfService.etfs,
      apartments: this.realEstateApartmentService.apartments,
    });
  }

  // Code table lookups: the query is lower-cased; a missing code is logged and gives nothing, "" or 0.

  getCodeData(code: string): CodeData | undefined {
    const row = this.market.codeData(code);
    if (!row) logger.error(`code 미존재: ${code}`);
    return row;
  }

  getCodeValue(code: string): string {
    return this.getCodeData(code)?.value ?? "";
  }

  /** The first number in the row's value: 12% gives 12. */
  getCodeValueDouble(code: string): number {
    return this.getCodeData(code) ? this.market.codeValueDouble(code) : 0;
  }

  /** The row's value evaluated over the whole table; a row without a value gives 0. */
  getFormulaValueByCode(code: string): number {
    return this.getCodeData(code) ? this.market.formulaValue(code) : 0;
  }

  /** Converts at the rate rounded to whole won: to korea dollars become won, otherwise won become dollars. */
  exchangePrice(amount: number, country: CountryType): number {
    return exchangePrice(amount, country, this.exchangeRate);
  }

  /** Puts a copy of the row in place of every row with its code; no delta, no broadcast. */
  setCodeData(row: CodeData): void {
    this.codes = withCodeRow(this.codes, row);
  }

  /** A copy of the asset (through its written form), or nothing after a logged error. */
  getCodeAsset(code: string): CodeAsset | undefined {
    const asset = this.market.codeAsset(code);
    if (!asset) {
      logger.error(`code 미존재: ${code}`);
      return undefined;
    }
    return asset.copy();
  }
}
