/*
 * Exercises the rules for risk cards, sudden risks and world-shock effects on plain values. Prices
 * come from one small table through a lookup callback, so the price and sudden-risk cases need no
 * market. The world-shock cases check the stored text and turn effects, then the lists of player
 * numbers that shrink as players protect themselves.
 */
import { describe, expect, it } from "vitest";
import { CharacterType } from "../constants/characterType";
import { CrashLossEffect } from "../models/newsCard";
import { Room, RoomUser } from "../models/room";
import { UserMetaData } from "../models/user";
import {
  crashLossTurnEffects,
  crashLossValueText,
  playersAfterProtectionAnswer,
  playersLeftAfterProtection,
} from "./crashLoss";
import { RiskPrepareType, riskPrepareDisplayPrice, riskPreparePrice } from "./riskPrepare";
import { getSuddenDangers } from "./suddenRisk";

/**
 * The percentage row holds a percent, while the others hold won amounts. Care has no loss row,
 * which gives the sudden-risk case its missing price.
 */
const table: Record<string, number> = {
  insurance_disease: 500_000,
  insurance_actual: 200_000,
  insurance_care: 300_000,
  insurance_option_percentage: 20,
  insurance_loss_disease: 10_000_000,
  insurance_loss_actual: 3_000_000,
};
const codeValue = (code: string) => table[code] ?? 0;

describe("risk preparation prices", () => {
  it.each([
    ["serious illness", RiskPrepareType.seriousIllness, 0, CharacterType.chef, 500_000, 500_000],
    ["hospital fee for the athlete", RiskPrepareType.hospitalFee, 0, CharacterType.athlete, 200_000, 400_000],
    ["care for the athlete", RiskPrepareType.care, 0, CharacterType.athlete, 300_000, 600_000],
    [
      "asset protection",
      RiskPrepareType.assetProtection,
      12_345_678,
      CharacterType.chef,
      2_469_135.6,
      2_469_135.6,
    ],
    // Paid once and never doubled, so the athlete is shown what is charged.
    [
      "asset protection for the athlete",
      RiskPrepareType.assetProtection,
      1_000_000,
      CharacterType.athlete,
      200_000,
      200_000,
    ],
    ["asset protection without investments", RiskPrepareType.assetProtection, 0, CharacterType.chef, 0, 0],
  ])("%s", (_case, type, investments, character, price, shown) => {
    // An insurance ignores the investments and returns its own row. Asset protection takes 20
    // percent of them: 12,345,678 × 20 / 100 = 2,469,135.6, with the fraction kept because this
    // step does not truncate.
    const charged = riskPreparePrice(type, { codeValue, investments });
    expect(charged).toBeCloseTo(price, 6);
    // The shown price starts from the charged one, so the athlete's hospital fee of 200,000 is
    // shown as 400,000.
    expect(riskPrepareDisplayPrice(type, charged, character)).toBeCloseTo(shown, 6);
  });

  it.each([
    [true, ["큰 병", "병원비", "돌 봄", "자산보호"]],
    [false, ["큰 병", "병원비", "돌 봄"]],
  ])("the menu with asset protection %s", (riskAsset, labels) => {
    // Filtering keeps the order of the values list, so switching asset protection off drops the
    // last label and moves none of the others.
    expect(RiskPrepareType.offered(riskAsset).map((type) => type.label)).toEqual(labels);
  });
});

describe("sudden risks", () => {
  it("are the three cases in order, priced from the table, 0 for a missing price", () => {
    expect(getSuddenDangers(codeValue).map((danger) => [danger.code, danger.title, danger.price])).toEqual([
      ["insurance_disease", "큰 병 위험", 10_000_000],
      ["insurance_actual", "병원비 위험", 3_000_000],
      ["insurance_care", "돌 봄 위험", 0],
    ]);
  });
});

describe("world shock effects", () => {
  it.each([
    [-15, "-15.0%"],
    [-10, "-10.0%"],
    [-7.25, "-7.3%"],
    [5, "5.0%"],
  ])("store a change of %d as %s", (percent, text) => {
    // -7.25 lies exactly halfway between two tenths, so its row fixes the direction of a tie: away
    // from zero, to -7.3%.
    expect(crashLossValueText(percent)).toBe(text);
  });

  it("are stored in force for every player, in order", () => {
    const effects = [
      new CrashLossEffect(null, "crash_loss_asset_stock", "stock", "주식", -15),
      new CrashLossEffect(null, "crash_loss_asset_bond", "bond", "채권", -5),
    ];
    // A null player list means the effect is limited to nobody in particular and reaches everyone.
    expect(
      crashLossTurnEffects(effects).map((effect) => [
        effect.code,
        effect.name,
        effect.value,
        effect.applied,
        effect.turnCountEnd,
        effect.applyPlayerNos,
      ]),
    ).toEqual([
      ["crash_loss_asset_stock", "주식", "-15.0%", true, 0, null],
      ["crash_loss_asset_bond", "채권", "-5.0%", true, 0, null],
    ]);
  });

  it.each([
    ["every player listed by none", null, 2, [1, 3]],
    ["an earlier protected player stays out", [1, 3], 3, [1]],
    ["a player not listed", [1], 2, [1]],
  ])("leave the players after protection: %s", (_case, current, protectedNo, left) => {
    const room = new Room({
      id: 1,
      users: [1, 2, 3].map(
        (playerNo) =>
          new RoomUser({
            userId: `u${playerNo}`,
            name: "",
            roomId: 1,
            playerNo,
            userInfo: new UserMetaData({ role: "USER" }),
          }),
      ),
    });
    // A null list starts from the room's players 1, 2 and 3, so protecting 2 leaves 1 and 3. A
    // list that exists is narrowed further: [1, 3] without 3 leaves [1], and player 2 does not
    // come back from the room.
    expect(playersLeftAfterProtection(current, room, protectedNo)).toEqual(left);
  });

  it.each([
    ["nothing heard since", [1, 3], null, [1, 3]],
    ["the same list heard", [1, 3], [1, 3], [1, 3]],
    ["a later protection heard before the answer", [1, 3], [1, 2], [1]],
    ["an earlier list that still holds the player", [1], [1, 2, 3], [1]],
  ])("keep a protection's answer with what was heard meanwhile: %s", (_case, answer, held, left) => {
    // A player must be in both lists to stay affected: [1, 3] with [1, 2] leaves [1]. Taking
    // either list alone would bring back a player who is already protected. With nothing heard,
    // the answer stands as it is.
    expect(playersAfterProtectionAnswer(answer, held)).toEqual(left);
  });
});
