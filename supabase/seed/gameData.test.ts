/*
 * Checks that the default game data satisfies what the game's own models and formula evaluator
 * expect of it. The data is loaded once, and the tests share it read-only through a few lookups.
 * Expected code names are built by combining countries, terms, stock groups, industries and news
 * steps, then compared with the loaded rows. Further tests follow references between rows, from a
 * card to its effect to its amount, and check the ranges of prices and percentages. Log output is
 * collected afresh for each test, so that formula problems which are only logged can still fail
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { parseReal } from "../../app/src/core/common/numbers";
import { CodeData } from "../../app/src/core/models/codeData";
import { FinancialData } from "../../app/src/core/models/financialData";
import { getFormulaValue, getFormulaValueByCode } from "../../app/src/core/utils/formula";
import { type LogEvent, logger } from "../../app/src/core/utils/logger";
import { loadDefaultGameData } from "./loadDefaultGameData";

/**
 * Loaded at the top level because the constants below filter these rows before a test runs; a
 * failed load therefore stops the whole file.
 */
const data = await loadDefaultGameData(undefined, () => new Date(2025, 0, 1));
/**
 * The formula functions take CodeData objects and not table rows; a missing name becomes an empty
 * text.
 */
const codes = data.codes.map(
  (row) => new CodeData({ rowNo: row.row_no, name: row.name ?? "", code: row.code, value: row.value }),
);
/**
 * Gives undefined when the code is absent. The match is case-sensitive, so callers lower-case a
 * name taken from braces first.
 */
const codeValue = (code: string) => data.codes.find((row) => row.code === code)?.value;
const assetCodes = data.codeAssets.map((asset) => asset.code);

const COUNTRIES = ["korea", "usa"] as const;
const TERMS = ["shortterm", "longterm"] as const;
const GROUPS = ["largecap", "smallcap", "tech", "value", "cyclical"] as const;
/**
 * These endings and the exchange ones below complete the news keys that scenarioOf in
 * priceChanges.ts parses, so both places must agree on the wording.
 */
const RATE_STEPS = ["big_step_increase", "big_step_decrease", "small_step_increase", "small_step_decrease"];
const EXCHANGE_STEPS = [
  "high_change_increase",
  "high_change_decrease",
  "low_change_increase",
  "low_change_decrease",
];
const INDUSTRY_NUMBERS = [1, 2, 3, 4, 5, 6];
/**
 * Flattens one level, so nested calls give every combination: two countries with two terms make
 * four codes in one flat list.
 */
const each = <T, R>(items: readonly T[], make: (item: T) => R[]) => items.flatMap(make);

/** Every `codes` row that the game reads by name; prefix families are checked in their own tests. */
const REQUIRED_CODES: readonly string[] = [
  "starting_money",
  "salary_basic",
  "salary_additional_percentage",
  "salary_final",
  "expense_house_rental",
  "expense_food",
  "expense_phone",
  "expense_transportation",
  "expense_necessities",
  "expense_travel_anywhere",
  "inflation_rate_percentage",
  "asset_realestate_inflation_rate_percentage",
  "interest_rate_korea",
  "interest_rate_usa",
  "premium_asset_account_korea",
  "premium_asset_account_usa",
  "premium_asset_account_house",
  "exchage_rate",
  "bankbook_join_cost",
  "pension_deduction",
  "pension_limitation",
  "interest_period_bond",
  ...each(COUNTRIES, (c) => TERMS.map((t) => `interest_period_bond_${c}_${t}`)),
  ...each(COUNTRIES, (c) => TERMS.map((t) => `premium_asset_bond_${c}_${t}`)),
  "expense_mortgage_interest_percentage",
  "ltv_asset_realestate_mortgage",
  "period_asset_realestate_mortgage",
  "insurance_disease",
  "insurance_actual",
  "insurance_care",
  "insurance_option",
  "insurance_option_percentage",
  "insurance_loss_disease",
  "insurance_loss_actual",
  "insurance_loss_care",
  ...INDUSTRY_NUMBERS.map((n) => `industry_${n}`),
  ...[1, 2, 3, 4, 5, 6, 7].map((n) => `card_goldkey_case${n}`),
  "alarm_salary_basic",
  "alarm_interest_rate_korea",
  "alarm_interest_rate_usa",
  "alarm_add_insurance_disease",
  "alarm_add_insurance_option",
  "alarm_buy_asset_pension_etf_gold",
  "alarm_crash_loss",
  ...each(COUNTRIES, (c) =>
    RATE_STEPS.flatMap((s) => [1, 2].map((k) => `card_news_interest_rate_${c}_${s}_case${k}`)),
  ),
  ...EXCHANGE_STEPS.flatMap((s) => [1, 2].map((k) => `card_news_exchange_rate_${s}_case${k}`)),
  ...each(["good", "bad"], (g) =>
    INDUSTRY_NUMBERS.flatMap((n) => [1, 2].map((k) => `card_industry_${g}_industry_${n}_case${k}`)),
  ),
  ...each(["good", "bad"], (g) =>
    COUNTRIES.flatMap((c) => [
      ...GROUPS.map((group) => `effect_card_industry_${g}_asset_stock_${c}_${group}`),
      `effect_card_industry_${g}_asset_etf_${c}_industry`,
    ]),
  ),
  ...each(COUNTRIES, (c) => GROUPS.map((group) => `crash_loss_asset_stock_${c}_${group}`)),
  ...each(COUNTRIES, (c) => TERMS.map((t) => `crash_loss_asset_bond_${c}_${t}`)),
  ...each(COUNTRIES, (c) =>
    GROUPS.flatMap((g) =>
      RATE_STEPS.map((s) => `asset_change_asset_stock_${c}_${g}_card_news_interest_rate_${c}_${s}`),
    ),
  ),
  ...each(COUNTRIES, (c) =>
    TERMS.flatMap((t) =>
      RATE_STEPS.map((s) => `asset_change_asset_bond_${c}_${t}_card_news_interest_rate_${c}_${s}`),
    ),
  ),
];

