import { JsonFields, type JsonObject, writeDateTime } from "../common/json";
import { CountryType } from "../constants/countryType";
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

/** Removes the matching holdings from the list in place. */
export function removeAssetsWhere(assets: MyAsset[], matches: (asset: MyAsset) => boolean): void {
  const kept = assets.filter((asset) => !matches(asset));
  assets.splice(0, assets.length, ...kept);
}

/** The text that tells the player an account holds too little. */
export function moneyShortageText(country: CountryType): string {
  return country === CountryType.korea ? "원화 잔액이 부족합니다." : "달러 잔액이 부족합니다.";
}

/**
 * One player's economic state during a game. The session's state is never changed in place: a
 * rule makes a new one (`copy`, then its changes) and the action puts it in the session's place,
 * which is what its readers follow. What it is worth in the game's market is the rules' to say
 * (`playerWorth`).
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

  // Money checks

  /** True when the country's account holds at least the amount. */
  hasMoney(amount: number, country: CountryType): boolean {
    const balance = country === CountryType.korea ? this.assetAccountKorea : this.assetAccountDollar;
    return balance >= amount;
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

  /** With the salary of the market (see `salaryFinal`) the lines also give it. */
  toString(salaryFinal?: number): string {
    return [
      "UserGameData(",
      `  userId: ${this.userId}`,
      `  character: ${this.character}`,
      ...(salaryFinal === undefined ? [] : [`  연봉 (salaryFinal): ${salaryFinal}`]),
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
