/*
 * Checks the room connection without a backend, so the client and the game session are empty
 * objects. Two cases drive a listener that has never joined, and the last one asks for the held
 * connection while there is none. Where a send fails, both the returned false and the logged error
 * are checked.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterEach, describe, expect, it, onTestFinished } from "vitest";
import { ChannelEvent } from "../../constants/channelEvent";
import { resetRegistry } from "../../platform/registry";
import { logger } from "../../utils/logger";
import type { GameSession } from "../game/gameSession";
import { GameSupabaseListener } from "./gameSupabaseListener";
import { joinRoomConnection, roomConnection, roomDoor } from "./roomConnection";

afterEach(() => resetRegistry());

function errors(): string[] {
  const lines: string[] = [];
  // The output is added at once, and what addOutput returns runs when the test finishes, so a
  // later test does not write into this list.
  onTestFinished(logger.addOutput((event) => event.level === "error" && lines.push(event.message)));
  return lines;
}

describe("the room connection", () => {
  it("sends nothing before it has joined, and says so in the log", async () => {
    const logged = errors();
    const listener = new GameSupabaseListener({} as SupabaseClient, {} as GameSession, 7, "u");
    expect(await listener.send(ChannelEvent.changeCodeAsset, { user_id: "u" })).toBe(false);
    expect(logged).toEqual(["방 채널이 없어 보내지 못했습니다: change_code_asset"]);
  });

  it("handles only the waiting room's events before the game is open on the device", () => {
    const listener = new GameSupabaseListener({} as SupabaseClient, {} as GameSession, 7, "u");
    listener.dispatch(ChannelEvent.turnEnd, { payload: { turn_count: 2 } });
    // Before followGame a game event such as turn_end is dropped unrecorded, while a waiting room
    // event passes and enters the history before its handler runs.
    listener.dispatch(ChannelEvent.gameLoadingStart, { payload: { loadingRun: "r" } });
    expect(listener.eventHistory.map((record) => record.event)).toEqual(["game_loading_start"]);
  });

  it("is none to send through while none is held, and is joined only with the backend client", async () => {
    const logged = errors();
    expect(roomConnection()).toBeUndefined();
    expect(await roomDoor().send(ChannelEvent.changeCodeAsset, {})).toBe(false);
    expect(logged).toEqual(["방 채널 없이 보낼 수 없습니다: change_code_asset"]);
    await expect(joinRoomConnection({} as GameSession, 7)).rejects.toThrow(
      "The backend client is not initialised yet",
    );
    expect(roomConnection()).toBeUndefined();
  });
});
