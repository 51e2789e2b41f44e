import type { JsonObject } from "../../common/json";
import type { GameSession } from "../gameSession";

/** A broadcast as it arrives on the room channel: the event's fields under "payload". */
export interface RoomBroadcast {
  readonly event: string;
  readonly payload: JsonObject;
  readonly [key: string]: unknown;
}

/** What a device does with one event of the room channel, after the listener has recorded it. */
export type RoomEventHandler = (game: GameSession, message: RoomBroadcast) => Promise<void> | void;
