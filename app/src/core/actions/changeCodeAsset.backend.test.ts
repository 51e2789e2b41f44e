/*
 * Sends one code asset change through a started backend and checks that two signed-in clients on
 * the room's private channel both receive it. A teacher creates the room and two students are
 * inserted as its members before their clients join the channel. The sender's game is then tied to
 * a GameSupabaseListener holding the channel already joined, so changeCodeAsset sends over a real
 * connection. The room id is shared at module level and has to be set before a channel is joined.
 */
import type { RealtimeChannel, SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { subscribed } from "../../../../server/src/realtime/testing";
import type { TestServer } from "../../../../server/src/testing/testServer";
import { setSignedInUserIdSource } from "../common/signedInUser";
import { setSupabaseClient } from "../common/supabase";
import type { CodeAsset } from "../models/codeData";
import { resetRegistry } from "../platform/registry";
import { GameSupabaseListener } from "../services/room/gameSupabaseListener";
import { BACKEND_HOOK_TIMEOUT, startBackend } from "../testing/backend";
import { loadDefaultCodeTable, startTestGame } from "../testing/gameFixture";
import { changeCodeAsset } from "./changeCodeAsset";

let backend: TestServer;
/**
 * Assigned by the test once the room row exists; joinRoomChannel builds its topic from it, so a
 * call before that would join the wrong topic.
 */
let roomId: number;

/** The room's private broadcast channel, joined; own broadcasts come back. */
function joinRoomChannel(client: SupabaseClient): Promise<RealtimeChannel> {
  return subscribed(
    client.channel(`room:${roomId}`, { config: { private: true, broadcast: { self: true } } }),
  );
}

/**
 * The returned array stays live: the handler keeps pushing into it after this function returns,
 * which is what lets waitFor poll it.
 */
function received(channel: RealtimeChannel): { event: string; payload: unknown }[] {
  const messages: { event: string; payload: unknown }[] = [];
  channel.on("broadcast", { event: "*" }, (message) =>
    messages.push({ event: message.event, payload: message.payload }),
  );
  return messages;
}

beforeAll(async () => {
  backend = await startBackend();
}, BACKEND_HOOK_TIMEOUT);

afterAll(async () => {
  resetRegistry();
  setSupabaseClient(undefined);
  setSignedInUserIdSource(() => "");
  // The backend is still undefined when startBackend failed, and then there is nothing to close.
  await backend?.close();
});

describe("a change of a code asset", () => {
  it("reaches the other players of the room over the room channel", async () => {
    const [teacher, sender, other] = await Promise.all([
      backend.createUser({ role: "ADMIN" }),
      backend.createUser(),
      backend.createUser(),
    ]);
    const { data: room, error } = await teacher.client
      .from("rooms")
      .insert({ description: "수업" })
      .select()
      .single();
    if (error) throw error;
    roomId = room.id;
    for (const [user, playerNo] of [
      [sender, 1],
      [other, 2],
    ] as const) {
      const joined = await user.client
        .from("room_users")
        .insert({ room_id: roomId, user_id: user.id, name: "학생", character: "pilot", player_no: playerNo });
      if (joined.error) throw joined.error;
    }
    const senderChannel = await joinRoomChannel(sender.client);
    const otherChannel = await joinRoomChannel(other.client);
    // Both collectors are attached before the change is made, so its message cannot arrive
    // unrecorded.
    const atSender = received(senderChannel);
    const atOther = received(otherChannel);

    setSupabaseClient(sender.client);
    setSignedInUserIdSource(() => sender.id);
    const game = await startTestGame(await loadDefaultCodeTable());
    // The sender's connection, on the channel it joined.
    const door = new GameSupabaseListener(sender.client, game, roomId, sender.id);
    door.roomChannel = senderChannel;
    const fund = game.getCodeAsset("asset_pension_etf_gold") as CodeAsset;
    // Taking 25 from 1,000,000 leaves 999,975, the two quantities expected in the delta below.
    fund.availableQuantity -= 25;
    changeCodeAsset(game, door, fund);

    // changeCodeAsset passes only the delta and user_id; sender_id is added on the way through the
    // door.
    const expected = {
      event: "change_code_asset",
      payload: {
        code_asset_delta: {
          c: "asset_pension_etf_gold",
          p: { available_quantity: 1_000_000 },
          n: { available_quantity: 999_975 },
        },
        user_id: sender.id,
        sender_id: sender.id,
      },
    };
    // Comparing the whole array also fails on a second message or on a different event.
    await vi.waitFor(() => expect(atOther).toEqual([expected]), { timeout: 5000 });
    await vi.waitFor(() => expect(atSender).toEqual([expected]), { timeout: 5000 });
    await Promise.all([sender.client.removeAllChannels(), other.client.removeAllChannels()]);
  });
});
