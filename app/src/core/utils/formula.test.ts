/*
 * Exercises formula evaluation against a small in-memory code table and checks both the number and
 * the log lines that come with it. Problems do not throw here but give 0, so the captured events
 * are what tells a real zero from a failure. An output attached to the shared logger before each
 * test fills `logs`, and `lines` turns the events into comparable strings.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CodeData } from "../models/codeData";
import { _getFormulaValueInternal, getFormulaValue, getFormulaValueByCode } from "./formula";
import { type LogEvent, logger } from "./logger";

const rows = (values: Record<string, string | null>) =>
  Object.entries(values).map(([code, value], i) => new CodeData({ rowNo: i + 1, name: code, code, value }));

let logs: LogEvent[];
let detach: () => void;
beforeEach(() => {
  logs = [];
  // The callback reads the variable `logs` at call time, so a test may assign a new array midway.
  // An output left attached would push each event of later tests a second time.
  detach = logger.addOutput((event) => logs.push(event));
});
afterEach(() => detach());

const lines = () => logs.map((event) => `${event.level}: ${event.message}`);

/**
 * salary_final comes to 2,400,000 * 0.12 + 2,400,000 = 2,688,000, and nested halves that to
 * 1,344,000.
 */
const table = rows({
  salary_basic: "2,400,000",
  salary_additional_percentage: "12%",
  tax: "0.5%p",
  rate_row: "2.5%",
  empty_row: "",
  null_row: null,
  salary_final: "{salary_basic} x {SALARY_ADDITIONAL_PERCENTAGE} + {salary_basic}",
  nested: "{salary_final} / 2",
  negative: "-3",
});

describe("getFormulaValue", () => {
  it.each([
    ["12%", 0.12],
    ["0.5%p", 0.005],
    ["1,200,000", 1200000],
    [" 42 ", 42],
    ["-7.5", -7.5],
    ["1e3", 1000],
    ["(1 + 2) * 3 - -1", 10],
    ["10 / 4", 2.5],
    ["{rate_row}", 0.025],
    ["{tax}", 0.005],
    ["{empty_row} + 1", 1],
    ["{null_row} + 1", 1],
    ["{salary_basic} x {salary_additional_percentage}", 288000],
    ["{Salary_Basic}*2 + {SALARY_BASIC}", 7200000],
    ["{salary_final}", 2688000],
    ["{nested}", 1344000],
    ["{salary_basic} x{negative}", -7200000],
  ])("%s gives %d", (text, expected) => {
    expect(getFormulaValue(text, table)).toBeCloseTo(expected, 9);
  });

  it.each([[null], [undefined], [""]])("gives 0 for %s without logging", (text) => {
    expect(getFormulaValue(text, table)).toBe(0);
    expect(logs).toEqual([]);
  });

  it("reads only a lower-case x between two references as multiplication", () => {
    expect(getFormulaValue("{salary_basic} X {salary_additional_percentage}", table)).toBe(0);
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(
      /^error: Failed to evaluate formula: \{salary_basic\} X \{salary_additional_percentage\}, 2400000\.0 X 0\.12, error: ./,
    );
    // The rewrite to `*` needs a brace on both sides of the x, so "2 x 3" reaches the evaluator
    // unchanged and fails.
    expect(getFormulaValue("2 x 3", table)).toBe(0);
  });

  it("logs each missing reference and gives 0", () => {
    // References are collected with duplicates, so the same missing name warns twice. Its braces
    // stay in the expression, which then fails to evaluate.
    expect(getFormulaValue("{nowhere} + {nowhere}", table)).toBe(0);
    expect(lines().slice(0, 2)).toEqual([
      "warning: 코드 값 계산 오류: nowhere",
      "warning: 코드 값 계산 오류: nowhere",
    ]);
    expect(lines()[2]).toMatch(
      /^error: Failed to evaluate formula: \{nowhere\} \+ \{nowhere\}, \{nowhere\} \+ \{nowhere\}, error: /,
    );
  });

  it("breaks a circular reference with one warning, whatever the letter case", () => {
    // Starting from a code does not mark that code as visited, so the path begins at b, and a is
    // entered once before the repeated B stops the descent.
    const circular = rows({ a: "{B} + 1", b: "{A} + 10" });
    // a → b → a, where b repeats: that innermost evaluation of a is 0, so b is 10 and a is 11.
    expect(getFormulaValueByCode(circular, "A")).toBe(11);
    expect(lines()).toEqual(["warning: 순환 참조 감지: B (경로: b -> a)"]);
  });

  it("gives 0 and logs for white space, text and anything but arithmetic", () => {
    for (const text of [
      "   ",
      "hello",
      "2 ^ 3",
      "sqrt(4)",
      "a = 1",
      "1 / 0",
      "5 % 2",
      "{rate_row}%",
      "2 (3)",
      "[1, 2]",
    ]) {
      logs = [];
      expect(getFormulaValue(text, table), text).toBe(0);
      expect(
        logs.map((event) => event.level),
        text,
      ).toEqual(["error"]);
      expect(logs[0]?.message, text).toContain(`Failed to evaluate formula: ${text}, `);
    }
  });

  it("keeps sibling references apart when tracking visited names", () => {
    // Each descent gets its own copy of the visited list, so the second {base} is no cycle: pair
    // is 5 + 5 = 10 and top is 10 * 10 = 100.
    const twice = rows({ base: "5", pair: "{base} + {base}", top: "{pair} x {pair}" });
    expect(getFormulaValue("{top}", twice)).toBe(100);
    expect(logs).toEqual([]);
  });

  it("substitutes reals in a form the evaluator reads back exactly", () => {
    // JavaScript prints numbers this small or large with an exponent, such as 1e-7, which makes
    // them the hard cases for substitution as text.
    const tiny = rows({ small: "0.0000001", big: "3e21" });
    expect(getFormulaValue("{small} * 10", tiny)).toBeCloseTo(0.000001, 15);
    expect(getFormulaValue("{big} / 3", tiny)).toBe(1e21);
  });
});

describe("getFormulaValueByCode", () => {
  it("evaluates the row found by the shared lookup and gives 0 without a row or value", () => {
    expect(getFormulaValueByCode(table, "SALARY_FINAL")).toBe(2688000);
    expect(getFormulaValueByCode(table, "missing")).toBe(0);
    expect(getFormulaValueByCode(table, "null_row")).toBe(0);
    // Unlike a missing reference inside a formula, a missing row or null value here logs nothing.
    expect(logs).toEqual([]);
  });

  it("returns 0 at once for a name already being resolved", () => {
    expect(_getFormulaValueInternal("{a}", rows({ a: "1" }), ["a"])).toBe(0);
    expect(lines()).toEqual(["warning: 순환 참조 감지: a (경로: a)"]);
  });
});
