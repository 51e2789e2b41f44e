/*
 * Checks the filter code without a server or database. Filter texts are parsed into column,
 * operator and values, and predicates built from them run against one sample row. A last table
 * pins which comparison category a PostgreSQL type falls under.
 */
import { describe, expect, it } from "vitest";
import { type Category, categoryOf, FilterError, parseFilter, rowPredicate } from "./filters.ts";

describe("parseFilter", () => {
  // The operator ends at the first dot after the equals sign, so `name=eq.a.b` keeps `a.b` whole.
  // Quotes are stripped and their escapes resolved before the value is returned.
  it.each([
    ["room_id=eq.12", { column: "room_id", operator: "eq", values: ["12"] }],
    ["id=neq.3", { column: "id", operator: "neq", values: ["3"] }],
    ["turn_count=gte.2", { column: "turn_count", operator: "gte", values: ["2"] }],
    ["name=eq.a.b", { column: "name", operator: "eq", values: ["a.b"] }],
    ['name=eq."a,b"', { column: "name", operator: "eq", values: ["a,b"] }],
    ['name=eq."say \\"hi\\""', { column: "name", operator: "eq", values: ['say "hi"'] }],
    ["code=in.(a,b,c)", { column: "code", operator: "in", values: ["a", "b", "c"] }],
    ['code=in.("x,y",z)', { column: "code", operator: "in", values: ["x,y", "z"] }],
    ["code=eq.", { column: "code", operator: "eq", values: [""] }],
  ])("reads %s", (text, expected) => {
    expect(parseFilter(text)).toEqual(expected);
  });

  // `id=not.eq.1` fails because `not` is read as the operator. In `id=eq.1,room_id=eq.2` the value
  // is `1,room_id=eq.2`, refused for its unquoted comma.
  it.each([
    ["no operator", "room_id=12"],
    ["no column", "=eq.1"],
    ["an operator the server does not evaluate", "name=like.%a%"],
    ["a negation", "id=not.eq.1"],
    ["two conditions", "id=eq.1,room_id=eq.2"],
    ["an in list without parentheses", "id=in.1,2"],
    ["an unterminated quote", 'name=eq."abc'],
  ])("refuses %s", (_, text) => {
    expect(() => parseFilter(text)).toThrow(FilterError);
  });
});

describe("rowPredicate", () => {
  // There is no key `missing`: reading it gives undefined, which has to behave like the null in
  // `empty`.
  const row = {
    id: 5,
    turn_count: 3,
    code: "effect_b",
    applied: true,
    created_at: "2026-03-05T10:00:00.123456+00:00",
    player_nos: [1, 2],
    empty: null,
  };
  // The value inside `text` is parsed but not compared; `values` decides the outcome, so `x`
  // serves where the text is irrelevant.
  const check = (text: string, category: Category, values: unknown[]) =>
    rowPredicate(parseFilter(text), category, values)(row);

  // Category `other` compares JSON texts, so element order counts: `[1,2]` differs from `[2,1]`.
  // Instants compare across offsets: 19:00 at +09:00 is the row's 10:00 UTC.
  it.each([
    ["id=eq.5", "number", [5], true],
    ["id=eq.5", "number", [6], false],
    ["id=neq.6", "number", [6], true],
    ["turn_count=lt.3", "number", [3], false],
    ["turn_count=lte.3", "number", [3], true],
    ["turn_count=gt.2", "number", [2], true],
    ["turn_count=gte.4", "number", [4], false],
    ["id=in.(1,5)", "number", [1, 5], true],
    ["id=in.(1,2)", "number", [1, 2], false],
    ["code=gt.effect_a", "text", ["effect_a"], true],
    ["code=lt.effect_a", "text", ["effect_a"], false],
    ["applied=eq.true", "boolean", [true], true],
    // Microseconds count: the row is 456 µs past the filter's instant.
    ["created_at=gt.x", "instant", ["2026-03-05T10:00:00.123+00:00"], true],
    ["created_at=eq.x", "instant", ["2026-03-05T19:00:00.123456+09:00"], true],
    ["player_nos=eq.x", "other", [[1, 2]], true],
    ["player_nos=neq.x", "other", [[2, 1]], true],
    // Null never matches, as in SQL.
    ["empty=eq.x", "text", ["x"], false],
    ["empty=neq.x", "text", ["x"], false],
    ["missing=neq.x", "text", ["x"], false],
  ] as const)("%s with %j as %s gives %s", (text, category, values, expected) => {
    expect(check(text, category, [...values])).toBe(expected);
  });

  // `time` shares category D with the dates but has no day to place it on a time line, so it
  // compares as text.
  it.each([
    ["N", "int8", "number"],
    ["D", "timestamptz", "instant"],
    ["D", "time", "text"],
    ["U", "uuid", "text"],
    ["U", "jsonb", "other"],
    ["A", "_int4", "other"],
  ])("puts category %s type %s under %s", (typcategory, typname, expected) => {
    expect(categoryOf(typcategory, typname)).toBe(expected);
  });
});
