import { JsonFields, type JsonObject, writeDateTime } from "../common/json";
import { roundHalfAwayFromZero } from "../common/rounding";
import { CharacterType } from "../constants/characterType";
import { CountryType } from "../constants/countryType";
import { exchangePrice } from "../game/exchange";
import type { GameMarket } from "../game/market";
import { logger } from "../utils/logger";
import { type ClockChange, clockChangeFromJson } from "./clockChange";
import { MyAsset, MyAssetType, MyCard, UseCard } from "./myAsset";

const HOUSE_BANK_CODE = "asset_house_bank";

/** The named amounts of the player state, with their JSON keys and defaults. */
const AMOUNTS = {
  assetAccountDollar: ["asset_account_dollar", 0],
  assetAccountLoan: ["asset_account_loan", 0],
  assetPensionBalance: ["asset_pension_balance", 0],
  assetAccountKoreaInterest: ["asset_account_korea_interest", 0],
  assetAccountDollarInterest: ["asset_account_dollar_interest", 0],
  assetHouseBankInterest: ["asset_house_bank_interest", 0],
  expenseHouseRental: ["expense_house_rental", 6_000_000],
  expenseFood: ["expense_food", 6_000_000],
  expensePhone: ["expense_phone", 1_200_000],
  expenseTransportation: ["expense_transportation", 1_200_000],
  expenseNecessities: ["expense_necessities", 1_800_000],
  expenseTaxPercentage: ["expense_tax_percentage", 16.5],
  taxDeductionAmount: ["tax_deduction_amount", 1_080_000],
  expenseInsurance: ["expense_insurance", 0],
  expenseInterestExpense: ["expense_interest_expense", 0],
  expenseTravelAnywhere: ["expense_travel_anywhere", 1_000_000],
  exchangeRate: ["exchange_rate", 1400],
  futurePreparationAmount: ["future_preparation_amount", 0],
} as const;

type AmountField = keyof typeof AMOUNTS;
const AMOUNT_ENTRIES = Object.entries(AMOUNTS) as [AmountField, (typeof AMOUNTS)[AmountField]][];

export type UserGameDataFields = {
  userId: string;
  /** The character's wire value at game start. */
  character: string;
  assetAccountKorea: number;
} & Partial<Record<AmountField, number>>;

