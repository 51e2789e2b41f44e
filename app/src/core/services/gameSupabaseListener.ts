import type { RealtimeChannel, SupabaseClient } from "@supabase/supabase-js";
import type { JsonObject } from "../common/json";
import { supabase } from "../common/supabase";
import type { ChannelEvent } from "../constants/channelEvent";
import { logger } from "../utils/logger";

/**
 * The game screen's realtime listener and the one way to broadcast to the room during a game.
 * The receiving side joins with the game screen.
 */
export class GameSupabaseListener {
  private static current: GameSupabaseListener | undefined;

  /**
   * The room's private broadcast channel "room:" + room id once the game screen has joined it
   * (own broadcasts come back to the sender; no acknowledgement is awaited); null before.
   */
  roomChannel: RealtimeChannel | null = null;

  static get instance(): GameSupabaseListener {
    GameSupabaseListener.current ??= new GameSupabaseListener();
    return GameSupabaseListener.current;
  }

  /** The app-wide backend client, read when used so that the listener may exist before it. */
  get client(): SupabaseClient {
    return supabase();
  }

  /** Broadcasts the event with its payload, flat, on the joined room channel. */
  async sendChannelMessage(event: ChannelEvent, payload: JsonObject): Promise<void> {
    const channel = this.roomChannel;
    if (channel === null) {
      logger.error(`방 채널이 없어 보내지 못했습니다: ${event.wireValue}`);
      return;
    }
    const result = await channel.send({ type: "broadcast", event: event.wireValue, payload });
    if (result !== "ok") logger.error(`방 채널 발송 실패 (${result}): ${event.wireValue}`);
  }
}
