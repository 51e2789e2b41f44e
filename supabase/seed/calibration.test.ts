/*
 * Holds the default game data to its balance promises, so that a change to a price, rate or text
 * that breaks one fails here. The first group does plain arithmetic on the code table, with a
 * small model of a payday and of a saver over several paydays. The second compares the numbers
 * written in player-facing texts with the data behind them. The last starts real games, applies
 * one card effect at a time and compares asset prices before and after through the game's own
 * pricing. The data is loaded once at the top and shared, so tests must not change it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CharacterType } from "../../app/src/core/constants/characterType";
import { CountryType } from "../../app/src/core/constants/countryType";
import { crashLossTurnEffects } from "../../app/src/core/game/crashLoss";
import {
  apartmentCurrentPrice,
  bondCurrentPrice,
  etfCurrentPrice,
  stockCurrentPrice,
} from "../../app/src/core/game/pricing";
import { CodeData } from "../../app/src/core/models/codeData";
import { MyAssetType } from "../../app/src/core/models/myAsset";
import { TurnEffect } from "../../app/src/core/models/turnEffect";
import { resetRegistry } from "../../app/src/core/platform/registry";
import type { GameService } from "../../app/src/core/services/game/gameService";
import { applyTurnEffectToCodeData } from "../../app/src/core/services/turn/applyTurnEffect";
import { loadDefaultCodeTable, startTestGame } from "../../app/src/core/testing/gameFixture";
import { getFormulaValueByCode } from "../../app/src/core/utils/formula";
import { characterLook } from "../../app/src/ui/widgets/profile/characterLooks";
import { bonds } from "./content/bonds";
import { mortgageSettings } from "./content/settings";
import { loadDefaultGameData } from "./loadDefaultGameData";

/*
 * The economy's promises for a lesson of 30 minutes (4 paydays: the time bar fills at 6, 12, 18
 * and 24 minutes, and at 30 the game is over) or 40 minutes (6 paydays), checked on the default
 * data: a payday raises salary and expenses by inflation, pays the salary, takes the
 * home-bankbook deposit and pays its interest, charges the expenses and the tax, then pays
 * interest on the won account. What whole lessons of four children make of them (bankruptcies,
 * medians, returns, what insurance and protection save) is measured by `npm run playtest`; the
 * seed README shows its tables.
 */

const data = await loadDefaultGameData(undefined, () => new Date(2025, 0, 1));
/**
 * Wraps the seed rows in the game's own model, which the formula reader below takes; a row without
 * a name gets an empty one.
 */
const codes = data.codes.map(
  (row) => new CodeData({ rowNo: row.row_no, name: row.name ?? "", code: row.code, value: row.value }),
);
/** The first number of a value, as the game reads plain settings. */
const number = (code: string) =>
  Number(/-?\d+\.?\d*/.exec(codes.find((row) => row.code === code)?.value ?? "")?.[0] ?? 0);
/**
 * Units differ between the two readers: `number` gives a percentage as written, so its callers
 * divide by 100, while the rates read through `formula` are used directly as fractions.
 */
const formula = (code: string) => getFormulaValueByCode(codes, code);

/** Tax rate and deduction of every player's state. */
const TAX_PERCENT = 16.5;
/**
 * In won, taken off after the percentage: a salary of 10,000,000 would owe 1,650,000 - 1,080,000 =
 * 570,000. Both figures are written here and not read from the data, so they have to be kept in
 * step by hand.
 */
const TAX_DEDUCTION = 1080000;
const EXPENSES = [
  "expense_house_rental",
  "expense_food",
  "expense_phone",
  "expense_transportation",
  "expense_necessities",
];
/**
 * The codes of the premiums, charged together on a payday; the lists below hold the costs they
 * guard against.
 */
const INSURANCE = ["insurance_disease", "insurance_actual", "insurance_care"];
const SUDDEN_COSTS = ["insurance_loss_disease", "insurance_loss_actual", "insurance_loss_care"];
/** Each insurance card and the sudden cost it covers. */
const COVERS = [
  ["insurance_disease", "insurance_loss_disease"],
  ["insurance_actual", "insurance_loss_actual"],
  ["insurance_care", "insurance_loss_care"],
] as const;
const CHARACTERS = ["chef", "athlete", "pilot", "creator", "idol"] as const;

