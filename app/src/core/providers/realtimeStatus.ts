import type { RealtimeChannel } from "@supabase/supabase-js";
import { logger } from "../utils/logger";

/** Subscribes the channel, logging its status reports and errors under its name. */
export function subscribeLogged(channel: RealtimeChannel, name: string): RealtimeChannel {
  return channel.subscribe((status, error) => {
    logger.debug(`${name} status: ${status}`);
    if (error) logger.error(`${name} error: ${error}`, error);
  });
}
