/*
 * Decides what a simulated child does on the square it lands on. playChoice looks the square up in
 * the plays of the child's strategy and runs the one it finds, which acts on the tablet through
 * the helpers of choices.ts; a square without an entry is left alone. Fixed strategies have set
 * shares and amounts, while the random one draws these too. All chance comes from the function
 * passed in, so with a seeded source the number and order of draws are part of the result: an
 * added or moved draw changes every later one.
 */
import { CountryType } from "../../app/src/core/constants/countryType.ts";
import {
  FuturePreparationInvestType,
  LendingProductType,
  PurchaseStockType,
} from "../../app/src/core/constants/tradingProducts.ts";
import { etfTotal, pensionTotal, stockTotal } from "../../app/src/core/game/playerWorth.ts";
import { RiskPrepareType } from "../../app/src/core/game/riskPrepare.ts";
import type { Square } from "./board.ts";
import {
  buyCheapestHome,
  buyIndustryFund,
  buyStockOf,
  joinHomeBankbook,
  lendTo,
  type Percent,
  prepareFuture,
  subscribe,
} from "./choices.ts";
import { pickOne } from "./rng.ts";
import type { Tablet } from "./tablet.ts";

/**
 * The labels, the rules and the plays are records keyed by this type, so a new member does not
 * compile until each has an entry. STRATEGIES is a plain list and has to be extended by hand.
 */
export type Strategy = "saver" | "stockPicker" | "homeBuyer" | "diversified" | "random";

/**
 * The order here is the order of the rows in the report.
 */
export const STRATEGIES: readonly Strategy[] = ["saver", "stockPicker", "homeBuyer", "diversified", "random"];

export const STRATEGY_LABELS: Readonly<Record<Strategy, string>> = {
  saver: "saver",
  stockPicker: "stock picker",
  homeBuyer: "home buyer",
  diversified: "insured + diversified",
  random: "random",
};

/** What each strategy does on the squares where the child chooses; every other square plays itself. */
export const STRATEGY_RULES: Readonly<Record<Strategy, string>> = {
  saver: "joins the home bankbook; invests in nothing else",
  stockPicker: "on every stock square, half of the won account in a stock of any country and group",
  homeBuyer:
    "joins the home bankbook; on a buy-home square, the cheapest apartment it can pay, borrowing only what is missing",
  diversified:
    "on a risk-preparation square asset protection once 3,000,000 won are in stocks, funds and pension products, else the next insurance (serious illness, care, hospital); a quarter of the won account on every stock, easy-purchase and lending square (Korean long-term bonds); signs up for the pension account with 3,000,000 won a payday, and on later future-preparation squares invests all of its balance in the Korean stock pension product; joins the home bankbook",
  random: "on every square where it may choose, a coin decides whether it does, then any choice at any share",
};

const COUNTRIES = [CountryType.korea, CountryType.usa] as const;
const INDUSTRIES = [1, 2, 3, 4, 5, 6] as const;
const PERCENTS: readonly Percent[] = [10, 25, 50, 100];
/**
 * The order is the order of purchase: prepareDiversified takes the first one the child does not
 * hold yet.
 */
const INSURANCES = [RiskPrepareType.seriousIllness, RiskPrepareType.care, RiskPrepareType.hospitalFee];

/** A protection card is worth its price only over holdings that a world shock moves. */
const PROTECTION_FROM = 3_000_000;

/**
 * Cash, bonds and the home bankbook are not added here, so they do not bring a child closer to
 * PROTECTION_FROM.
 */
function investedInMarkets(tablet: Tablet): number {
  const market = tablet.game.market;
  const data = tablet.data;
  return stockTotal(market, data) + etfTotal(market, data) + pensionTotal(market, data);
}

/**
 * At most one subscription is made per visit. Protection goes first once the holdings reach the
 * threshold: 1,200,000 in stocks, 900,000 in funds and 900,000 in pension products make exactly
 * 3,000,000, which is enough. Below that, or with the protection card already held, the turn goes
 * to an insurance.
 */