/** What a character keeps of a payday, with every insurance card or with none. */
function paydayMargin(character: (typeof CHARACTERS)[number], insured = true): number {
  // The creator is paid by another salary row; the other characters start from the basic salary
  // and differ in their costs.
  const salary = character === "creator" ? formula("salary_final") : formula("salary_basic");
  // The idol pays no rent and the chef no food, so those rows are left out before adding up.
  const expenses = EXPENSES.filter(
    (code) =>
      !(character === "idol" && code === "expense_house_rental") &&
      !(character === "chef" && code === "expense_food"),
  ).reduce((sum, code) => sum + number(code), 0);
  // The athlete pays double premiums, which is why margins are compared both with and without
  // insurance.
  const insurance = insured
    ? INSURANCE.reduce((sum, code) => sum + number(code), 0) * (character === "athlete" ? 2 : 1)
    : 0;
  const tax = (salary * TAX_PERCENT) / 100 - TAX_DEDUCTION;
  return salary - expenses - tax - insurance;
}

/**
 * Cheapest first, so that `apartments[0]` is the cheapest home in the tests below. The filter has
 * already made a new array, so sorting leaves the loaded data in its order.
 */
const apartments = data.codeAssets
  .filter((asset) => asset.code.startsWith("asset_realestate_apartment_"))
  .sort((a, b) => a.starting_price - b.starting_price);

/** A player who saves everything and keeps a home bankbook from the start; two players raise house prices. */
function savingsByPayday(paydays: number) {
  let salary = number("salary_basic");
  let expenses = EXPENSES.reduce((sum, code) => sum + number(code), 0);
  const deposit = number("bankbook_join_cost");
  // Joining the home bankbook costs its first deposit at once, which is why `payments` starts at 1
  // and not 0.
  let cash = number("starting_money") - deposit;
  let payments = 1;
  // A product's rate is the country's base rate plus its own premium, both in percent: 3 and 2
  // would give 0.05.
  const houseRate = (number("interest_rate_korea") + number("premium_asset_account_house")) / 100;
  const accountRate = (number("interest_rate_korea") + number("premium_asset_account_korea")) / 100;
  const inflation = number("inflation_rate_percentage") / 100;
  const houseInflation = number("asset_realestate_inflation_rate_percentage") / 100;
  const byPayday: { available: number; cheapestHome: number }[] = [];
  for (let payday = 1; payday <= paydays; payday++) {
    // The raise comes before the pay, so even the first payday uses figures raised once. The steps
    // of this loop follow the payday order described at the top; moving one changes the amounts
    // that interest is paid on.
    salary *= 1 + inflation;
    expenses *= 1 + inflation;
    cash += salary - deposit;
    payments += 1;
    // Interest runs on all deposits so far, including the one just made: at the first payday that
    // is two deposits, so 5% on deposits of 1,000,000 would pay 100,000.
    cash += houseRate * deposit * payments;
    cash -= expenses + (salary * TAX_PERCENT) / 100 - TAX_DEDUCTION;
    // Only a positive balance earns interest; a debt is carried on unchanged.
    cash += cash > 0 ? accountRate * cash : 0;
    // Rises add up and do not compound: two players raise once each per payday, so at a rate of 1%
    // the price after payday 3 is 1.06 times the first.
    const cheapestHome = (apartments[0]?.starting_price ?? 0) * (1 + houseInflation * 2 * payday);
    // Four fifths of the cash count towards a home, while the bankbook's deposits count in full.
    byPayday.push({ available: 0.8 * cash + deposit * payments, cheapestHome });
  }
  return byPayday;
}

