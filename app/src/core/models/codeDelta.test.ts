/*
 * Follows price, quantity and value changes through the whole life of a delta: computed from two
 * states, sent as JSON, and applied to a list. The failure cases check that a bad value or an
 * unknown code leaves the list as it was. The last group closes the circle by taking the
 * differences between a set-up table and a later one, applying them to the set-up table and
 * expecting the later state back, apart from entries the set-up did not have.
 */
import { describe, expect, it } from "vitest";
import { CodeAsset, CodeData } from "./codeData";
import {
  applyCodeAssetDelta,
  applyCodeDataDelta,
  CodeAssetDelta,
  CodeDataDelta,
  codeTableDeltas,
  computeCodeAssetDelta,
  withCodeDeltas,
} from "./codeDelta";

/**
 * Row number and starting price are the same in every asset made here, so two of them differ just
 * in the arguments.
 */
const asset = (code: string, price: number, available: number, quantity = 100) =>
  new CodeAsset({
    rowNo: 1,
    code,
    currentPrice: price,
    availableQuantity: available,
    quantity,
    startingPrice: 10,
  });

describe("computeCodeAssetDelta", () => {
  // Each case gives a label, the later asset, and the expected old and new values; the earlier
  // asset is the same for all, with price 100 and 50 available.
  it.each([
    ["a price change", asset("s", 110, 50), { current_price: 100 }, { current_price: 110 }],
    ["a quantity change", asset("s", 100, 40), { available_quantity: 50 }, { available_quantity: 40 }],
    [
      "both",
      asset("s", 90, 0),
      { current_price: 100, available_quantity: 50 },
      { current_price: 90, available_quantity: 0 },
    ],
  ])("carries only what changed: %s", (_case, after, prev, next) => {
    // With 50 available falling to 40 at an unchanged price of 100, only `available_quantity`
    // appears on either side.
    const delta = computeCodeAssetDelta(asset("s", 100, 50).toJson(), after.toJson());
    expect(delta?.toJson()).toEqual({ c: "s", p: prev, n: next });
  });

  it("gives nothing when only fields that deltas never carry changed", () => {
    // The total quantity drops from 100 to 7, but it is not among the delta's fields, so there is
    // nothing to send.
    expect(
      computeCodeAssetDelta(asset("s", 100, 50, 100).toJson(), asset("s", 100, 50, 7).toJson()),
    ).toBeUndefined();
    // 100 and 100.0 are the same JavaScript number, so the strict comparison sees no change.
    expect(
      computeCodeAssetDelta(asset("s", 100, 50).toJson(), asset("s", 100.0, 50).toJson()),
    ).toBeUndefined();
  });
});

describe("applying deltas", () => {
  it("patches the asset in place and leaves its other fields alone", () => {
    const list = [asset("a", 1, 1), asset("s", 100, 50)];
    const before = list[1];
    applyCodeAssetDelta(new CodeAssetDelta("s", {}, { available_quantity: 3 }), list);
    // In place refers to the position in the list: the entry becomes a new object, and anyone
    // still holding the old one keeps the old state.
    expect(list[1]).not.toBe(before);
    expect(list[1]).toMatchObject({ code: "s", currentPrice: 100, availableQuantity: 3, quantity: 100 });
    expect(list[0]?.currentPrice).toBe(1);
  });

  it("ignores a delta for an unknown code, matched exactly", () => {
    const list = [asset("s", 100, 50)];
    // Asset codes are stored in lower case while a delta keeps its code as given, so "S" finds no
    // entry.
    applyCodeAssetDelta(new CodeAssetDelta("S", {}, { current_price: 1 }), list);
    expect(list[0]?.currentPrice).toBe(100);
  });

  it("fails on a value of the wrong type and keeps the entry", () => {
    const list = [asset("s", 100, 50)];
    const entry = list[0];
    // The patched JSON is read back through `CodeAsset.fromJson`, whose type checks throw before
    // the list entry is assigned.
    expect(() => applyCodeAssetDelta(new CodeAssetDelta("s", {}, { current_price: "1" }), list)).toThrow(
      /current_price/,
    );
    expect(() =>
      applyCodeAssetDelta(new CodeAssetDelta("s", {}, { available_quantity: 1.5 }), list),
    ).toThrow();
    // `toBe` compares identity, so this also rules out replacement by an equal object.
    expect(list[0]).toBe(entry);
  });

  it("sets a code row's value, or keeps it when the new value is null", () => {
    const codes = [new CodeData({ rowNo: 1, name: "금리", code: "interest_rate_korea", value: "3.5%" })];
    // A null `next` cannot clear a value; the row keeps its 3.5%.
    applyCodeDataDelta(new CodeDataDelta("interest_rate_korea", "3.5%", null), codes);
    expect(codes[0]?.value).toBe("3.5%");
    applyCodeDataDelta(new CodeDataDelta("interest_rate_korea", "3.5%", "4.0%"), codes);
    expect(codes[0]).toMatchObject({ value: "4.0%", name: "금리", rowNo: 1 });
    // An unknown code is skipped, not added as a new row.
    applyCodeDataDelta(new CodeDataDelta("missing", null, "1"), codes);
    expect(codes).toHaveLength(1);
  });
});

