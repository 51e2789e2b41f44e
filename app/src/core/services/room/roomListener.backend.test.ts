/*
 * Drives headless players against a backend and checks what their room listeners do with
 * broadcasts, dropped channels and changed members. Each test starts its own game, acts on one
 * device and then waits on the state of the others, because messages and row changes arrive
 * asynchronously. Rejoining after a drop waits for a backoff on the game's clock, which the test
 * moves forward itself.
 */
import { describe, expect, it, vi } from "vitest";
import { ChannelEvent } from "../../constants/channelEvent";
import { useHeadlessGames } from "../../testing/gameBackend";
import { codeTables, turnArrived } from "../../testing/gameRecords";
import type { HeadlessClient } from "../../testing/headlessClient";
import type { GameSupabaseListener } from "./gameSupabaseListener";
import { RESUBSCRIBE_BACKOFF_MS } from "./keptChannel";

const games = useHeadlessGames();
const { rows } = games.records;

async function twoPlayers() {
  const game = await games.play([
    { playerNo: 1, character: "pilot" },
    { playerNo: 2, character: "chef" },
  ]);
  const [one, two] = game.players as [HeadlessClient, HeadlessClient];
  return { ...game, one, two };
}

describe("the room listener", () => {
  it("records every event it receives, the sender's own too, and starts empty once left and joined again", async () => {
    const { roomId, one, two } = await twoPlayers();
    // The payload carries just the room id; the sender_id expected below is added on the way, and
    // it names player 1 on both devices.
    await one.listener.send(ChannelEvent.gameStart, { roomId });
    for (const device of [one, two]) {
      await vi.waitFor(() => expect(device.listener.eventHistory).toHaveLength(1));
      // The timestamp has milliseconds but no zone suffix, so a string ending in "Z" would fail
      // the pattern.
      expect(device.listener.eventHistory[0]).toEqual({
        event: "game_start",
        data: { roomId, sender_id: one.userId },
        timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
      });
    }
    // A channel that is gone gives undefined here, so the same helper serves both the joined and
    // the left state.
    const topics = (listener: GameSupabaseListener) =>
      [listener.roomChannel, listener.rowsChannel, listener.turnEffectsChannel].map(
        (channel) => channel?.topic,
      );
    expect(topics(one.listener)).toEqual([
      `realtime:room:${roomId}`,
      `realtime:room_rows:${roomId}_${one.userId}`,
      `realtime:room_turn_effects:game:${roomId}`,
    ]);
    const listener = one.listener;
    // The old listener is kept in a variable because leaving and opening again puts a new one on
    // the device; its three channels must be gone and isLeft set.
    await one.leaveRoom();
    expect([...topics(listener), listener.isLeft]).toEqual([undefined, undefined, undefined, true]);
    await one.open(roomId);
    expect(one.listener).not.toBe(listener);
    // The game_start recorded before leaving must not show up again: the history belongs to one
    // listener and is not read back on joining.
    expect([one.listener.eventHistory, one.listener.roomChannel?.state]).toEqual([[], "joined"]);
  });

  it("joins again after its channels are taken from under it, and catches up on the turn it missed", async () => {
    const { roomId, one, two, clock } = await twoPlayers();
    // Takes every channel of player 2 at once without the listener being asked to leave, so it
    // still counts as in the room and has to rejoin.
    await two.client.removeAllChannels();
    await one.endTurnUnasked();
    await vi.waitFor(() => expect(one.game.syncedTurnCount).toBe(2));
    // Nothing reached the dropped device: neither the broadcast nor the room's row.
    expect([two.game.syncedTurnCount, two.game.turnCount, two.received]).toEqual([1, 1, []]);

    // The first wait of the backoff is enough for one rejoin. Until the clock is advanced the
    // device stays at turn 1.
    await clock.advance(RESUBSCRIBE_BACKOFF_MS[0] ?? 0);
    await turnArrived([one, two], 2, 2);
    // Equal ids in equal order: the device that missed the turn reads the stored effects and does
    // not make its own.
    expect(two.game.turnEffects.map((effect) => effect.id)).toEqual(
      one.game.turnEffects.map((effect) => effect.id),
    );
    expect(codeTables(two)).toEqual(codeTables(one));
    // Exactly one row for player 2, at turn 2: catching up stores the device's own game data for
    // the missed turn, and stores it once.
    await vi.waitFor(async () => {
      const snapshots = await rows("room_user_game_data", roomId);
      expect(snapshots.filter((row) => row.user_id === two.userId).map((row) => row.turn_count)).toEqual([2]);
    });

    // Joined again: the next turn arrives as it is sent.
    await two.endTurnUnasked();
    // Player 1 has two turn_end messages, the echo of its own and the one from player 2.
    await vi.waitFor(() =>
      expect(one.received.map((message) => message.event)).toEqual(["turn_end", "turn_end"]),
    );
    await turnArrived([one, two], 3, 1);
    // Player 2 has just the later one. The missed broadcast is never replayed; the device got over
    // it by reading the room's state.
    expect(two.received.map((message) => message.event)).toEqual(["turn_end"]);
  });
});

describe("a change of the room's members", () => {
  it("gives every device the members as they are, and this device its own character", async () => {
    const { roomId, one, two } = await twoPlayers();
    // The change is made in the database and the test sends no broadcast, so the devices have to
    // hear of it from the backend.
    const { error } = await one.client.rpc("room_users_update_character", {
      p_room_id: roomId,
      p_user_id: one.userId,
      p_character: "creator",
    });
    if (error) throw error;
    await vi.waitFor(() => expect(one.game.character.wireValue).toBe("creator"));
    expect(one.game.myRoomUser?.character).toBe("creator");
    for (const device of [one, two]) {
      await vi.waitFor(() =>
        expect(device.game.room?.users?.find((member) => member.userId === one.userId)?.character).toBe(
          "creator",
        ),
      );
    }
    // Each device picks its own membership out of the list by its signed-in user, so player 1's
    // new character leaves player 2's alone.
    expect(two.game.character.wireValue).toBe("chef");
    // Two players are still in the room, so the question for a player left alone must not appear.
    expect([one.popups, two.popups]).toEqual([[], []]);
  });

  it("asks a player left alone whether to leave, and leaves on the confirm button", async () => {
    const { roomId, players } = await games.play([{ playerNo: 1, character: "pilot" }]);
    const [alone] = players as [HeadlessClient];
    // The lone player's own message comes back to it as an echo, passes the member check and
    // starts the refresh that asks the question.
    await alone.listener.send(ChannelEvent.roomUsersChanged, {
      room_id: roomId,
      user_id: alone.userId,
    });
    // Going home follows only from the answer true, which is the confirm button's result.
    await vi.waitFor(() => expect(alone.wentHome).toBe(1));
    expect(
      alone.popups.map((popup) => [popup.title, popup.message, popup.confirmText, popup.cancelText]),
    ).toEqual([["메인으로 이동하시겠습니까?", "현재 게임에 혼자 남아있습니다.", "메인으로", "혼자하기"]]);
  });
});