describe("the default economy", () => {
  it.each(CHARACTERS)("pays a %s more salary than expenses, tax and all insurance", (character) => {
    // The margin is taken with all insurance, and must exceed a fifth of the basic salary.
    expect(paydayMargin(character)).toBeGreaterThan(0.2 * formula("salary_basic"));
  });

  it.each([true, false])(
    "lets no character keep more than 1.25 times what another keeps of a payday (insured: %s)",
    (insured) => {
      const margins = CHARACTERS.map((character) => paydayMargin(character, insured));
      // The ratio of best to worst covers all pairs of characters at once. It has meaning only for
      // positive margins, which the test before establishes for the insured case.
      expect(Math.max(...margins) / Math.min(...margins)).toBeLessThanOrEqual(1.25);
    },
  );

  it("lets a player buy a few shares of any Korean stock and an insurance card on the first turn", () => {
    // The dearest of the three cards is taken off, so the promise holds whichever card the player
    // picks.
    const insurance = Math.max(...INSURANCE.map(number));
    const stocks = data.codeAssets.filter((asset) => asset.code.startsWith("asset_stock_korea_"));
    // The code passed as the second argument of `expect` names the offending stock when the check
    // fails.
    for (const stock of stocks)
      expect(number("starting_money") - insurance, stock.code).toBeGreaterThan(3 * stock.starting_price);
  });

  it("never asks more with one card than a player who joined the home bankbook still holds before the first payday", () => {
    const held = number("starting_money") - number("bankbook_join_cost");
    // The player here has the starting money less one deposit and no salary yet; that is the
    // poorest moment this promise is about.
    for (const code of [...SUDDEN_COSTS, "card_goldkey_case7"])
      expect(number(code), code).toBeLessThanOrEqual(held);
  });

  it("keeps insurance cheap beside what it covers: a payday's premium is below a hundredth of the cost", () => {
    // A premium of 10,000 therefore needs a cost above 1,000,000.
    for (const [premium, cost] of COVERS) expect(number(premium) * 100, premium).toBeLessThan(number(cost));
  });

  it("prices asset protection below what the mildest world shock takes from a stock", () => {
    // Losses are stored as negative percentages; with the sign turned, the mildest shock is the
    // smallest number.
    const stockShocks = codes
      .filter((row) => row.code.startsWith("crash_loss_asset_stock_"))
      .map((row) => -number(row.code));
    expect(number("insurance_option_percentage")).toBeLessThan(Math.min(...stockShocks));
  });

  it("lifts an industry more with good news than bad news takes, and a fund less than its stocks", () => {
    const rows = codes.filter((row) => row.code.startsWith("effect_card_industry_good_"));
    for (const good of rows) {
      // The codes of good and bad news differ in this one part, so the partner row is found by
      // replacing it. Bad news is negative: good 20 against bad -15 passes as 20 > 15.
      const bad = good.code.replace("_good_", "_bad_");
      expect(number(good.code), good.code).toBeGreaterThan(-number(bad));
    }
    for (const country of ["korea", "usa"]) {
      // The fund is compared with three stock groups of its country, and must stay below the
      // weakest of them, not merely below their mean.
      const fund = number(`effect_card_industry_good_asset_etf_${country}_industry`);
      for (const group of ["tech", "value", "cyclical"])
        expect(fund).toBeLessThan(number(`effect_card_industry_good_asset_stock_${country}_${group}`));
    }
  });

  it("puts the cheapest home within reach only with a mortgage, around the middle of a 30-minute lesson", () => {
    const loanShare = number("ltv_asset_realestate_mortgage") / 100;
    // Ten paydays reach well past a 30-minute lesson, so that finding no affordable moment below
    // says something.
    const savings = savingsByPayday(10);
    // findIndex counts from 0 and gives -1 for no match, so adding 1 yields the payday's number,
    // or 0 for never. With a loan share of 70% the savings must cover the other 30% of the price.
    const withMortgage = savings.findIndex((s) => s.available >= s.cheapestHome * (1 - loanShare)) + 1;
    const outright = savings.findIndex((s) => s.available >= s.cheapestHome) + 1;
    expect(withMortgage).toBeGreaterThanOrEqual(2);
    expect(withMortgage).toBeLessThanOrEqual(4);
    // 0 stands for never: without a loan the home stays out of reach through all ten paydays.
    expect(outright).toBe(0);
  });

  it("keeps the mortgage of the cheapest home payable from one payday's savings", () => {
    const loan = (apartments[0]?.starting_price ?? 0) * (number("ltv_asset_realestate_mortgage") / 100);
    // The term is stored as a number followed by the Korean word for year, which is cut off before
    // converting. A missing row would read as 0 years and make the instalment infinite, so the
    // test would fail and not pass by accident.
    const years = Number(
      (codes.find((row) => row.code === "period_asset_realestate_mortgage")?.value ?? "").replaceAll(
        "년",
        "",
      ),
    );
    // An equal share of the loan plus interest on all of it: 300,000,000 over 30 years at 5% would
    // be 10,000,000 + 15,000,000 = 25,000,000. The interest is taken on the undiminished loan, so
    // later instalments would not be higher.
    const instalment = loan / years + loan * formula("expense_mortgage_interest_percentage");
    // The pilot has no special case in `paydayMargin`, and so stands for the ordinary player.
    expect(instalment).toBeLessThan(paydayMargin("pilot"));
  });

  it("sets the SNS scam fine, read as the first number of its card text, below one salary", () => {
    // A missing row, or a card text without a number, reads as 0 and would pass the upper bound
    // below, so it is ruled out first.
    expect(number("card_goldkey_case7")).toBeGreaterThan(0);
    expect(number("card_goldkey_case7")).toBeLessThan(formula("salary_basic"));
  });

  it("pays bonds more than the won account and less than a good industry card moves a stock", () => {
    const account = number("interest_rate_korea") + number("premium_asset_account_korea");
    for (const country of ["korea", "usa"]) {
      for (const term of ["shortterm", "longterm"]) {
        // Coupon and account rate are both base rate plus premium, so the comparison depends on
        // the premiums and, for American bonds, also on the gap between the two base rates.
        const coupon = number(`interest_rate_${country}`) + number(`premium_asset_bond_${country}_${term}`);
        expect(coupon).toBeGreaterThan(account);
        expect(coupon).toBeLessThan(number("effect_card_industry_good_asset_stock_korea_smallcap"));
      }
    }
  });
});

