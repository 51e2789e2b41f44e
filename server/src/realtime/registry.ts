import type { RequestAuth } from "../http/requestAuth.ts";
import type { ChangeSubscription } from "./changes.ts";
import type { JoinConfig } from "./joinConfig.ts";
import { entry } from "./maps.ts";
import type { Codec } from "./protocol.ts";
import { type PublishedTable, tableKey } from "./tables.ts";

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

// A private and a public channel of one name are separate topics, as on the hosted service.
const topicKey = (topic: string, isPrivate: boolean) => `${isPrivate ? "private" : "public"}|${topic}`;

/** Every joined channel of the server, by topic and by the tables it watches. */
export class ChannelRegistry {
  private readonly byTopic = new Map<string, Set<JoinedChannel>>();
  private readonly byTable = new Map<string, Set<JoinedChannel>>();
  /** Per user, the sockets holding channels joined with the user's token, and how many each. */
  private readonly socketsByUser = new Map<string, Map<ChannelOwner, number>>();

  add(channel: JoinedChannel): void {
    addTo(this.byTopic, topicKey(channel.topic, channel.config.private), channel);
    for (const key of watchedTables(channel)) addTo(this.byTable, key, channel);
    const userId = userOf(channel);
    if (userId === null) return;
    const sockets = entry(this.socketsByUser, userId, () => new Map<ChannelOwner, number>());
    sockets.set(channel.owner, (sockets.get(channel.owner) ?? 0) + 1);
  }

  remove(channel: JoinedChannel): void {
    removeFrom(this.byTopic, topicKey(channel.topic, channel.config.private), channel);
    for (const key of watchedTables(channel)) removeFrom(this.byTable, key, channel);
    const userId = userOf(channel);
    const sockets = userId === null ? undefined : this.socketsByUser.get(userId);
    if (!sockets || userId === null) return;
    const left = (sockets.get(channel.owner) ?? 1) - 1;
    if (left > 0) sockets.set(channel.owner, left);
    else sockets.delete(channel.owner);
    if (sockets.size === 0) this.socketsByUser.delete(userId);
  }

  /** Whether `owner` may hold a channel of this user: it already does, or the user has room left. */
  socketAllowed(userId: string, owner: ChannelOwner, limit: number): boolean {
    const sockets = this.socketsByUser.get(userId);
    return !sockets || sockets.has(owner) || sockets.size < limit;
  }

  members(topic: string, isPrivate: boolean): ReadonlySet<JoinedChannel> {
    return this.byTopic.get(topicKey(topic, isPrivate)) ?? empty;
  }

  /** The private channels joined with a token of this user. */
  privateChannelsOf(userId: string): JoinedChannel[] {
    const found: JoinedChannel[] = [];
    for (const set of this.byTopic.values()) {
      for (const channel of set) {
        if (channel.config.private && channel.auth.claims.sub === userId) found.push(channel);
      }
    }
    return found;
  }

  /** The channels joined with a token of this session. */
  channelsOfSession(sessionId: string): JoinedChannel[] {
    const found: JoinedChannel[] = [];
    for (const set of this.byTopic.values()) {
      for (const channel of set) if (channel.auth.claims.session_id === sessionId) found.push(channel);
    }
    return found;
  }

  watching(table: PublishedTable): ReadonlySet<JoinedChannel> {
    return this.byTable.get(tableKey(table.schema, table.name)) ?? empty;
  }
}

const empty: ReadonlySet<JoinedChannel> = new Set();

function userOf(channel: JoinedChannel): string | null {
  const sub = channel.auth.claims.sub;
  return channel.auth.role === "authenticated" && typeof sub === "string" ? sub : null;
}

function watchedTables(channel: JoinedChannel): Set<string> {
  return new Set(channel.changes.flatMap((s) => s.tables.map((t) => tableKey(t.schema, t.name))));
}

function addTo(map: Map<string, Set<JoinedChannel>>, key: string, channel: JoinedChannel) {
  entry(map, key, () => new Set()).add(channel);
}

function removeFrom(map: Map<string, Set<JoinedChannel>>, key: string, channel: JoinedChannel) {
  const set = map.get(key);
  if (!set) return;
  set.delete(channel);
  if (set.size === 0) map.delete(key);
}
