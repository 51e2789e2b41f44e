/*
 * Checks which action cards a room's switches produce, and in what order. The cases start from a
 * setting with the switches off and turn on the one under test, so a card that appears can be
 * traced to that switch.
 */
import { describe, expect, it } from "vitest";
import { RoomSetting, type RoomSwitches } from "../../../../core/models/room";
import { actionCardsFor } from "./actionCards";

/**
 * These names follow the display order, since they are compared as a list with toEqual.
 */
const ALWAYS = ["travel", "goldbox", "shopping", "stock", "news", "sale", "endOfTurn"];

/**
 * The keys come from a fresh RoomSetting, so a switch added there is turned off here without
 * editing this test.
 */
const allOff = (): Partial<RoomSwitches> =>
  Object.fromEntries(Object.keys(new RoomSetting().switches).map((key) => [key, false]));

const cards = (switches: Partial<RoomSwitches>) =>
  actionCardsFor(new RoomSetting({ ...allOff(), ...switches })).map((card) => card.name);

describe("the action cards of a room", () => {
  // This relies on a RoomSetting built without arguments having the lessons on.
  it("are all fifteen in display order with every lesson on", () => {
    expect(actionCardsFor(new RoomSetting()).map((card) => card.name)).toEqual([
      "travel",
      "goldbox",
      "shopping",
      "easypurchase",
      "buyhome",
      "stock",
      "riskprepare",
      "risk",
      "news",
      "futurePreparation",
      "lend",
      "bankbook",
      "shock",
      "sale",
      "endOfTurn",
    ]);
  });

  it("are the seven that always stay with every lesson off", () => {
    expect(cards({})).toEqual(ALWAYS);
  });

  it.each<[string, Partial<RoomSwitches>, string]>([
    ["easy purchase", { easySaleIndustry: true }, "easypurchase"],
    ["lending by Korean bonds", { bondKorea: true }, "lend"],
    ["lending by US bonds", { bondUsa: true }, "lend"],
    ["risk preparation by disease", { riskDisease: true }, "riskprepare"],
    ["risk preparation by assets", { riskAsset: true }, "riskprepare"],
    ["sudden risk", { emergencyRisk: true }, "risk"],
    ["future preparation by gold", { futureGold: true }, "futurePreparation"],
    ["world shock", { globalRisk: true }, "shock"],
    ["the home bankbook", { house: true }, "bankbook"],
    ["buying a home", { houseBuying: true }, "buyhome"],
  ])("add the card of %s and nothing else", (_lesson, switches, card) => {
    // The always-present cards are filtered out first, so an exact match on one name also proves
    // that no second card came along.
    const shown = cards(switches);
    expect(shown.filter((name) => !ALWAYS.includes(name))).toEqual([card]);
  });

  it("keep the easy-purchase card off with only the inverse products on", () => {
    // easySaleReverse is not among the switches that isShown reads, so the list stays at the
    // seven.
    expect(cards({ easySaleReverse: true, futureKorea: false })).toEqual(ALWAYS);
  });
});
