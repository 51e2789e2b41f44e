/*
 * Plays a three-player room through headless clients and a backend, and checks that one world
 * shock ends up the same in the stored rows and on the devices. Player one draws, the effects are
 * stored as rows, and a room message makes the devices show them; using protection then narrows
 * the player list of each row. Devices learn of changes through messages and row updates, so
 * checks on them wait, while the rows are read once the awaited action has returned.
 */
import { describe, expect, it, vi } from "vitest";
import { ChannelEvent } from "../constants/channelEvent";
import { RoomTurnEffectProvider } from "../providers/roomTurnEffectProvider";
import { useHeadlessGames } from "../testing/gameBackend";
import type { HeadlessClient } from "../testing/headlessClient";
import { ASSET_PROTECTION_CODE } from "./shockCard";

const games = useHeadlessGames();
const { rows } = games.records;

async function threePlayers() {
  const game = await games.play([
    { playerNo: 1, character: "pilot" },
    { playerNo: 2, character: "chef" },
    { playerNo: 3, character: "idol" },
  ]);
  const [one, two, three] = game.players as [HeadlessClient, HeadlessClient, HeadlessClient];
  return { ...game, one, two, three };
}

/**
 * The prefix keeps any other turn effect of the room out of the counts and comparisons below.
 */
const shockEffects = async (roomId: number) =>
  (await rows("room_turn_effects", roomId)).filter((row) => String(row.code).startsWith("crash_loss_asset_"));

/**
 * Callers wait until the device shows its shock first; the throw turns a wrong order into a clear
 * failure.
 */
function shownShock(device: HeadlessClient) {
  const shock = device.shocks[0];
  if (!shock) throw new Error("no world shock shown");
  return shock;
}

const giveProtection = (device: HeadlessClient) =>
  device.addMyCard(ASSET_PROTECTION_CODE, { price: 1_000, protectionPrice: 1_000 });

describe("a world shock in a room", () => {
  it("is stored in force for everyone, with the stored ids, and shown on every device", async () => {
    const { roomId, one, players } = await threePlayers();
    const drawn = await one.drawShock();
    expect(drawn).toBeDefined();
    const stored = await shockEffects(roomId);
    expect(stored.length).toBeGreaterThan(0);
    // The case is drawn at random, so the expected list is built from the number of stored rows.
    // It would also match zero rows, which is why the length is checked first. A null player list
    // applies to everyone.
    expect(stored.map((row) => [row.applied, row.turn_count_end, row.apply_player_nos])).toEqual(
      stored.map(() => [true, 0, null]),
    );
    // Values are stored as text with one decimal, so a change of -10 becomes "-10.0%".
    expect(stored.map((row) => row.value)).toEqual(
      drawn?.effects.map((effect) => `${effect.changePercent.toFixed(1)}%`),
    );
    for (const device of players) {
      await vi.waitFor(() => expect(device.shocks).toHaveLength(1));
      // Position by position, the effects carry the ids of the stored rows.
      expect(device.shocks[0]?.effects.map((effect) => effect.id)).toEqual(stored.map((row) => row.id));
      expect(device.shocks[0]?.crashLoss.code).toBe(drawn?.crashLoss.code);
    }
  });

  it("holds each stored effect once on the drawing device when the room's change comes before the answer", async () => {
    const { roomId, one } = await threePlayers();
    const crashLosses = () =>
      one.game.turnEffects.filter((effect) => effect.code.startsWith("crash_loss_asset_"));
    // The real method is kept before the spy replaces it; calling it through the prototype inside
    // the mock would recurse.
    const insert = RoomTurnEffectProvider.prototype.addTurnEffects;
    const late = vi
      .spyOn(RoomTurnEffectProvider.prototype, "addTurnEffects")
      .mockImplementation(async function (this: RoomTurnEffectProvider, id, effects) {
        const added = await insert.call(this, id, effects);
        // Holds the answer back until the change feed has filled the local list, so drawShockCard
        // then adds rows whose ids are already there.
        await vi.waitFor(() => expect(crashLosses()).toHaveLength(added.length));
        return added;
      });
    try {
      await one.drawShock();
    } finally {
      late.mockRestore();
    }
    const stored = await shockEffects(roomId);
    // Comparing whole id lists catches a duplicate as an extra entry.
    expect(crashLosses().map((effect) => effect.id)).toEqual(stored.map((row) => row.id));
  });

  it("keeps every protected player exempt when several use protection at once", async () => {
    const { roomId, one, two, three, players } = await threePlayers();
    giveProtection(two);
    giveProtection(three);
    await one.drawShock();
    for (const device of players) await vi.waitFor(() => expect(device.shocks).toHaveLength(1));
    // Both requests run at the same time. If each device wrote back a list it had read earlier,
    // the rows could end as [1, 3] or [1, 2]; removing one player per step leaves [1].
    const [usedByTwo, usedByThree] = await Promise.all([
      two.protectFromShock(shownShock(two)),
      three.protectFromShock(shownShock(three)),
    ]);
    expect([usedByTwo, usedByThree]).toEqual([true, true]);
    const stored = await shockEffects(roomId);
    expect(stored.map((row) => row.apply_player_nos)).toEqual(stored.map(() => [1]));
    for (const device of [two, three]) {
      const card = device.game.userGameData.myCards.find((held) => held.code === ASSET_PROTECTION_CODE);
      expect(card?.isUsed).toBe(true);
      // The card was held at a price of 1,000, but protectFromShock passes no price to addUseCard,
      // and the use is recorded at 0.
      expect(device.game.userGameData.useCards.map((used) => [used.codeData.code, used.price])).toEqual([
        [ASSET_PROTECTION_CODE, 0],
      ]);
    }
    // Every device ends with the backend's lists, the drawer's through the row updates.
    for (const device of players) {
      await vi.waitFor(() =>
        expect(
          device.game.turnEffects
            .filter((effect) => effect.code.startsWith("crash_loss_asset_"))
            .map((effect) => effect.applyPlayerNos),
        ).toEqual(stored.map(() => [1])),
      );
    }
  });

  it("is not shown when a player whose turn it is not sends it", async () => {
    const { one, two, players } = await threePlayers();
    // Sent straight through player two's listener, bypassing drawShock, while the turn belongs to
    // player one.
    await two.listener.send(ChannelEvent.shockCard, {
      crash_loss: { case_id: "crash_loss_case1", title: "가짜", description: "" },
      effects: [],
    });
    for (const device of players) {
      // Arrival is confirmed first; otherwise a count of no shocks could just mean that the
      // message was still on its way.
      await vi.waitFor(() =>
        expect(device.received.filter((message) => message.event === "shock_card")).toHaveLength(1),
      );
      await device.listener.settled();
    }
    expect(players.map((device) => device.shocks.length)).toEqual([0, 0, 0]);
    expect(one.game.turnPlayerNo).toBe(1);
  });
});
