/*
 * Checks how apartments are paired with their mortgages: by id, then by amount, with each mortgage
 * used once, and null where no loan or no match exists. Two small builders supply holdings with
 * defaults that each case overrides.
 */
import { describe, expect, it } from "vitest";
import { MyAsset, type MyAssetFields } from "../models/myAsset";
import { apartmentMortgageMap } from "./apartmentMortgages";

const apartment = (fields: Partial<MyAssetFields>) =>
  new MyAsset({ code: "asset_realestate_apartment_a", purchasePrice: 500_000_000, ...fields });
/**
 * The purchase price holds the amount borrowed, which matching compares with the apartment's
 * loanAmount.
 */
const mortgage = (fields: Partial<MyAssetFields>) =>
  new MyAsset({
    code: "asset_realestate_mortgage",
    purchasePrice: 100_000_000,
    paymentMaxCount: 10,
    ...fields,
  });

describe("each apartment's mortgage", () => {
  it("matches by id first, then by the amount borrowed, never one mortgage twice", () => {
    const byAmount = mortgage({ id: "other" });
    const byId = mortgage({ id: "b" });
    const first = apartment({ id: "a", loanAmount: 100_000_000 });
    const second = apartment({ id: "b", loanAmount: 100_000_000 });
    // Apartment "a" finds no mortgage of its id and takes the first one of 100,000,000, which is
    // byAmount; "b" then finds byId by id.
    const map = apartmentMortgageMap([first, second, byAmount, byId]);
    expect([...map.keys()]).toEqual([first, second]);
    expect([map.get(first), map.get(second)]).toEqual([byAmount, byId]);
  });

  it("gives two apartments of one loan amount their own mortgages", () => {
    const one = mortgage({ id: "x" });
    const two = mortgage({ id: "y" });
    const first = apartment({ id: "p", loanAmount: 100_000_000 });
    // Without an id only the amount can match, and "x" is already taken, so "y" is left.
    const second = apartment({ id: null, loanAmount: 100_000_000 });
    const map = apartmentMortgageMap([first, second, one, two]);
    expect([map.get(first), map.get(second)]).toEqual([one, two]);
  });

  it.each([
    ["bought without a loan", apartment({ id: "a", loanAmount: 0 }), [mortgage({ id: "a" })]],
    ["without a loan amount", apartment({ id: "a" }), [mortgage({ id: "a" })]],
    ["whose mortgage is repaid", apartment({ id: "a", loanAmount: 100_000_000 }), []],
    [
      "whose mortgage is for another amount and id",
      apartment({ id: "a", loanAmount: 5 }),
      [mortgage({ id: "z" })],
    ],
  ])("leaves an apartment %s without a mortgage", (_name, home, mortgages) => {
    expect(apartmentMortgageMap([home, ...mortgages]).get(home)).toBeNull();
  });
});
