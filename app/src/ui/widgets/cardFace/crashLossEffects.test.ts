/*
 * Checks how the effects of a world shock are folded into rows and how a row's percentages become
 * text and a colour. Most cases go through `shown`, which groups the effects and reduces each row
 * to its name, value text and country names, so one comparison covers merging, row order and
 * formatting. The last table calls the two value functions directly.
 */
import { describe, expect, it } from "vitest";
import { FALL_COLOR, RISE_COLOR } from "../../../core/common/formats";
import { CrashLossEffect } from "../../../core/models/newsCard";
import { CrashLossService } from "../../../core/services/catalogues/crashLossService";
import { loadDefaultCodeTable } from "../../../core/testing/gameFixture";
import { crashLossValueColor, crashLossValueText, groupCrashLossEffects } from "./crashLossEffects";

const shock = (target: string, label: string, percent: number) =>
  new CrashLossEffect(null, `crash_loss_asset_${target}`, target, label, percent);

const shown = (effects: CrashLossEffect[]) =>
  groupCrashLossEffects(effects).map((row) => [
    row.name,
    crashLossValueText(row.values),
    row.countries.map((country) => country.name),
  ]);

describe("world-shock rows", () => {
  it("group the default game's shock by kind of asset, lending before the funds and homes", async () => {
    const service = CrashLossService.init((await loadDefaultCodeTable()).codes);
    // The first row holds several stock percentages from -6 to -2: when both ends are negative the
    // upper one loses its sign, hence "-6 ~ 2%". A home's target names no country, so its list is
    // empty.
    expect(shown(service.effects)).toEqual([
      ["주식", "-6 ~ 2%", ["korea", "usa"]],
      ["빌려주기", "0%", ["korea", "usa"]],
      ["간편사기", "-3%", ["korea", "usa"]],
      ["내 집", "-2%", []],
    ]);
  });

  // Both unknown kinds share rank 99, so the name decides: "카드" sorts before "현금". Flags come from
  // the target, not the label, which is why "카드_한국" has none.
  it("order labels outside the table by name and cut their country words", () => {
    expect(
      shown([
        shock("cash_usa", "미국_현금", 2),
        shock("card", "카드_한국", -1),
        shock("stock_usa_x", "", -3),
      ]),
    ).toEqual([
      ["주식", "-3%", ["usa"]],
      ["카드", "-1%", []],
      ["현금", "2%", ["usa"]],
    ]);
  });

  it("show a teacher's rows for gold and the inverse funds after the homes, the inverse under both markets", () => {
    expect(
      shown([
        shock("etf_inverse", "거꾸로 돈벌기", 15),
        shock("realestate_apartment", "내 집", -5),
        shock("pension_etf_gold", "금 간편사기", 10),
      ]),
    ).toEqual([
      ["금 간편사기", "10%", []],
      ["내 집", "-5%", []],
      ["거꾸로 돈벌기", "15%", ["korea", "usa"]],
    ]);
  });

  // Lower-casing has to come before the prefix is cut, because the prefix and kind patterns are
  // written in small letters.
  it("recognise a target written in capitals", () => {
    expect(shown([shock("CRASH_LOSS_ASSET_STOCK_KOREA_TECH", "", -15)])).toEqual([
      ["주식", "-15%", ["korea"]],
    ]);
  });

  // The lowest value alone picks the colour, so -5 to 10 is still a fall.
  it.each([
    [[-30], "-30%", FALL_COLOR],
    [[0], "0%", FALL_COLOR],
    [[12.5], "12.50%", RISE_COLOR],
    [[-10, -30], "-30 ~ 10%", FALL_COLOR],
    [[10, 5], "5 ~ 10%", RISE_COLOR],
    [[-5, 10], "-5 ~ 10%", FALL_COLOR],
  ])("read %j as %s in its colour", (values, text, color) => {
    expect(crashLossValueText(values)).toBe(text);
    expect(crashLossValueColor(values)).toBe(color);
  });
});
