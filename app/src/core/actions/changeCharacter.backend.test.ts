/*
 * Runs several headless tablets against a real backend and checks that the characters stay
 * distinct while players change them. A test requests changes, then waits until every tablet shows
 * what the backend's room_users table holds. The backend's rows are the reference, since each
 * tablet learns of the others' changes with a delay.
 */
import { describe, expect, it, vi } from "vitest";
import { CharacterType } from "../constants/characterType";
import { useHeadlessGames } from "../testing/gameBackend";
import type { HeadlessClient } from "../testing/headlessClient";

const games = useHeadlessGames();

/**
 * Rows with an empty character are left out, so the map holds just the players who have one.
 */
const heldCharacters = async (roomId: number) => {
  const { data, error } = await games
    .backend()
    .serviceClient()
    .from("room_users")
    .select("user_id, character")
    .eq("room_id", roomId)
    .neq("character", "");
  if (error) throw error;
  return new Map((data ?? []).map((row) => [row.user_id as string, row.character as string]));
};

/** Every tablet holds the backend's characters, its own included. */
async function settledOn(devices: HeadlessClient[], roomId: number) {
  // The backend is read once, before the waiting, so the changes must have been answered before
  // this is called.
  const held = await heldCharacters(roomId);
  for (const device of devices) {
    // The broadcast may still be on its way, so the comparison is repeated until it holds or the
    // wait times out.
    await vi.waitFor(() => {
      expect(device.game.character.wireValue).toBe(held.get(device.userId));
      for (const member of device.game.room?.players ?? [])
        expect(member.character).toBe(held.get(member.userId));
    });
  }
  return held;
}

describe("changing characters between tablets", () => {
  it("swaps with the holder of the chosen character, seen on both tablets", async () => {
    const game = await games.play([
      { playerNo: 1, character: "pilot" },
      { playerNo: 2, character: "chef" },
    ]);
    const [one, two] = game.players as [HeadlessClient, HeadlessClient];
    expect(await one.changeCharacter(CharacterType.chef)).toBe(true);
    const held = await settledOn(game.players, game.roomId);
    expect([held.get(one.userId), held.get(two.userId)]).toEqual(["chef", "pilot"]);
    expect([one.game.character, two.game.character]).toEqual([CharacterType.chef, CharacterType.pilot]);
    // The broadcast reached both tablets, the sender's own included.
    for (const device of game.players)
      await vi.waitFor(() =>
        expect(device.received.map((message) => message.event)).toContain("room_users_changed"),
      );
  });

  it("keeps the own character when it is chosen again, and changes to a free one alone", async () => {
    const game = await games.play([
      { playerNo: 1, character: "pilot" },
      { playerNo: 2, character: "chef" },
    ]);
    const [one, two] = game.players as [HeadlessClient, HeadlessClient];
    // Choosing the character already held counts as a success, not as a conflict with oneself.
    expect(await one.changeCharacter(CharacterType.pilot)).toBe(true);
    // Nobody holds the idol, so there is no swap and the other player keeps the pilot.
    expect(await two.changeCharacter(CharacterType.idol)).toBe(true);
    const held = await settledOn(game.players, game.roomId);
    expect([held.get(one.userId), held.get(two.userId)]).toEqual(["pilot", "idol"]);
  });

  it("never leaves two players with one character when two swap at once", async () => {
    const game = await games.play([
      { playerNo: 1, character: "pilot" },
      { playerNo: 2, character: "chef" },
      { playerNo: 3, character: "idol" },
    ]);
    const [one, two, three] = game.players as [HeadlessClient, HeadlessClient, HeadlessClient];
    for (let round = 0; round < 3; round++) {
      // The requests overlap on purpose: in the first round each player asks for a character that
      // another one holds and is giving up at the same moment.
      const results = await Promise.all([
        one.changeCharacter(CharacterType.chef),
        two.changeCharacter(CharacterType.idol),
        three.changeCharacter(CharacterType.pilot),
      ]);
      expect(results).toEqual([true, true, true]);
      const held = await settledOn(game.players, game.roomId);
      // Three different values for three players: a duplicate would shrink the set, and so would a
      // player left without a character.
      expect(new Set(held.values()).size).toBe(3);
    }
  });
});
