/*
 * Replaces the random source of chooseCharacter with fixed draws, so that each draw has one known
 * result, and then sweeps the whole range to check that the free characters come up equally often.
 */
import { describe, expect, it } from "vitest";
import { CharacterType } from "../../../core/constants/characterType";
import { chooseCharacter } from "./chooseCharacter";

describe("chooseCharacter", () => {
  // With chef and pilot held, the free ones are athlete, creator and idol: a draw of 0.5 gives
  // floor(0.5 * 3) = 1, the creator. The empty string matches no character and so takes none away.
  it.each([
    { held: [], draws: [0, 0.99], expected: ["chef", "idol"] },
    { held: ["chef", "pilot", ""], draws: [0, 0.5, 0.99], expected: ["athlete", "creator", "idol"] },
    { held: ["chef", "athlete", "pilot", "creator"], draws: [0, 0.99], expected: ["idol", "idol"] },
    {
      held: ["chef", "athlete", "pilot", "creator", "idol"],
      draws: [0, 0.5, 0.99],
      expected: ["chef", "pilot", "idol"],
    },
  ])("picks among the free ones of $held", ({ held, draws, expected }) => {
    expect(draws.map((draw) => chooseCharacter(held, () => draw).wireValue)).toEqual(expected);
  });

  it("covers every free character evenly", () => {
    const counts = new Map<string, number>();
    for (let i = 0; i < 300; i++) {
      // The draws climb evenly from 0 to just below 1, so each of the three free characters gets
      // one third of the 300.
      const character = chooseCharacter(["pilot", "idol"], () => i / 300);
      counts.set(character.wireValue, (counts.get(character.wireValue) ?? 0) + 1);
    }
    expect(Object.fromEntries(counts)).toEqual({ chef: 100, athlete: 100, creator: 100 });
    expect(CharacterType.values).toHaveLength(5);
  });
});