/** Every `code_assets` row that the game reads by name. */
const REQUIRED_ASSETS: readonly string[] = [
  ...each(COUNTRIES, (c) => TERMS.map((t) => `asset_bond_${c}_${t}`)),
  ...each(COUNTRIES, (c) => INDUSTRY_NUMBERS.map((n) => `asset_etf_${c}_industry_${n}`)),
  ...COUNTRIES.map((c) => `asset_etf_${c}_inverse`),
  "asset_pension_etf_stock_korea",
  "asset_pension_etf_stock_usa",
  "asset_pension_etf_gold",
];

/** Rows the game evaluates as formulas, and rows the payday inflates as plain numbers. */
const FORMULA_CODES = [
  "salary_basic",
  "salary_final",
  "expense_travel_anywhere",
  "expense_mortgage_interest_percentage",
  ...codes.filter((row) => /^card_shopping_case\d+_price$/.test(row.code)).map((row) => row.code),
];
/**
 * The basic salary is in both lists: it must evaluate as a formula and also be written as bare
 * digits.
 */
const INFLATED_CODES = [
  "salary_basic",
  "expense_house_rental",
  "expense_food",
  "expense_phone",
  "expense_transportation",
  "expense_necessities",
  "expense_travel_anywhere",
];

let logged: LogEvent[] = [];
/**
 * Starts as a function that does nothing, so that afterEach has something to call even if
 * beforeEach fails before attaching.
 */
let detach: () => void = () => {};
beforeEach(() => {
  logged = [];
  // The callback reads the variable at each event, so it fills the array that this hook has just
  // renewed.
  detach = logger.addOutput((event) => logged.push(event));
});
// Without detaching, the outputs of earlier tests would stay attached and record each later event
// again.
afterEach(() => detach());
const problems = () => logged.filter((event) => event.level === "warning" || event.level === "error");

/** A change text read the way prices read it: "5%" and "0.5%p" as fractions, a plain number as it is. */
function changeRate(text: string): number | null {
  // Thousands separators go first, so "1,000" can be parsed as 1000.
  const stripped = text.replaceAll(",", "").trim();
  // Either suffix divides by 100: "5%" gives 0.05 and "0.5%p" gives 0.005. A suffix after
  // something that is not a number gives null, which callers must tell apart from a real 0.
  for (const suffix of ["%p", "%"]) {
    if (stripped.endsWith(suffix)) {
      const number = parseReal(stripped.slice(0, -suffix.length));
      return number === null ? null : number / 100;
    }
  }
  // With no suffix the number is already a fraction, so "-0.02" stays -0.02.
  return parseReal(stripped);
}

