import type { RequestAuth } from "../http/requestAuth.ts";
import type { ChangeSubscription } from "./changes.ts";
import type { JoinConfig } from "./joinConfig.ts";
import type { Codec } from "./protocol.ts";
import { type PublishedTable } from "./tables.ts";
/** What a joined channel needs of the socket it lives on. */
export interface ChannelOwner {
    readonly codec: Codec;
    send(frame: string | Buffer): void;
    /** Re-checks a private channel's access and closes it when its user may no longer listen. */
    recheck(channel: JoinedChannel): Promise<void>;
    /** Closes a channel whose session has ended. */
    sessionEnded(channel: JoinedChannel): void;
}
/** One socket's membership of one topic. */
export interface JoinedChannel {
    owner: ChannelOwner;
    /** The full topic, "realtime:" and the channel's name. */
    topic: string;
    /** The name the client gave the channel, the topic policies see. */
    subTopic: string;
    joinRef: string | null;
    config: JoinConfig;
    auth: RequestAuth;
    canWrite: boolean;
    changes: ChangeSubscription[];
    expiry?: NodeJS.Timeout;
}
/** Every joined channel of the server, by topic and by the tables it watches. */
export declare class ChannelRegistry {
    private readonly byTopic;
    private readonly byTable;
    /** Per user, the sockets holding channels joined with the user's token, and how many each. */
    private readonly socketsByUser;
    add(channel: JoinedChannel): void;
    remove(channel: JoinedChannel): void;
    /** Whether `owner` may hold a channel of this user: it already does, or the user has room left. */
    socketAllowed(userId: string, owner: ChannelOwner, limit: number): boolean;
    members(topic: string, isPrivate: boolean): ReadonlySet<JoinedChannel>;
    /** The private channels joined with a token of this user. */
    privateChannelsOf(userId: string): JoinedChannel[];
    /** The channels joined with a token of this session. */
    channelsOfSession(sessionId: string): JoinedChannel[];
    watching(table: PublishedTable): ReadonlySet<JoinedChannel>;
}
