/*
 * Checks how inserted and updated effects are merged into the held list, by id and by list
 * identity. Identity matters because a change is made by assigning a new list, while a call that
 * changes nothing must leave the old one in place.
 */
import { describe, expect, it } from "vitest";
import { TurnEffect } from "../../models/turnEffect";
import type { GameSession } from "../game/gameSession";
import { addTurnEffects, replaceTurnEffect } from "./turnEffectFollowers";

/**
 * The id decides what counts as the same effect; the value varies only to show which copy was
 * kept.
 */
const effect = (id: string, value = "1%") =>
  new TurnEffect({ id, code: "effect_inflation_realestate", value, turnCountEnd: 3 });

/** The one field the followers touch. */
function session(held: TurnEffect[]): GameSession {
  // The cast stands in for a whole game session, so a follower that starts reading another field
  // would find undefined here.
  return { turnEffects: held } as unknown as GameSession;
}

describe("the turn-effect followers", () => {
  // In the second case the incoming "1" has the value 5% but is dropped: an insert never updates.
  // In the third, nothing is held and only the first of the two equal ids passes.
  it.each([
    ["appends a new effect", [effect("1")], [effect("2")], ["1", "2"]],
    ["skips an effect already held", [effect("1")], [effect("1", "5%")], ["1"]],
    ["appends a repeated insert once", [], [effect("3"), effect("3")], ["3"]],
  ])("on insert %s", (_case, held, added, ids) => {
    const game = session(held);
    addTurnEffects(game, added);
    // With one held and ids of length 2 the list must be new; with one held and ids of length 1 it
    // must be the same object.
    expect(game.turnEffects.map((kept) => kept.id)).toEqual(ids);
    // Nothing new leaves the held list as it was; something new comes in a fresh list.
    expect(game.turnEffects === held).toBe(ids.length === held.length);
  });

  it("on update replaces the held effect of the id, in its place, with a fresh list", () => {
    const held = [effect("1"), effect("2"), effect("3")];
    const game = session(held);
    replaceTurnEffect(game, effect("2", "7%"));
    expect(game.turnEffects.map((kept) => [kept.id, kept.value])).toEqual([
      ["1", "1%"],
      ["2", "7%"],
      ["3", "1%"],
    ]);
    expect(game.turnEffects).not.toBe(held);
  });

  it("on update of an effect not held adds nothing", () => {
    const held = [effect("1")];
    const game = session(held);
    replaceTurnEffect(game, effect("9"));
    // Same object, not just equal content: the function returns before it assigns.
    expect(game.turnEffects).toBe(held);
  });
});
