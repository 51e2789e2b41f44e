import { type RealtimeChannel, RealtimeClient, type RealtimeClientOptions } from "@supabase/supabase-js";

/** Subscribes and waits for the outcome: resolves once joined, rejects with the server's reason. */
export function subscribed(channel: RealtimeChannel): Promise<RealtimeChannel> {
  return new Promise((resolve, reject) => {
    channel.subscribe((status, error) => {
      if (status === "SUBSCRIBED") resolve(channel);
      else if (status !== "CLOSED") reject(error ?? new Error(status));
    });
  });
}

/** Every message a channel's broadcast handler receives for `event`, in order. */
export function received(channel: RealtimeChannel, event = "*"): unknown[] {
  const messages: unknown[] = [];
  channel.on("broadcast", { event }, (message) => messages.push(message));
  return messages;
}

/** A bare realtime client (no auth client), speaking `vsn`, for protocol-level checks. */
export function realtimeClient(
  url: string,
  apikey: string,
  vsn: "1.0.0" | "2.0.0" = "2.0.0",
  options: RealtimeClientOptions = {},
): RealtimeClient {
  return new RealtimeClient(`${url.replace(/^http/, "ws")}/realtime/v1`, {
    params: { apikey },
    vsn,
    logger: () => undefined,
    ...options,
  });
}

export const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