describe("delta wire form", () => {
  it("round-trips both kinds and copies the maps", () => {
    const wire = { c: "s", p: { current_price: 1 }, n: { current_price: 2 } };
    const delta = CodeAssetDelta.fromJson(wire);
    // Edits the source after reading, to show that the delta copied the map and did not keep a
    // reference to it.
    wire.n.current_price = 99;
    expect(delta.toJson()).toEqual({ c: "s", p: { current_price: 1 }, n: { current_price: 2 } });
    expect(Object.keys(delta.toJson())).toEqual(["c", "p", "n"]);
    expect(CodeDataDelta.fromJson({ c: "x", p: null, n: "1" }).toJson()).toEqual({ c: "x", p: null, n: "1" });
  });

  // All three keys must be present, and an array does not pass for an object.
  it.each([
    [{ p: {}, n: {} }, /c: required/],
    [{ c: 1, p: {}, n: {} }, /c: expected a text/],
    [{ c: "s", p: [], n: {} }, /p: expected a JSON object/],
    [{ c: "s", p: {} }, /n: required/],
  ])("rejects the code-asset delta %j", (wire, message) => {
    expect(() => CodeAssetDelta.fromJson(wire)).toThrow(message);
  });
});

describe("the code table's changes since its set-up", () => {
  const row = (code: string, value: string) => new CodeData({ rowNo: 1, name: code, code, value });

  it("are the rows and assets that differ, and put back on the set-up table give the table again", () => {
    const setUp = {
      codes: [row("salary_basic", "30000000"), row("exchage_rate", "1400"), row("kept", "1")],
      codeAssets: [asset("a", 100, 50), asset("b", 10, 5)],
    };
    // Two rows and one asset are changed, one of each is left alone, and the row "new" and the
    // asset "c" exist only here.
    const current = {
      codes: [
        row("salary_basic", "30600000"),
        row("exchage_rate", "1412.5"),
        row("kept", "1"),
        row("new", "2"),
      ],
      codeAssets: [asset("a", 100, 25), asset("b", 10, 5), asset("c", 1, 1)],
    };
    // Unchanged entries give no delta, and neither do the added ones, because there is no earlier
    // state to compare them with.
    const deltas = codeTableDeltas(setUp, current);
    expect(deltas.codes.map((delta) => delta.toJson())).toEqual([
      { c: "salary_basic", p: "30000000", n: "30600000" },
      { c: "exchage_rate", p: "1400", n: "1412.5" },
    ]);
    expect(deltas.codeAssets.map((delta) => delta.toJson())).toEqual([
      { c: "a", p: { available_quantity: 50 }, n: { available_quantity: 25 } },
    ]);
    const again = withCodeDeltas(setUp, deltas);
    // The slices cut off the added row and asset, which the deltas cannot recreate.
    expect(again.codes.map((code) => code.toJson())).toEqual(
      current.codes.slice(0, 3).map((code) => code.toJson()),
    );
    expect(again.codeAssets.map((held) => held.toJson())).toEqual(
      current.codeAssets.slice(0, 2).map((held) => held.toJson()),
    );
    // The set-up table itself is left as it was.
    expect(setUp.codeAssets[0]?.availableQuantity).toBe(50);
  });
});