function prepareDiversified(tablet: Tablet): void {
  const protection = RiskPrepareType.assetProtection;
  if (!tablet.data.isExistMyCard(protection.code) && investedInMarkets(tablet) >= PROTECTION_FROM) {
    subscribe(tablet, protection);
    return;
  }
  // When all three are held, find gives undefined and the visit passes without a purchase.
  const missing = INSURANCES.find((type) => !tablet.data.isExistMyCard(type.code));
  if (missing) subscribe(tablet, missing);
}

/** A choice; some complete later (a pension purchase tells its notice first). */
type Play = (tablet: Tablet, random: () => number) => unknown;
/**
 * A square missing from the record means that the strategy makes no choice there.
 */
type Plays = Partial<Record<Square, Play>>;

/**
 * The share is fixed when the play is made, the country and group are drawn anew at each visit.
 * Arguments are evaluated from left to right, so the country is drawn before the group.
 */
const stockAnyGroup =
  (percent: Percent): Play =>
  (tablet, random) =>
    buyStockOf(
      tablet,
      pickOne(COUNTRIES, random),
      pickOne(PurchaseStockType.values, random),
      percent,
      random,
    );

const PLAYS: Readonly<Record<Exclude<Strategy, "random">, Plays>> = {
  saver: { bankbook: joinHomeBankbook },
  stockPicker: { stock: stockAnyGroup(50) },
  homeBuyer: { bankbook: joinHomeBankbook, buyhome: buyCheapestHome },
  diversified: {
    riskprepare: prepareDiversified,
    stock: stockAnyGroup(25),
    easypurchase: (tablet, random) =>
      buyIndustryFund(tablet, pickOne(COUNTRIES, random), pickOne(INDUSTRIES, random), 25),
    lend: (tablet) => lendTo(tablet, CountryType.korea, LendingProductType.longTerm, 25),
    futurePreparation: (tablet) => prepareFuture(tablet, 3_000_000, FuturePreparationInvestType.korea, 100),
    bankbook: joinHomeBankbook,
  },
};

const RANDOM_PLAYS: Plays = {
  // The share is drawn first, before the country and the group, because it is needed to make the
  // play that is then run at once.
  stock: (tablet, random) => stockAnyGroup(pickOne(PERCENTS, random))(tablet, random),
  easypurchase: (tablet, random) =>
    buyIndustryFund(
      tablet,
      pickOne(COUNTRIES, random),
      pickOne(INDUSTRIES, random),
      pickOne(PERCENTS, random),
    ),
  lend: (tablet, random) =>
    lendTo(
      tablet,
      pickOne(COUNTRIES, random),
      pickOne(LendingProductType.values, random),
      pickOne(PERCENTS, random),
    ),
  // The payday amount is a whole number of millions: a drawn 4 gives 4,000,000.
  futurePreparation: (tablet, random) =>
    prepareFuture(
      tablet,
      pickOne([1, 2, 3, 4, 5, 6], random) * 1_000_000,
      pickOne(FuturePreparationInvestType.values, random),
      pickOne(PERCENTS, random),
    ),
  // The type is drawn once from all of them; if the child already holds that card, nothing is
  // bought and no other type is tried.
  riskprepare: (tablet, random) => {
    const type = pickOne(RiskPrepareType.values, random);
    if (!tablet.data.isExistMyCard(type.code)) subscribe(tablet, type);
  },
  bankbook: joinHomeBankbook,
  buyhome: buyCheapestHome,
};

/** The child's choice on a square where the child chooses; nothing on the others. */
export async function playChoice(
  strategy: Strategy,
  tablet: Tablet,
  square: Square,
  random: () => number,
): Promise<void> {
  if (strategy === "random") {
    const play = RANDOM_PLAYS[square];
    // The coin is tossed only where a play exists, so other squares use up no random number. The
    // source stays below 1, which makes values under 0.5 one half of the cases.
    if (play && random() < 0.5) await play(tablet, random);
    return;
  }
  // Awaiting lets a play that completes later finish before the caller goes on; for a square
  // without a play there is nothing to wait for.
  await PLAYS[strategy][square]?.(tablet, random);
}