/** Σ floor(unit price) × quantity. */
function floorTimes(assets: readonly MyAsset[], price: (asset: MyAsset) => number): number {
  return assets.reduce((sum, asset) => sum + Math.floor(price(asset)) * asset.quantity, 0);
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

/** Removes the matching holdings from the list in place. */
export function removeAssetsWhere(assets: MyAsset[], matches: (asset: MyAsset) => boolean): void {
  const kept = assets.filter((asset) => !matches(asset));
  assets.splice(0, assets.length, ...kept);
}

function profitRate(cost: number, value: number): number {
  return cost <= 0 ? 0 : ((value - cost) / cost) * 100;
}

/** The text that tells the player an account holds too little. */
export function moneyShortageText(country: CountryType): string {
  return country === CountryType.korea ? "원화 잔액이 부족합니다." : "달러 잔액이 부족합니다.";
}

/**
 * One player's economic state during a game. The session's state is never changed in place: a
 * rule makes a new one (`copy`, then its changes) and the action puts it in the session's place,
 * which is what its readers follow. Derived values read the given market (code table, exchange
 * rate, current character) at each call.
 */
export class UserGameData {
  userId: string;
  character: string;
  myCards: MyCard[] = [];
  /** The holdings, the home bankbook included. */
  myAssets: MyAsset[] = [];
  buyAssets: MyAsset[] = [];
  sellAssets: MyAsset[] = [];
  useCards: UseCard[] = [];
  /** What the clock paid and took (paydays, coupons, instalments), oldest first. */
  clockChanges: ClockChange[] = [];
  /** 원화통장 */
  assetAccountKorea: number;
  /** 달러통장 */
  assetAccountDollar!: number;
  /** 대출통장 */
  assetAccountLoan!: number;
  /** 연금통장 */
  assetPensionBalance!: number;
  assetAccountKoreaInterest!: number;
  assetAccountDollarInterest!: number;
  /** Carried only: the home bankbook's interest in use is its holding's own. */
  assetHouseBankInterest!: number;
  expenseHouseRental!: number;
  expenseFood!: number;
  expensePhone!: number;
  expenseTransportation!: number;
  expenseNecessities!: number;
  expenseTaxPercentage!: number;
  taxDeductionAmount!: number;
  expenseInsurance!: number;
  expenseInterestExpense!: number;
  expenseTravelAnywhere!: number;
  /**
   * Won moved into the pension account at every payday; above 0 once the player has signed up.
   * Saved with the state, so a rollback or a reload keeps the subscription.
   */
  futurePreparationAmount!: number;
  /** The rate when the record was built; conversions use the game's current rate. */
  exchangeRate!: number;

  constructor(fields: UserGameDataFields) {
    this.userId = fields.userId;
    this.character = fields.character;
    this.assetAccountKorea = fields.assetAccountKorea;
    for (const [field, [, fallback]] of AMOUNT_ENTRIES) this[field] = fields[field] ?? fallback;
  }

  /**
   * A new record of the same values. Its lists are new and hold the same entries, so a change of
   * an entry replaces it in the copy's list instead of changing it.
   */
  copy(): UserGameData {
    const fields: UserGameDataFields = {
      userId: this.userId,
      character: this.character,
      assetAccountKorea: this.assetAccountKorea,
    };
    for (const [field] of AMOUNT_ENTRIES) fields[field] = this[field];
    const copy = new UserGameData(fields);
    copy.myCards = [...this.myCards];
    copy.myAssets = [...this.myAssets];
    copy.buyAssets = [...this.buyAssets];
    copy.sellAssets = [...this.sellAssets];
    copy.useCards = [...this.useCards];
    copy.clockChanges = [...this.clockChanges];
    return copy;
  }

  /** The state the game session holds before a game starts and after it ends. */
  static empty(): UserGameData {
    return new UserGameData({ userId: "", character: "", assetAccountKorea: 0 });
  }

  // Money

  addMoney(amount: number, country: CountryType): void {
    logger.debug(`수입: ${country.label} - ${amount} ${country.currencyUnit}`);
    if (country === CountryType.korea) this.assetAccountKorea += amount;
    else this.assetAccountDollar += amount;
  }

  /**
   * Takes the amount from the country's account; false, and nothing taken, when it holds less,
   * unless forced. The caller tells the player (`moneyShortageText`).
   */
  useMoney(amount: number, country: CountryType, options: { force?: boolean } = {}): boolean {
    logger.debug(`지출: ${country.label} - ${amount} ${country.currencyUnit}`);
    const korea = country === CountryType.korea;
    const balance = korea ? this.assetAccountKorea : this.assetAccountDollar;
    if (!options.force && balance < amount) return false;
    if (korea) this.assetAccountKorea -= amount;
    else this.assetAccountDollar -= amount;
    return true;
  }

  /** (Won + dollars in won − loan) × 0.8; negative when the loan exceeds the cash. */
  myAssetAvailableInvestment(market: GameMarket): number {
    return (this.assetAccountKorea + this.assetAccountDollarKo(market) - this.assetAccountLoan) * 0.8;
  }

  assetAccountDollarKo(market: GameMarket): number {
    return exchangePrice(this.assetAccountDollar, CountryType.korea, market.exchangeRate);
  }

  // Salary and tax: always of the game's current character, which may have changed since the start.

  salaryBasic(market: GameMarket): number {
    return market.formulaValue("salary_basic");
  }

  salaryAdditional(market: GameMarket): number {
    if (market.character !== CharacterType.creator) return 0;
    return (this.salaryBasic(market) * market.codeValueDouble("salary_additional_percentage")) / 100;
  }

  salaryFinal(market: GameMarket): number {
    return market.formulaValue(market.character === CharacterType.creator ? "salary_final" : "salary_basic");
  }

  /** The yearly tax amount, despite the name; negative when the deduction exceeds the computed tax. */
  accountBookExpenseTaxPercentage(market: GameMarket): number {
    return (this.salaryFinal(market) * this.expenseTaxPercentage) / 100 - this.taxDeductionAmount;
  }

  /** The tax after the pension deduction; callers pass the first number of `pension_deduction`. */
  finalTax(market: GameMarket, pensionDeductionRate: number): number {
    return (
      this.accountBookExpenseTaxPercentage(market) -
      (this.futurePreparationAmount * pensionDeductionRate) / 100
    );
  }

  // Holdings and cards

  getMyAssets(type: MyAssetType): MyAsset[] {
    return this.myAssets.filter((asset) => asset.type === type);
  }

  isExistMyCard(code: string): boolean {
    return this.myCards.some((card) => card.code === code && !card.isUsed);
  }

  // Home bankbook: the first holding of kind houseBank.

  private get _houseBankAsset(): MyAsset | undefined {
    return this.myAssets.find((asset) => asset.type === MyAssetType.houseBank);
  }

  /** The deposit per payment. */
  get assetAccountHouse(): number {
    return this._houseBankAsset?.purchasePrice ?? 0;
  }

  get assetAccountHouseInterest(): number {
    return this._houseBankAsset?.houseBankInterest ?? 0;
  }

  set assetAccountHouseInterest(interest: number) {
    this._updateHouseBankAsset({ houseBankInterest: interest });
  }

  get assetAccountHousePaymentCount(): number {
    return this._houseBankAsset?.paymentCount ?? 0;
  }

  set assetAccountHousePaymentCount(count: number) {
    this._updateHouseBankAsset({ paymentCount: count });
  }

  get assetAccountHouseTimerStartAt(): Date | null {
    return this._houseBankAsset?.timerStartAt ?? null;
  }

  get assetAccountHouseTotal(): number {
    return this.assetAccountHouse * this.assetAccountHousePaymentCount;
  }

  /** Replaces every home-bank holding by one, appended at the end, with the one value changed. */
  private _updateHouseBankAsset(change: { houseBankInterest?: number; paymentCount?: number }): void {
    const first = this._houseBankAsset;
    if (!first) return;
    const updated = new MyAsset({
      code: first.code,
      purchasePrice: first.purchasePrice,
      name: first.name,
      timerStartAt: first.timerStartAt,
      paymentCount: first.paymentCount,
      interestRate: first.interestRate,
      houseBankInterest: first.houseBankInterest,
      ...change,
    });
    this.clearHouseBankAsset();
    this.myAssets.push(updated);
  }

  clearHouseBankAsset(): void {
    removeAssetsWhere(this.myAssets, (asset) => asset.type === MyAssetType.houseBank);
  }

  // Totals in won

  private total(type: MyAssetType, market: GameMarket): number {
    return floorTimes(this.getMyAssets(type), (asset) => asset.currentPriceInKorea(market));
  }

  myAssetStockTotal(market: GameMarket): number {
    return this.total(MyAssetType.stock, market);
  }

  myAssetETFTotal(market: GameMarket): number {
    return this.total(MyAssetType.etf, market);
  }

  myAssetPensionTotal(market: GameMarket): number {
    return this.total(MyAssetType.pension, market);
  }

  myAssetLendingTotal(market: GameMarket): number {
    return this.total(MyAssetType.bond, market);
  }

  myAssetApartmentTotal(market: GameMarket): number {
    return this.total(MyAssetType.realEstateApartment, market);
  }

  /**
   * Every holding's worth in won; the pension balance and the mortgages are not in it. The home
   * bankbook counts at what was deposited: its interest went to the won account when it was paid,
   * so counting it here again would count it twice.
   */
  myAssetTotal(market: GameMarket): number {
    const houseBank = Math.floor(this.assetAccountHouseTotal);
    return (
      this.myAssetLendingTotal(market) +
      this.myAssetStockTotal(market) +
      this.myAssetETFTotal(market) +
      this.myAssetPensionTotal(market) +
      this.myAssetApartmentTotal(market) +
      houseBank
    );
  }

  // Money checks

  /** True when the country's account holds at least the amount. */
  hasMoney(amount: number, country: CountryType): boolean {
    const balance = country === CountryType.korea ? this.assetAccountKorea : this.assetAccountDollar;
    return balance >= amount;
  }

  /**
   * What the holdings would bring in won if all were sold, unfloored: stocks, bonds, funds,
   * pensions and apartments, each apartment less the loan still owed on it.
   */
  sellableValue(market: GameMarket): number {
    const worth = this.myAssets
      .filter((asset) => SELLABLE_TYPES.includes(asset.type))
      .reduce((sum, asset) => sum + asset.currentPriceInKorea(market) * asset.quantity, 0);
    const owed = this.getMyAssets(MyAssetType.realEstateMortgage)
      .filter((loan) => loan.id !== null && this.myAssets.some((asset) => isApartmentOf(asset, loan)))
      .reduce((sum, loan) => sum + loan.remainingLoan, 0);
    return worth - owed;
  }

  /** Every won the player could raise: the won and dollar accounts and the sellable value. */
  koreaPaymentCapacity(market: GameMarket): number {
    return this.assetAccountKorea + this.assetAccountDollarKo(market) + this.sellableValue(market);
  }

  // Profit rates in percent, 0 without holdings of the kind

  getAssetProfitRate(type: MyAssetType, market: GameMarket): number {
    const assets = this.getMyAssets(type);
    const cost = floorTimes(assets, (asset) => asset.purchasePriceInKorea(market));
    return profitRate(
      cost,
      floorTimes(assets, (asset) => asset.currentPriceInKorea(market)),
    );
  }

  /** Like `getAssetProfitRate`, with a US stock's cost converted at the game's rounded rate. */
  getStockProfitRate(market: GameMarket): number {
    const stocks = this.getMyAssets(MyAssetType.stock);
    const rate = roundHalfAwayFromZero(market.exchangeRate);
    const cost = stocks.reduce((sum, asset) => {
      const paid = Math.floor(asset.purchasePrice);
      const won = asset.countryType === CountryType.usa ? Math.floor(paid * rate) : paid;
      return sum + won * asset.quantity;
    }, 0);
    return profitRate(
      cost,
      floorTimes(stocks, (asset) => asset.currentPriceInKorea(market)),
    );
  }

  myAssetApartmentProfitRate(market: GameMarket): number {
    const apartments = this.getMyAssets(MyAssetType.realEstateApartment);
    const cost = apartments.reduce((sum, asset) => sum + asset.purchasePrice, 0);
    return profitRate(
      cost,
      apartments.reduce((sum, asset) => sum + asset.currentPrice(market), 0),
    );
  }

  get myAssetAccountHouseProfitRate(): number {
    if (this.assetAccountHouse * this.assetAccountHousePaymentCount <= 0) return 0;
    return (this.assetAccountHouseInterest / this.assetAccountHouseTotal) * 100;
  }

  // Wire format: the `game_data` object of a turn snapshot.

  /** The salary is the writer's: `salaryFinal` of the market the snapshot is taken in. */
  toJson(salaryFinal: number): JsonObject {
    const amounts = (fields: AmountField[]) =>
      Object.fromEntries(fields.map((field) => [AMOUNTS[field][0], this[field]]));
    return {
      user_id: this.userId,
      character: this.character,
      salary_final: salaryFinal,
      asset_account_korea: this.assetAccountKorea,
      asset_account_dollar: this.assetAccountDollar,
      asset_account_house: this.assetAccountHouse,
      asset_account_loan: this.assetAccountLoan,
      asset_account_house_interest: this.assetAccountHouseInterest,
      asset_account_house_timer_start_at: writeDateTime(this.assetAccountHouseTimerStartAt),
      asset_account_house_payment_count: this.assetAccountHousePaymentCount,
      asset_pension_balance: this.assetPensionBalance,
      ...amounts([
        "expenseHouseRental",
        "expenseFood",
        "expensePhone",
        "expenseTransportation",
        "expenseNecessities",
        "expenseTaxPercentage",
        "taxDeductionAmount",
        "expenseInsurance",
      ]),
      expense_account_house: this.assetAccountHouse,
      ...amounts(["expenseInterestExpense", "expenseTravelAnywhere", "exchangeRate"]),
      my_cards: this.myCards.map((card) => card.toJson()),
      my_assets: this.myAssets.map((asset) => asset.toJson()),
      buy_assets: this.buyAssets.map((asset) => asset.toJson()),
      sell_assets: this.sellAssets.map((asset) => asset.toJson()),
      use_cards: this.useCards.map((card) => card.toJson()),
      ...amounts([
        "assetAccountKoreaInterest",
        "assetAccountDollarInterest",
        "assetHouseBankInterest",
        "futurePreparationAmount",
      ]),
      clock_changes: this.clockChanges.map((change) => change.toJson()),
    };
  }

  /** Reads a snapshot; older snapshots kept the home bankbook in flat keys, which become its holding. */
  static fromJson(json: unknown): UserGameData {
    const f = new JsonFields(json, "UserGameData");
    const fields: UserGameDataFields = {
      userId: f.text("user_id", ""),
      character: f.text("character", ""),
      assetAccountKorea: f.real("asset_account_korea", 0),
    };
    for (const [field, [key, fallback]] of AMOUNT_ENTRIES) fields[field] = f.real(key, fallback);
    const data = new UserGameData(fields);
    const assets = (key: string) => (f.listOrNull(key) ?? []).map((asset) => MyAsset.fromJson(asset));
    data.myCards = (f.listOrNull("my_cards") ?? []).map((card) => MyCard.fromJson(card));
    data.myAssets = assets("my_assets");
    data.buyAssets = assets("buy_assets");
    data.sellAssets = assets("sell_assets");
    data.useCards = (f.listOrNull("use_cards") ?? []).map((card) => UseCard.fromJson(card));
    data.clockChanges = (f.listOrNull("clock_changes") ?? []).map((change) => clockChangeFromJson(change));
    const legacyDeposit = f.real("asset_account_house", 0);
    if (data._houseBankAsset === undefined && legacyDeposit > 0) {
      data.myAssets.push(
        new MyAsset({
          code: HOUSE_BANK_CODE,
          purchasePrice: legacyDeposit,
          name: "내집통장",
          timerStartAt: f.dateTimeOrNull("asset_account_house_timer_start_at"),
          paymentCount: f.int("asset_account_house_payment_count", 0),
          houseBankInterest: f.real("asset_account_house_interest", 0),
        }),
      );
    }
    return data;
  }

  /** Without a market the salary is left out. */
  toString(market?: GameMarket): string {
    return [
      "UserGameData(",
      `  userId: ${this.userId}`,
      `  character: ${this.character}`,
      ...(market ? [`  연봉 (salaryFinal): ${this.salaryFinal(market)}`] : []),
      `  원화통장 (assetAccountKorea): ${this.assetAccountKorea}`,
      `  달러통장 (assetAccountDollar): ${this.assetAccountDollar}`,
      `  내집통장 (assetAccountHouse): ${this.assetAccountHouse}`,
      `  내집통장 이자 (assetAccountHouseInterest): ${this.assetAccountHouseInterest}`,
      `  대출통장 (assetAccountLoan): ${this.assetAccountLoan}`,
      `  연금통장 (assetPensionBalance): ${this.assetPensionBalance}`,
      `  사용카드 (useCards): [${this.useCards.join(", ")}]`,
      ")",
    ].join("\n");
  }
}
