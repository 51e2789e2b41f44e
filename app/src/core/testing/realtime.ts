import type { RealtimeChannel } from "@supabase/supabase-js";

/** Subscribes the channel; resolves once it has joined, rejects with the reason when it cannot. */
export function subscribed(channel: RealtimeChannel): Promise<RealtimeChannel> {
  return new Promise((resolve, reject) => {
    channel.subscribe((status, error) => {
      if (status === "SUBSCRIBED") resolve(channel);
      else if (status !== "CLOSED") reject(error ?? new Error(status));
    });
  });
}
