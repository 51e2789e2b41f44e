/*
 * Checks how a gift of shares is limited by the salary, gathered in a cart and added to the
 * holdings. The cart's other lines reduce the maximum, and that maximum feeds the quick quantities
 * and caps a cart line. Cart and holdings come back as new arrays, so each step continues from the
 * previous result.
 */
import { describe, expect, it } from "vitest";
import { CountryType } from "../constants/countryType";
import { MyAsset } from "../models/myAsset";
import type { GameMarket } from "./market";
import { _applyStockGive, _priceInKrw, addToCart, maxGiveQuantity, quickQuantities } from "./stockGive";

/**
 * The limit functions read only the exchange rate from the market, which is why the cast is
 * enough.
 */
const market = { exchangeRate: 1400.4 } as GameMarket;
const stock = (code: string, price: number, country: CountryType | null = CountryType.korea) =>
  new MyAsset({ code, purchasePrice: price, quantity: 3, countryType: country });

describe("the stock gift's limits", () => {
  it("values a USA holding in won at the rounded exchange rate", () => {
    // 1,400.4 is rounded to 1,400 before multiplying; the raw rate would give 140,040.
    expect(_priceInKrw(market, stock("asset_stock_usa_a", 100, CountryType.usa), 100)).toBe(140_000);
    expect(_priceInKrw(market, stock("asset_stock_korea_a", 100, null), 100)).toBe(100);
  });

  it.each([
    ["the salary alone", 25_000, [], 1000, 25],
    ["the salary beside another line", 30_000, [["asset_stock_korea_b", 500, 10]], 1000, 25],
    ["its own line does not count", 25_000, [["asset_stock_korea_a", 1000, 20]], 1000, 25],
    ["other lines that use the salary up", 5_000, [["asset_stock_korea_b", 500, 10]], 1000, 0],
    ["a unit value of 0", 5_000, [], 0, 0],
  ] as const)("allows %s", (_case, salary, lines, unit, expected) => {
    const cart = lines.map(([code, price, quantity]) => ({ asset: stock(code, price), quantity }));
    // Beside another line of 500 × 10, a salary of 30,000 leaves 25,000, or 25 shares at 1,000. A
    // unit value of 0 returns before the division, which would otherwise give Infinity.
    expect(maxGiveQuantity(market, salary, cart, stock("asset_stock_korea_a", unit))).toBe(expected);
  });

  it("sets a quarter and a half of M = 25 as 6 and 12", () => {
    // 6.25 and 12.5 are cut down, so a button never asks for a partial share.
    expect(quickQuantities(25)).toEqual({ quarter: 6, half: 12, max: 25 });
  });

  it("replaces a stock's line in place, and removes it with 0", () => {
    const a = stock("asset_stock_korea_a", 1);
    const b = stock("asset_stock_korea_b", 1);
    let cart = addToCart([], a, 5, 10);
    cart = addToCart(cart, b, 2, 10);
    // 99 is capped at the maximum of 10, and the line keeps its first place.
    cart = addToCart(cart, a, 99, 10);
    expect(cart.map((line) => [line.asset.code, line.quantity])).toEqual([
      ["asset_stock_korea_a", 10],
      ["asset_stock_korea_b", 2],
    ]);
    expect(addToCart(cart, a, 0, 10).map((line) => line.asset.code)).toEqual(["asset_stock_korea_b"]);
  });
});

describe("receiving shares", () => {
  it("keeps every field of a held stock and its purchase price; only the quantity grows", () => {
    const held = new MyAsset({
      code: "asset_stock_usa_a",
      name: "사과",
      ticker: "AAA",
      purchasePrice: 123.45,
      quantity: 3,
      countryType: CountryType.usa,
      purchaseCountryType: CountryType.usa,
      id: "x1",
    });
    // The empty catalogue and the price of 999 must leave no trace, since a held stock uses
    // neither.
    const assets = _applyStockGive(() => undefined, [held], 4, "asset_stock_usa_a", 999);
    expect(assets[0]?.toJson()).toEqual({ ...held.toJson(), quantity: 7 });
    expect(held.quantity).toBe(3);
  });

  it("adds a new holding from the catalogue, or a bare one without it", () => {
    const catalogue = (code: string) =>
      code === "asset_stock_usa_b" ? { name: "바나나", ticker: "BNN", country: "USA" } : undefined;
    // The inner call runs first, so the second stock is appended to a list that already has one.
    const assets = _applyStockGive(
      catalogue,
      _applyStockGive(catalogue, [], 2, "asset_stock_usa_b", 50),
      1,
      "asset_stock_korea_z",
      70,
    );
    expect(assets.map((a) => [a.code, a.name, a.ticker, a.countryType, a.quantity, a.purchasePrice])).toEqual(
      [
        ["asset_stock_usa_b", "바나나", "BNN", CountryType.usa, 2, 50],
        ["asset_stock_korea_z", "", null, null, 1, 70],
      ],
    );
  });
});