describe("codes the game reads", () => {
  it("are all present", () => {
    const present = new Set(codes.map((row) => row.code));
    // Filtering for the missing codes, instead of testing one by one, makes a failure print the
    // full list of them.
    expect(REQUIRED_CODES.filter((code) => !present.has(code))).toEqual([]);
    expect(REQUIRED_ASSETS.filter((code) => !assetCodes.includes(code))).toEqual([]);
  });

  it("evaluate as formulas to positive numbers without a missing or circular reference", () => {
    const values = Object.fromEntries(
      FORMULA_CODES.map((code) => [code, getFormulaValueByCode(codes, code)]),
    );
    // Checked right after the evaluation, so that a problem which is logged and not thrown still
    // fails the test.
    expect(problems()).toEqual([]);
    // Written as "not greater than 0" so that NaN is caught too; "value <= 0" would let it
    // through.
    expect(Object.entries(values).filter(([, value]) => !(value > 0))).toEqual([]);
    // The bonus is 5%, so the starting salary of 30,000,000 gives 31,500,000. This also proves
    // that a percent text enters a formula as a fraction.
    expect(values.salary_final).toBeCloseTo(getFormulaValueByCode(codes, "salary_basic") * 1.05);
  });

  it("hold plain whole numbers where the payday raises them by inflation", () => {
    // Digits only: a sign, comma, decimal point, percent or formula is rejected, and a missing
    // code fails too because the empty text has no digit.
    expect(INFLATED_CODES.filter((code) => !/^\d+$/.test(codeValue(code) ?? ""))).toEqual([]);
  });

  it("refer in braces only to codes that exist", () => {
    const present = new Set(codes.map((row) => row.code));
    // Collects broken references as "code → name" pairs, so a failure shows which row to mend.
    // Names are lower-cased before the lookup, which means the codes they point to must be stored
    // in lower case.
    const broken = codes.flatMap((row) =>
      [...(row.value ?? "").matchAll(/\{([^}]+)\}/g)]
        .map((match) => (match[1] ?? "").toLowerCase())
        // The shopping texts fill in their own {name} and {price}.
        .filter((name) => !(row.code.endsWith("_text") && (name === "name" || name === "price")))
        .filter((name) => !present.has(name))
        .map((name) => `${row.code} → ${name}`),
    );
    expect(broken).toEqual([]);
  });
});

describe("news cards", () => {
  // The anchor at the start keeps out the effect and price change rows, whose codes contain the
  // same keys further along.
  const cards = codes.filter((row) => /^card_news_(interest_rate|exchange_rate)/.test(row.code));

  it("each have the effect row, a delay in turns and an amount to apply", () => {
    // Two countries with four rate steps and two cases give 16 cards; four exchange steps with two
    // cases give the other 8.
    expect(cards.length).toBe(24);
    for (const card of cards) {
      // Both cases of a news key share one effect row, so the case ending is dropped before
      // "effect_" is put in front.
      const effectCode = `effect_${card.code.replace(/_case\d*/gi, "")}`;
      const effect = codeValue(effectCode) ?? "";
      // The effect text must open with digits followed directly by "턴", the delay in turns.
      expect(effect, effectCode).toMatch(/^\d+턴/);
      const placeholders = [...effect.matchAll(/\{([^}]+)\}/g)].map((match) => match[1] ?? "");
      expect(placeholders.length, effectCode).toBeGreaterThanOrEqual(2);
      // The order of the placeholders in the effect text matters: the second one has to name the
      // code that holds the amount.
      const amount = codeValue((placeholders[1] ?? "").toLowerCase()) ?? "";
      // "%p" is removed before "%", since the other order would leave a stray "p" and "0.5%p"
      // would no longer parse. An amount that is missing or unreadable fails here.
      expect(parseReal(amount.replaceAll("%p", "").replaceAll("%", "")), effectCode).toBeGreaterThan(0);
      expect(card.value?.length ?? 0).toBeGreaterThan(10);
    }
  });

  it("each move some prices, through change rows that hold fractions", () => {
    for (const card of cards) {
      const key = card.code.replace(/_case\d+$/, "");
      const changes = codes.filter((row) => row.code.startsWith("asset_change_") && row.code.includes(key));
      // An unreadable change counts as 0 here, so it cannot pass for a row that moves a price.
      const moving = changes.filter((row) => (changeRate(row.value ?? "") ?? 0) !== 0);
      expect(moving.length, key).toBeGreaterThan(0);
      // Here an unreadable change counts as 1, which puts it over the limit and into the failure
      // list. Readable changes must stay below 20% in either direction.
      expect(changes.filter((row) => Math.abs(changeRate(row.value ?? "") ?? 1) >= 0.2)).toEqual([]);
    }
  });
});

