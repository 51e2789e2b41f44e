import type { JsonObject } from "../../common/json";
import type { GameSession } from "../game/gameSession";
import type { RoomDoor } from "./roomDoor";

/** A broadcast as it arrives on the room channel: the event's fields under "payload". */
export interface RoomBroadcast {
  readonly event: string;
  readonly payload: JsonObject;
  readonly [key: string]: unknown;
}

/**
 * What a device does with one event of the room channel, after the listener has recorded it;
 * `door` is the room's, which an answer goes out through.
 */
export type RoomEventHandler = (
  game: GameSession,
  message: RoomBroadcast,
  door: RoomDoor,
) => Promise<void> | void;
