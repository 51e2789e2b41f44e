import type { UserBroadcast, Vsn } from "./protocol.ts";
import type { JoinedChannel } from "./registry.ts";

/**
 * Sends a broadcast to every member of a topic but `except`, encoding it once per protocol
 * version. Returns how many sockets it went to.
 */
export function fanOut(
  members: Iterable<JoinedChannel>,
  topic: string,
  broadcast: UserBroadcast,
  except?: JoinedChannel,
): number {
  const frames = new Map<Vsn, string | Buffer | null>();
  let sent = 0;
  for (const member of members) {
    if (member === except) continue;
    const { codec } = member.owner;
    let frame = frames.get(codec.vsn);
    if (frame === undefined) {
      frame = codec.encodeBroadcast(topic, broadcast);
      frames.set(codec.vsn, frame);
    }
    if (frame === null) continue;
    member.owner.send(frame);
    sent++;
  }
  return sent;
}