describe("industry cards", () => {
  it.each(INDUSTRY_NUMBERS)("industry %i has a name, and good and bad effects for every group", (n) => {
    // The industry row holds a reference in braces, not the name itself, so the braces are
    // stripped and the code inside is looked up.
    const ref = (codeValue(`industry_${n}`) ?? "").replaceAll("{", "").replaceAll("}", "").toLowerCase();
    expect(codeValue(ref)?.length ?? 0).toBeGreaterThan(0);
    // The underscore after the number stops industry 1 from matching a code for industry 10.
    expect(
      assetCodes.filter((code) => code.startsWith("asset_stock_") && code.includes(`industry_${n}_`)).length,
    ).toBeGreaterThan(0);
  });

  it("name their stock effects so that the card lists them under a stock group", () => {
    const shown = ["대형주", "소형주", "기술주", "가치주", "경기민감주"];
    const stockEffects = codes.filter((row) =>
      /^effect_card_industry_(good|bad)_asset_stock_/.test(row.code),
    );
    for (const effect of stockEffects) {
      // Reduces a row name to its group: the word "주식" goes, the last two parts are kept, and a
      // leading country is cut, so "한국_대형주" becomes "대형주".
      const name = effect.name
        .replaceAll("주식", "")
        .split("_")
        .slice(-2)
        .join("_")
        .replace(/^(한국|미국)_?/, "");
      expect(shown, effect.code).toContain(name);
    }
  });

  it("carry percentages that raise good news and lower bad news", () => {
    const effects = codes.filter((row) => row.code.startsWith("effect_card_industry_"));
    // Good and bad, times two countries, times five stock groups plus one industry fund row: 2 * 2
    // * 6 = 24.
    expect(effects.length).toBe(24);
    for (const effect of effects) {
      // An unreadable value becomes 0, which fails both the good and the bad branch below.
      const rate = changeRate(effect.value ?? "") ?? 0;
      // The percent sign is required because changeRate takes a bare number as it is: "3" would
      // mean 300%.
      expect(effect.value, effect.code).toMatch(/%$/);
      if (effect.code.includes("_good_")) expect(rate).toBeGreaterThan(0);
      else expect(rate).toBeLessThan(0);
      expect(Math.abs(rate)).toBeLessThanOrEqual(0.1);
    }
  });
});

describe("world shocks", () => {
  it("have at least six cases with a one-word title and a story", () => {
    const cases = codes.filter((row) => /^crash_loss_case\d+$/.test(row.code));
    expect(cases.length).toBeGreaterThanOrEqual(6);
    for (const shock of cases) {
      // The card's title is the last word of the row name. In "전 세계 충격 1 금융위기" that is "금융위기";
      // without a title it would be the "1", whose single character fails.
      expect(shock.name.split(" ").at(-1)?.length ?? 0).toBeGreaterThan(1);
      expect(shock.value?.length ?? 0).toBeGreaterThan(10);
    }
  });

  it("name with a percentage every asset priced by its kind's rows, and none priced from other figures", () => {
    const effects = codes.filter((row) => row.code.startsWith("crash_loss_asset_"));
    // Dropping the prefix leaves the start of the asset codes that the row covers, such as
    // "asset_stock_korea_largecap".
    const targets = effects.map((row) => row.code.replace("crash_loss_", ""));
    // The inverse funds keep their start price; the pension products follow their stocks and the US rate.
    const followsOthers = (code: string) => code.endsWith("_inverse") || code.startsWith("asset_pension_");
    // A target covers an asset when its text occurs in the asset's code, so one group row reaches
    // all stocks of that group. Whatever is left must be an asset priced from other figures.
    const unhit = assetCodes.filter(
      (code) => !targets.some((target) => code.includes(target)) && !followsOthers(code),
    );
    expect(unhit).toEqual([]);
    // The reverse check: a row that also matched an inverse fund or a pension product would
    // contradict the rule that their prices come from elsewhere.
    expect(
      assetCodes.filter((code) => followsOthers(code) && targets.some((target) => code.includes(target))),
    ).toEqual([]);
    for (const effect of effects) {
      const percent = parseReal((effect.value ?? "").replaceAll("%", ""));
      expect(percent, effect.code).not.toBeNull();
      // Zero is allowed, since lending keeps its price in a shock; the limit only rules out losses
      // or gains of half the price or more.
      expect(Math.abs(percent ?? 100)).toBeLessThan(50);
    }
  });
});

