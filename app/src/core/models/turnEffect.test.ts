/*
 * Checks how `TurnEffect` reads JSON and writes its two forms. `toDbJson` gives the row form for a
 * room passed in, while `toJson` gives a payload without id or room that spells the player list
 * `apply_playerNos`. `fromJson` accepts both, and the cases also cover defaults, wrong types and
 * the log text.
 */
import { describe, expect, it } from "vitest";
import { TurnEffect } from "./turnEffect";

describe("TurnEffect", () => {
  const row = {
    id: "9b1f",
    room_id: 7,
    code: "effect_card_industry_good_industry_1_case1",
    name: "반도체 호황",
    value: "10%",
    data: '{"code":"card_industry_good_industry_1_case1"}',
    turn_count_end: 5,
    applied: false,
    apply_player_nos: [1, 3],
  };

  it("reads a row and writes the row form with the given room", () => {
    const effect = TurnEffect.fromJson(row);
    expect(effect.applyPlayerNos).toEqual([1, 3]);
    // Room 12 replaces the row's own room 7; the other columns come back unchanged, `data` still
    // as text.
    expect(effect.toDbJson(12)).toEqual({ ...row, room_id: 12 });
    expect(Object.keys(effect.toDbJson(12))).toEqual(Object.keys(row));
  });

  it("keeps its player list through the payload form, which carries no id or room", () => {
    const payload = TurnEffect.fromJson(row).toJson();
    expect(Object.keys(payload)).toEqual([
      "code",
      "name",
      "value",
      "data",
      "turn_count_end",
      "applied",
      "apply_playerNos",
    ]);
    // The list is found again under the payload's spelling, and the missing id reads as null.
    const back = TurnEffect.fromJson(payload);
    expect(back.applyPlayerNos).toEqual([1, 3]);
    expect(back.id).toBeNull();
  });

  it("prefers apply_player_nos when both spellings are present", () => {
    expect(TurnEffect.fromJson({ apply_player_nos: [2], apply_playerNos: [4] }).applyPlayerNos).toEqual([2]);
    // A null under the preferred key counts as absent, so the other spelling is used.
    expect(TurnEffect.fromJson({ apply_player_nos: null, apply_playerNos: [4] }).applyPlayerNos).toEqual([4]);
  });

  it("reads missing and null keys with their defaults", () => {
    const effect = TurnEffect.fromJson({ name: null, data: null });
    expect(effect).toMatchObject({
      code: "",
      name: "",
      value: "",
      data: "",
      turnCountEnd: 0,
      applied: false,
    });
    // A missing list stays null and does not become an empty list.
    expect(effect.applyPlayerNos).toBeNull();
  });

  it("writes no id for an effect the table has not stored yet", () => {
    const effect = new TurnEffect({ code: "effect_inflation_realestate", value: "5%" });
    // `in` tests for the key itself; a key holding undefined would fail here too.
    expect("id" in effect.toDbJson(1)).toBe(false);
    expect(effect.toDbJson(1).room_id).toBe(1);
  });

  // Values of the wrong type are refused, not converted: "5" is not read as 5, and list elements
  // are checked one by one.
  it.each([
    [{ code: 1 }, /code: expected a text/],
    [{ turn_count_end: "5" }, /turn_count_end: expected an integer/],
    [{ apply_player_nos: [1, "2"] }, /apply_player_nos\[\]: expected an integer/],
    [{ room_id: "7" }, /room_id: expected an integer/],
  ])("rejects %j", (json, message) => {
    expect(() => TurnEffect.fromJson(json)).toThrow(message);
  });

  it("describes itself for logs", () => {
    expect(
      String(new TurnEffect({ code: "c", value: "1", name: "n", applied: true, applyPlayerNos: [1] })),
    ).toBe("TurnEffect(c, 적용완료, n, 1, null, turnCountEnd: 0, [1])");
  });
});
