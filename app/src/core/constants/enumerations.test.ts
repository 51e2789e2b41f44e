/*
 * Pins down the rules the enumerations share and the lookups that differ between them. One table
 * drives a common check of position, printed form and unique names over every listed enumeration;
 * separate cases then cover exact lookup, lookup with a fallback, and some display texts. The last
 * group checks the derived storage address and the height limit for compact screens, and it works
 * on the shared settings object, which it sets back afterwards.
 */
import { describe, expect, it } from "vitest";
import { NewsCardGrade, NewsCardType } from "../models/newsCard";
import { AppTheme } from "./appTheme";
import { ChannelEvent } from "./channelEvent";
import { CharacterType } from "./characterType";
import { Constants, isScreenSmall } from "./constants";
import { CountryType } from "./countryType";
import type { Enumeration } from "./enumeration";
import { FuturePreparationAmountMode } from "./futurePreparationAmountMode";
import { GameMode } from "./gameMode";
import {
  EasyPurchaseProductType,
  FuturePreparationInvestType,
  LendingProductType,
  PurchaseStockType,
} from "./tradingProducts";
import { UCardColor } from "./uCardColor";

/**
 * Each text must equal the class's typeName, since the shared check builds the expected printed
 * form from it. An enumeration gets that check only once it has a row here.
 */
const enumerations: [string, readonly Enumeration[]][] = [
  ["ChannelEvent", ChannelEvent.values],
  ["CharacterType", CharacterType.values],
  ["CountryType", CountryType.values],
  ["AppTheme", AppTheme.values],
  ["UCardColor", UCardColor.values],
  ["GameMode", GameMode.values],
  ["NewsCardType", NewsCardType.values],
  ["NewsCardGrade", NewsCardGrade.values],
  ["EasyPurchaseProductType", EasyPurchaseProductType.values],
  ["LendingProductType", LendingProductType.values],
  ["PurchaseStockType", PurchaseStockType.values],
  ["FuturePreparationInvestType", FuturePreparationInvestType.values],
  ["FuturePreparationAmountMode", FuturePreparationAmountMode.values],
];

describe("enumerations", () => {
  it.each(enumerations)("%s lists its members in declared order with their positions", (typeName, values) => {
    // The position in the list has to equal the declared index, so swapping two entries of values
    // or skipping a number fails here.
    values.forEach((member, i) => {
      expect(member.index).toBe(i);
      expect(String(member)).toBe(`${typeName}.${member.name}`);
    });
    // A set drops duplicates, so its size falls below the list's length as soon as two members
    // share a name; memberByName would then find only the first.
    expect(new Set(values.map((member) => member.name)).size).toBe(values.length);
  });

  it("looks channel events up by exact wire name", () => {
    expect(ChannelEvent.fromName("turn_end")).toBe(ChannelEvent.turnEnd);
    // The member name is not the wire name, so it must raise instead of resolving to turnEnd.
    expect(() => ChannelEvent.fromName("turnEnd")).toThrow();
    expect(ChannelEvent.values).toHaveLength(20);
    expect(ChannelEvent.shockCard.label).toBe("전세계 충격 카드");
    expect(ChannelEvent.fromName("turn_effects_reset")).toBe(ChannelEvent.turnEffectsReset);
  });

  // Only an exact wire value counts: "Pilot" with a capital gives chef, not pilot. "Chef" gives
  // chef too, but through the fallback rather than a match.
  it.each([
    ["idol", CharacterType.idol],
    ["Chef", CharacterType.chef],
    ["", CharacterType.chef],
    ["Pilot", CharacterType.chef],
  ])("reads the character %j", (text, member) => {
    expect(CharacterType.fromValue(text)).toBe(member);
  });

  // Letter case is ignored here, unlike for characters, and unknown or empty text falls back to
  // korea.
  it.each([
    ["US", CountryType.usa],
    ["Usa", CountryType.usa],
    ["usa", CountryType.usa],
    ["USA", CountryType.usa],
    ["KR", CountryType.korea],
    ["japan", CountryType.korea],
    ["", CountryType.korea],
  ])("reads the country %j", (text, member) => {
    expect(CountryType.fromString(text)).toBe(member);
  });

  it("carries the texts the screens show", () => {
    expect(CountryType.usa).toMatchObject({ wireValue: "USA", currencyUnit: "달러", spacedLabel: "미 국" });
    expect(CountryType.korea.image).toBe("assets/vectors/country_kr.svg");
    expect(LendingProductType.longTerm.buttonLabel).toBe("길게\n빌려주기");
    expect(PurchaseStockType.cyclical.label).toBe("경기 순환주");
    expect(UCardColor.primary.color).toBe(0xff3058c5);
  });
});

describe("Constants", () => {
  it("derives the public storage address from the chosen deployment", () => {
    // Constants is one object for the whole process, so the old address is kept and put back for
    // later tests. The getter builds its result from SUPABASE_URL alone; the chosen server does
    // not change it.
    const previous = Constants.SUPABASE_URL;
    Constants.SUPABASE_SERVER = "SELF_HOSTED";
    Constants.SUPABASE_URL = "http://school.local:54321";
    expect(Constants.SUPABASE_STORAGE_URL).toBe("http://school.local:54321/storage/v1/object/public");
    Constants.SUPABASE_URL = previous;
    Constants.SUPABASE_SERVER = "CLOUD";
  });

  // The limit itself is not small: 639.5 is below 640 and counts, 640 does not.
  it.each([
    [600, true],
    [639.5, true],
    [640, false],
    [1024, false],
  ])("a screen %d high is small: %s", (height, small) => {
    expect(isScreenSmall(height)).toBe(small);
  });
});
