/*
 * Pins the table of room events: which events have a handler, in which order, and which of them
 * belong to the waiting room. Map keys keep insertion order, so moving an entry fails the test
 * just as adding or dropping one does.
 */
import { describe, expect, it } from "vitest";
import { ChannelEvent } from "../../constants/channelEvent";
import { isWaitingRoomEvent, roomEventHandlers } from "./roomEvents";

describe("the room listener's events", () => {
  it("are every event a device may receive, in the order they are subscribed, and no other", () => {
    expect([...roomEventHandlers.keys()].map((event) => event.wireValue)).toEqual([
      "game_start",
      "game_end",
      "turn_rollback",
      "turn_end",
      "gold_box_give_angel",
      "gold_box_give_angel_check",
      "gold_box_give_angel_result",
      "gold_box_card_steal",
      "gold_box_card_steal_check",
      "gold_box_card_steal_shield_confirm",
      "gold_box_card_steal_result",
      "change_code_asset",
      "change_code",
      "room_users_changed",
      "news_card",
      "shock_card",
      "turn_effects_reset",
      "game_loading_start",
    ]);
    // The complement is checked too, so a new channel event without a handler fails here until it
    // is either handled or listed as unheard.
    const unheard = ChannelEvent.values.filter((event) => !roomEventHandlers.has(event));
    expect(unheard.map((event) => event.wireValue)).toEqual(["code_update", "turn_effect"]);
    // The waiting room's own, taken before the game is open on the device.
    const waiting = [...roomEventHandlers.keys()].filter(isWaitingRoomEvent);
    expect(waiting.map((event) => event.wireValue)).toEqual(["game_loading_start"]);
  });
});
