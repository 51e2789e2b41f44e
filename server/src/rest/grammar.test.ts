/*
 * Runs the grammar functions on short inputs and compares the plain data they return, or the error
 * they throw. Most cases sit in tables that pair a text with its expected result. Nothing here
 * needs a server or a database, since each function under test works from its arguments alone.
 */
import { describe, expect, it } from "vitest";
import { parseFilter, parseList, parseOrder, parsePrefer, parseRange, parseSelect } from "./grammar.ts";

describe("select", () => {
  it.each([
    ["", [{ kind: "star" }]],
    ["*", [{ kind: "star" }]],
    [
      "id,name",
      [
        { kind: "column", name: "id" },
        { kind: "column", name: "name" },
      ],
    ],
    ["label:name", [{ kind: "column", name: "name", alias: "label" }]],
    [
      "*,room_users(*)",
      [{ kind: "star" }, { kind: "embed", relation: "room_users", items: [{ kind: "star" }] }],
    ],
    [
      "id,members:room_users!room_users_room_id_fkey(user_id,rooms(id))",
      [
        { kind: "column", name: "id" },
        {
          kind: "embed",
          relation: "room_users",
          alias: "members",
          hint: "room_users_room_id_fkey",
          items: [
            { kind: "column", name: "user_id" },
            { kind: "embed", relation: "rooms", items: [{ kind: "column", name: "id" }] },
          ],
        },
      ],
    ],
  ])("reads %j", (text, expected) => {
    expect(parseSelect(text)).toEqual(expected);
  });

  // Each text breaks a different rule: an empty item, an open or a stray parenthesis, a cast, a
  // JSON path, and characters that the name pattern leaves out.
  it.each(["id,,name", "room_users(*", "a)b", "id::text", "data->x", "na-me", "x;drop"])(
    "refuses %j",
    (text) => {
      expect(() => parseSelect(text)).toThrow(expect.objectContaining({ code: "PGRST100", status: 400 }));
    },
  );
});

describe("filters", () => {
  it.each([
    ["eq.5", { op: "eq", value: "5", negated: false }],
    ["neq.", { op: "neq", value: "", negated: false }],
    ["like.*ab*", { op: "like", value: "%ab%", negated: false }],
    ["is.NULL", { op: "is", value: "null", negated: false }],
    ["not.is.null", { op: "is", value: "null", negated: true }],
    ["in.(1,2,3)", { op: "in", values: ["1", "2", "3"], negated: false }],
    ["not.in.()", { op: "in", values: [], negated: true }],
    ["eq.a.b", { op: "eq", value: "a.b", negated: false }],
  ])("reads %j", (text, expected) => {
    // `column` is added here because it comes back unchanged; the table lists what is read from
    // the text.
    expect(parseFilter("col", text)).toEqual({ column: "col", ...expected });
  });

  // In order: no dot at all, an unknown operator, a word `is` does not take, a list without
  // parentheses, and a list left open.
  it.each(["5", "near.1", "is.maybe", "in.1,2", "in.(1"])("refuses %j", (text) => {
    expect(() => parseFilter("col", text)).toThrow(expect.objectContaining({ code: "PGRST100" }));
  });

  it("reads quoted list values with commas, parentheses and escapes", () => {
    // Only the unquoted ` d ` loses its spaces, and the comma and parentheses inside quotes do not
    // split or end an item.
    expect(parseList('("a,b",c, d ,"e\\"f","(x)")')).toEqual(["a,b", "c", "d", 'e"f', "(x)"]);
  });
});

describe("order, range and preferences", () => {
  it("reads several order terms with directions and nulls", () => {
    expect(parseOrder("row_no.asc.nullslast,id.desc,name")).toEqual([
      { column: "row_no", descending: false, nulls: "last" },
      { column: "id", descending: true },
      { column: "name", descending: false },
    ]);
    expect(() => parseOrder("id.sideways")).toThrow();
  });

  // Both ends of a range are inclusive, so `0-9` is ten rows; an end before the start asks for
  // none.
  it.each([
    ["0-9", { offset: 0, limit: 10 }],
    ["5-", { offset: 5 }],
    ["3-1", { offset: 3, limit: 0 }],
  ])("reads the range %j", (header, expected) => {
    expect(parseRange(header)).toEqual(expected);
  });

  it("refuses a range it cannot read with 416", () => {
    // A bad range has its own status, unlike the 400 of the other parse errors.
    expect(() => parseRange("a-b")).toThrow(expect.objectContaining({ status: 416 }));
  });

  it("reads the preferences the client sends together", () => {
    expect(parsePrefer("resolution=merge-duplicates, return=representation,count=exact")).toEqual({
      return: "representation",
      count: true,
      resolution: "merge-duplicates",
      missingDefault: false,
    });
  });
});
