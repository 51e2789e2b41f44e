import type { UserBroadcast } from "./protocol.ts";
import type { JoinedChannel } from "./registry.ts";
/**
 * Sends a broadcast to every member of a topic but `except`, encoding it once per protocol
 * version. Returns how many sockets it went to.
 */
export declare function fanOut(members: Iterable<JoinedChannel>, topic: string, broadcast: UserBroadcast, except?: JoinedChannel): number;
