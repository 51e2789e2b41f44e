import type { JsonObject } from "../../common/json";
import type { ChannelEvent } from "../../constants/channelEvent";
import { logger } from "../../utils/logger";

/**
 * The one way to broadcast to the room: the room listener is it, and a test hands a sender a
 * recorder in its place. Senders take it as an argument, as they take the game.
 */
export interface RoomDoor {
  /**
   * Broadcasts the event with its payload, flat, on the room's channel; true once the backend
   * has taken it. With retry delays a failed send is tried again after each of them.
   */
  send(event: ChannelEvent, payload: JsonObject, retryDelaysMs?: readonly number[]): Promise<boolean>;
}

/** No room to send to: nothing goes out, as when a message is lost. */
export const noRoom: RoomDoor = {
  async send(event) {
    logger.error(`방 채널 없이 보낼 수 없습니다: ${event.wireValue}`);
    return false;
  },
};