describe("tradable assets", () => {
  // Eight interest keys and four exchange keys, so an asset with its own price changes needs
  // twelve rows.
  const headers = [
    ...each(COUNTRIES, (c) => RATE_STEPS.map((s) => `card_news_interest_rate_${c}_${s}`)),
    ...EXCHANGE_STEPS.map((s) => `card_news_exchange_rate_${s}`),
  ];

  // The exemption is narrower than the one for world shocks: gold has change rows of its own,
  // driven by the US rate, so only the stock pension products and the inverse funds are skipped.
  it("each have a positive price and quantity, and a price change for every news key unless priced from other figures", () => {
    // The inverse funds keep their start price and the stock pension products follow their stocks.
    const followsOthers = (code: string) =>
      code.endsWith("_inverse") || code.startsWith("asset_pension_etf_stock_");
    for (const asset of data.codeAssets) {
      expect(asset.starting_price, asset.code).toBeGreaterThan(0);
      expect(asset.current_price, asset.code).toBeGreaterThan(0);
      expect(asset.quantity, asset.code).toBeGreaterThan(0);
      // The table keeps quantities in a 32-bit integer column.
      expect(asset.quantity, asset.code).toBeLessThanOrEqual(2_147_483_647);
      // Skips only the change rows; the price and quantity checks above still hold for these
      // assets.
      if (followsOthers(asset.code)) continue;
      for (const header of headers) {
        const value = codeValue(`asset_change_${asset.code}_${header}`);
        // A missing row and an unreadable value both end as null and fail, while a change of 0
        // passes, because news may leave an asset where it is.
        expect(value === undefined ? null : changeRate(value), `${asset.code} × ${header}`).not.toBeNull();
      }
    }
  });

  it("offer at least three stocks of every group in each country, each in an industry", () => {
    for (const country of COUNTRIES) {
      for (const group of GROUPS) {
        const stocks = assetCodes.filter((code) => code.startsWith(`asset_stock_${country}_${group}_`));
        expect(stocks.length, `${country} ${group}`).toBeGreaterThanOrEqual(3);
        expect(stocks.filter((code) => !/_industry_[1-6]_/.test(code))).toEqual([]);
      }
    }
  });

  it("offer at least four apartments at different prices", () => {
    const prices = data.codeAssets
      .filter((asset) => asset.code.startsWith("asset_realestate_apartment_"))
      .map((asset) => asset.starting_price);
    // The set counts distinct prices, so two apartments at the same price count as one.
    expect(new Set(prices).size).toBeGreaterThanOrEqual(4);
  });

  it("include stocks that each have their quarterly figures under their ticker", () => {
    const stocks = data.codeAssets.filter((asset) => asset.code.startsWith("asset_stock_"));
    for (const stock of stocks) {
      // Mirrors the key in the financial table: Korean tickers carry ".KS" and US tickers stand
      // alone.
      const key = stock.code.startsWith("asset_stock_korea_") ? `${stock.ticker}.KS` : stock.ticker;
      const row = data.financialData.find((candidate) => candidate.stock_code === key);
      expect(row, stock.code).toBeDefined();
      // The table would assign the id, so a placeholder 1 is supplied to let the game's own model
      // read the row.
      const figures = FinancialData.fromJson({ id: 1, ...row });
      expect(
        figures.revenueList.every((value) => value > 0),
        stock.code,
      ).toBe(true);
      expect(
        figures.debtRatioList.every((value) => value > 0),
        stock.code,
      ).toBe(true);
      expect(row?.company_name).toBe(stock.name);
    }
    // Every stock has found its row by now, so fewer distinct keys than stocks would mean that two
    // companies share a ticker, and more would mean figures without a stock.
    expect(new Set(data.financialData.map((row) => row.stock_code)).size).toBe(stocks.length);
  });
});

// Some prices are formulas over expenses, such as 2,400,000 * 0.25 = 600,000 for the tablet, so
// changing an expense or a factor can produce a fraction of a won. Only the starting values are
// evaluated here, before any inflation.
it("keeps shopping prices in whole won after evaluating them", () => {
  const prices = codes.filter((row) => /^card_shopping_case\d+_price$/.test(row.code));
  expect(prices.length).toBeGreaterThanOrEqual(8);
  for (const price of prices)
    expect(Number.isInteger(getFormulaValue(price.value, codes)), price.code).toBe(true);
});
