import type { JsonObject } from "../../common/json";
import type { ChannelEvent } from "../../constants/channelEvent";
import { logger } from "../../utils/logger";
import type { GameSession } from "../game/gameSession";

/** A broadcast as it arrives on the room channel: the event's fields under "payload". */
export interface RoomBroadcast {
  readonly event: string;
  readonly payload: JsonObject;
  readonly [key: string]: unknown;
}

/** Sends a broadcast on the room channel the event came from. */
export type RoomReply = (event: ChannelEvent, payload: JsonObject) => Promise<void>;

/** What a device does with one event of the room channel, after the listener has recorded it. */
export type RoomEventHandler = (
  game: GameSession,
  message: RoomBroadcast,
  /** Given by the listener; absent where a handler is driven without a channel. */
  reply?: RoomReply,
) => Promise<void> | void;

/** Without a channel nothing can be answered; the exchange then never ends, as when the answer is lost. */
export const noReply: RoomReply = async (event) => {
  logger.error(`방 채널 없이 답할 수 없습니다: ${event.wireValue}`);
};