/** Every number a text states, in order. */
const numbersIn = (text = "") => [...text.matchAll(/\d+(?:\.\d+)?/g)].map((match) => Number(match[0]));

describe("the texts of the default game", () => {
  // Both rates come as fractions, so the difference is multiplied by 100 to match the text. The
  // subtraction leaves floating-point dust, which is why the case below rounds it to two decimals.
  const mortgagePremium =
    (formula("expense_mortgage_interest_percentage") - formula("interest_rate_korea")) * 100;
  const mortgageText = mortgageSettings.rows.find(
    (row) => row.code === "expense_mortgage_interest_percentage",
  )?.description;
  // Makes three cases per bond, each a label, the numbers found in the text and the numbers the
  // data gives.
  const bondTexts = bonds.flatMap((bond): [string, number[], number[]][] => {
    // What remains, such as `korea_shortterm`, is the ending shared by the bond's premium and term
    // rows.
    const product = bond.code.replace("asset_bond_", "");
    const term = number(`interest_period_bond_${product}`);
    return [
      [`${bond.code}: its rate`, numbersIn(bond.interestRate), [number(`premium_asset_bond_${product}`)]],
      [`${bond.code}: its term`, numbersIn(bond.interestPeriod), [term]],
      [`${bond.code}: its explanation`, numbersIn(bond.explanation), [term, number("interest_period_bond")]],
    ];
  });

  it.each<[string, number[], number[]]>([
    [
      "the creator's introduction",
      numbersIn(characterLook(CharacterType.creator).rule),
      [number("salary_additional_percentage")],
    ],
    ["the mortgage rate's description", numbersIn(mortgageText), [Math.round(mortgagePremium * 100) / 100]],
    ...bondTexts,
  ])("state what the data does: %s", (_, stated, done) => {
    // The lists must agree in length and order, so a text that gains a number, or names the same
    // ones in another order, also fails.
    expect(stated).toEqual(done);
  });
});

/*
 * What the cards show is what the prices do: every world-shock row and every news row of an
 * asset moves that asset by its value when it comes, through the game's own pricing. Assets
 * priced from other figures carry no rows of their own.
 */
const table = await loadDefaultCodeTable();

describe("the cards of the default game", () => {
  // The tests that start a game share the module's registry, so it is reset after each test and
  // the next game does not meet what the last one left.
  afterEach(() => resetRegistry());

  /** Every tradable asset's price in its own currency, as the holdings and the purchases show it. */
  function prices(game: GameService): Map<string, number> {
    const market = game.market;
    const priced = new Map<string, number>();
    for (const stock of market.stocks)
      priced.set(
        stock.code,
        stockCurrentPrice(market, stock.code, stock.startingPrice, { type: MyAssetType.stock }),
      );
    // Bonds are in the same list but are passed over here, since their price also depends on how
    // and when they were bought; they follow at the end.
    for (const etf of game.etfService.etfs)
      if (etf.type !== "bond") priced.set(etf.code, etfCurrentPrice(market, etf));
    for (const apartment of market.apartments)
      priced.set(apartment.code, apartmentCurrentPrice(market, apartment.code));
    // A bond bought at the start: the country's rate then plus the product's premium, its coupons on schedule.
    for (const bond of game.etfService.etfs.filter((etf) => etf.type === "bond")) {
      const country = bond.code.includes("usa") ? "usa" : "korea";
      const term = bond.code.endsWith("longterm") ? "longterm" : "shortterm";
      // The number of coupons is the term divided by the time between payments: a term of 12 with
      // a period of 3 gives 4. None has been paid yet, so the whole schedule still counts.
      priced.set(
        bond.code,
        bondCurrentPrice(market, {
          code: bond.code,
          purchasePrice: bond.startingPrice,
          interestRate:
            (country === "korea" ? game.baseRateKorea : game.baseRateUsa) +
            game.getCodeValueDouble(`premium_asset_bond_${country}_${term}`),
          countryType: country === "korea" ? CountryType.korea : CountryType.usa,
          paymentCount: 0,
          paymentMaxCount:
            Math.trunc(game.getCodeValueDouble(`interest_period_bond_${country}_${term}`)) /
            Math.trunc(game.getCodeValueDouble("interest_period_bond")),
        }),
      );
    }
    return priced;
  }

  /** The stock pension products follow the mean price of their stocks, whatever moves those. */
  const followsStocks = (code: string) => code.includes("pension_etf_stock");

  /** How far each asset's price moved, the stock pension products left out. */
  function moves(before: Map<string, number>, after: Map<string, number>): Map<string, number> {
    // A move is a fraction of the old price: from 10,000 to 9,000 is -0.1. An asset missing from
    // the second map counts as fallen to 0, which shows up as -1 and does not slip through.
    return new Map(
      [...before]
        .filter(([code]) => !followsStocks(code))
        .map(([code, price]) => [code, (after.get(code) ?? 0) / price - 1]),
    );
  }

  it("move by a world shock exactly the assets each row names, by its percentage", async () => {
    // One game serves all rows, because each pass replaces the list of effects instead of adding
    // to it and is measured against the same starting prices.
    const game = await startTestGame(table);
    const start = prices(game);
    const rows = game.crashLossService.effects;
    // Without this, an empty list of shocks would let the loop below pass without checking
    // anything.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      game.turnEffects = crashLossTurnEffects([row]);
      // Moves below a billionth are floating-point noise and count as standing still.
      const moved = [...moves(start, prices(game)).values()].filter((move) => Math.abs(move) > 1e-9);
      if (row.changePercent === 0) expect(moved, row.code).toEqual([]);
      else {
        expect(moved.length, `${row.code} moves no price`).toBeGreaterThan(0);
        // The row speaks in percent and the move is a fraction: -20 must give -0.2. An asset that
        // moved by some other amount fails as well, so a row cannot spill over to prices it does
        // not name.
        for (const move of moved) expect(move, row.code).toBeCloseTo(row.changePercent / 100, 9);
      }
    }
  });

  it("name in world shocks and news no asset whose price follows other figures", () => {
    // Parts of codes, matched anywhere in a row's code. These prices come from other figures, so a
    // row of their own would promise a move that the pricing does not make.
    const derived = ["asset_etf_korea_inverse", "asset_etf_usa_inverse", "pension_etf_stock"];
    const named = codes.filter(
      (row) => row.code.startsWith("crash_loss_asset_") || row.code.startsWith("asset_change_"),
    );
    for (const row of named)
      expect(
        derived.some((part) => row.code.includes(part)),
        row.code,
      ).toBe(false);
    expect(named.some((row) => row.code.includes("crash_loss_asset_pension_etf_gold"))).toBe(false);
  });

  // Twelve keys: four rate steps for each of two countries, and four exchange-rate changes. They
  // match the middle of the news cards' codes and the end of the asset_change_ rows.
  const newsKeys = [
    ...["korea", "usa"].flatMap((country) =>
      ["big_step_increase", "big_step_decrease", "small_step_increase", "small_step_decrease"].map(
        (step) => `card_news_interest_rate_${country}_${step}`,
      ),
    ),
    ...["high_change_increase", "high_change_decrease", "low_change_increase", "low_change_decrease"].map(
      (step) => `card_news_exchange_rate_${step}`,
    ),
  ];

  it.each(newsKeys)("move each asset by its own row when the news %s arrives", async (key) => {
    const game = await startTestGame(table);
    const start = prices(game);
    // The card's effect as the news catalogue builds it, in force, with the rate row it moves.
    const card = game.newsService.newsCards.find((news) => news.codeData.code.startsWith(`${key}_case`));
    // The first matching card and its first effect stand for the news. The check for undefined
    // gives a clear failure naming the key; the empty strings after it merely satisfy the types.
    const drawn = card?.turnEffects[0];
    expect(drawn, key).toBeDefined();
    const effect = new TurnEffect({ code: drawn?.code ?? "", value: drawn?.value ?? "", applied: true });
    // The starting prices are already taken at this point. The rate row has to move as well as the
    // effect being in force, since some prices are worked out from the rate and others from the
    // effect.
    applyTurnEffectToCodeData(game, effect);
    game.turnEffects = [effect];
    for (const [asset, move] of moves(start, prices(game))) {
      // Unlike the world-shock rows, these values are fractions already, so they are read with
      // plain Number and not divided by 100. An asset without a row for this news is expected to
      // stay where it was.
      const row = codes.find((candidate) => candidate.code === `asset_change_${asset}_${key}`);
      const stated = row ? Number(row.value) : 0;
      // Gold and lending are priced from the rate, in whole hundreds of won and whole won.
      expect(Math.abs(move - stated), `${asset} under ${key}: ${move} for ${stated}`).toBeLessThan(0.001);
    }
  });
});
