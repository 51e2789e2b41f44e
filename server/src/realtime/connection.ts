/*
 * Handles one client socket from raw frame to reply. A frame is decoded and counted against the
 * flood limit; heartbeats are answered on the spot, and other messages queue for a single drain
 * loop that handles them one by one. A joined channel lives in this connection's map and in the
 * shared registry, and may have an expiry timer; all three are undone together. Timers and outside
 * calls can remove a channel during an await, so the code checks again afterwards that the channel
 * is still the current one.
 */
import { WebSocket } from "ws";
import { authenticate, isAuthFailure } from "../http/requestAuth.ts";
import { fanOut } from "./broadcast.ts";
import { type ChangeSubscription, resolveSubscriptions } from "./changes.ts";
import type { RealtimeContext } from "./context.ts";
import { type JoinConfig, JoinError, parseJoinPayload } from "./joinConfig.ts";
import {
  type Codec,
  events,
  FrameError,
  heartbeatTopic,
  type Inbound,
  isObject,
  type Message,
  reply,
  topicPrefix,
} from "./protocol.ts";
import type { ChannelOwner, JoinedChannel } from "./registry.ts";
import { senderOf, stamped } from "./senderStamp.ts";

// setTimeout cannot wait longer; a token valid for longer than this needs no timer.
const longestTimer = 2 ** 31 - 1;
// Messages held back behind a database call; a client that sends more is not one of ours.
const maxWaiting = 1_000;

const readRefused = (topic: string) =>
  `Unauthorized: You do not have permissions to read from this Channel topic: ${topic}`;
const writeRefused = (topic: string) =>
  `Unauthorized: You do not have permissions to write to this Channel topic: ${topic}`;

/**
 * One client socket: its joined channels and the handling of its messages. Messages are taken
 * in order; one that needs the database (a join, a new token) holds back the ones behind it.
 */
export class Connection implements ChannelOwner {
  /**
   * Refreshed by every incoming frame, even one that fails to decode.
   */
  lastSeen = Date.now();
  /**
   * Keyed by full topic, so a topic has at most one channel on this socket.
   */
  private readonly channels = new Map<string, JoinedChannel>();
  private readonly queue: Inbound[] = [];
  /**
   * True while a drain loop runs, so that a second one is not started and order is kept.
   */
  private busy = false;
  private recentBeats = 0;
  /**
   * Start of the current one-second window for counting heartbeats; zero makes the first message
   * open a new window.
   */
  private beatsSince = 0;
  private closed = false;

  constructor(
    private readonly ws: WebSocket,
    readonly codec: Codec,
    private readonly apikey: string,
    private readonly rt: RealtimeContext,
  ) {}

  get channelCount(): number {
    return this.channels.size;
  }

  send(frame: string | Buffer): void {
    // Frames for a socket that is closing or closed are dropped silently, so callers need not
    // check its state.
    if (this.ws.readyState === WebSocket.OPEN) this.ws.send(frame);
  }

  private push(message: Message): void {
    this.send(this.codec.encode(message));
  }

  receive(data: Buffer, isBinary: boolean): void {
    this.lastSeen = Date.now();
    let message: Inbound;
    try {
      message = this.codec.decode(data, isBinary);
    } catch (error) {
      // A malformed frame gets no reply, since no ref or topic could be read from it, and the
      // socket stays open. Other errors are not the client's doing and go on to the caller.
      if (!(error instanceof FrameError)) throw error;
      this.rt.log.debug("realtime frame dropped", { reason: error.message });
      return;
    }
    // Checked after decoding because the error reply needs the message's topic and refs.
    if (data.length > this.rt.limits.maxPayloadBytes) {
      this.push(
        reply(message, "error", {
          reason: `Payload too large: over ${this.rt.limits.maxPayloadBytes} bytes`,
        }),
      );
      return;
    }
    const now = Date.now();
    // The window restarts only when a message arrives: with a start at 10_000, one at 10_900 still
    // counts in it and one at 11_000 opens the next.
    if (now - this.beatsSince >= 1_000) {
      this.beatsSince = now;
      this.recentBeats = 0;
    }
    // Waiting messages and recent heartbeats share one limit: 400 waiting and 600 beats reach
    // 1_000 and close the socket. Code 1008 is the WebSocket status for a policy violation.
    if (this.queue.length + this.recentBeats >= maxWaiting) {
      this.rt.log.warning("realtime client sent too much at once; closing its socket");
      this.ws.close(1008, "too many messages");
      return;
    }
    // A heartbeat is answered at once, never behind joins waiting for the database; a client
    // beats every half minute, so a thousand in a second count as a flood.
    if (message.topic === heartbeatTopic) {
      this.recentBeats += 1;
      this.push(reply(message, message.event === events.heartbeat ? "ok" : "error"));
      return;
    }
    this.queue.push(message);
    // On an idle connection the loop starts at once and runs up to its first await before receive
    // returns.
    if (!this.busy) void this.drain();
  }

  private async drain(): Promise<void> {
    this.busy = true;
    try {
      // Testing closed on every round stops the loop when the socket went away during the previous
      // message.
      for (let message = this.queue.shift(); message && !this.closed; message = this.queue.shift()) {
        try {
          const pending = this.handle(message);
          // Messages that need no waiting return undefined and are finished without yielding to
          // other work.
          if (pending) await pending;
        } catch (error) {
          this.rt.log.error("realtime message failed", { event: message.event, error });
          // The failure is caught per message, so the ones behind it are still handled.
          this.push(reply(message, "error", { reason: "Internal error" }));
          // As a crashed Phoenix channel does: the client is told, and joins again by itself.
          const channel = this.channels.get(message.topic);
          // A failed first join has no channel yet and gets the error reply alone.
          if (channel) {
            this.signal(channel, events.error);
            this.drop(channel);
          }
        }
      }
    } finally {
      // No await lies between finding the queue empty and this line, so no message can slip in and
      // be left without a loop.
      this.busy = false;
    }
  }

  /**
   * Returns a promise only where the work may have to wait; the other cases are answered before it
   * returns.
   */
  private handle(m: Inbound): Promise<void> | undefined {
    if (m.event === events.join) return this.join(m);
    if (m.event === events.leave) {
      const channel = this.channels.get(m.topic);
      if (channel) this.drop(channel);
      // Leaving a topic that was never joined also succeeds, so a repeated leave does no harm.
      this.push(reply(m, "ok"));
      return;
    }
    const channel = this.channels.get(m.topic);
    if (!channel) {
      this.push(reply(m, "error", { reason: "unmatched topic" }));
      return;
    }
    switch (m.event) {
      case events.accessToken:
        return this.refreshToken(channel, m);
      case events.broadcast:
        return this.broadcast(channel, m);
      case events.presence:
        // Presence is accepted and not tracked: nothing of the game uses it.
        this.push(reply(m, "ok"));
        return;
      default:
        this.push(reply(m, "error", { reason: `unknown event "${m.event}"` }));
    }
  }

  private async authenticate(token: string | undefined) {
    return authenticate(this.rt, {
      apikey: this.apikey,
      authorization: token ? `Bearer ${token}` : undefined,
    });
  }

  /**
   * Runs every check before touching any state, so a refused rejoin leaves the earlier channel as
   * it was. Refusals are sent as error replies; unexpected errors go up to drain.
   */
  private async join(m: Inbound): Promise<void> {
    const fail = (reason: string) => this.push(reply(m, "error", { reason }));
    if (!m.topic.startsWith(topicPrefix) || m.topic.length === topicPrefix.length) {
      return fail(`a topic is "${topicPrefix}" followed by the channel's name`);
    }
    const subTopic = m.topic.slice(topicPrefix.length);
    let config: JoinConfig;
    try {
      config = parseJoinPayload(m.payload);
    } catch (error) {
      if (error instanceof JoinError) return fail(error.message);
      throw error;
    }
    const limit = this.rt.limits.maxChannelsPerConnection;
    // A rejoin is let through at the limit because it replaces a channel instead of adding one.
    if (!this.channels.has(m.topic) && this.channels.size >= limit) {
      return fail(`Too many channels: at most ${limit} on one connection`);
    }
    const auth = await this.authenticate(config.accessToken);
    if (isAuthFailure(auth)) return fail(auth.message);
    const socketsPerUser = this.rt.limits.maxSocketsPerUser;
    // The per-user limit has to follow authentication, since the user is known only from the
    // token's claims. Other roles, and tokens without a string sub, are not counted.
    const userId = auth.claims.sub;
    if (
      auth.role === "authenticated" &&
      typeof userId === "string" &&
      !this.rt.registry.socketAllowed(userId, this, socketsPerUser)
    ) {
      return fail(`Too many connections: at most ${socketsPerUser} sockets of one user`);
    }
    // A public channel may be written to without an access check; a private one takes both rights
    // from the access lookup.
    let canWrite = true;
    if (config.private) {
      const access = await this.rt.access.of(auth, subTopic);
      if (!access.read) return fail(readRefused(subTopic));
      canWrite = access.write;
    }
    let changes: ChangeSubscription[];
    try {
      changes = await resolveSubscriptions(
        this.rt.db,
        this.rt.tables,
        config.changes,
        this.rt.nextSubscriptionId,
      );
    } catch (error) {
      if (error instanceof JoinError) return fail(error.message);
      throw error;
    }
    // The socket may have closed during the awaits above. Since close has already emptied the map,
    // a channel added now would stay in the registry with nothing to remove it.
    if (this.closed) return;
    // A second join of a topic replaces the first, as a client's rejoin does.
    const previous = this.channels.get(m.topic);
    // Must come before the new channel is stored, because drop deletes by topic and would
    // otherwise remove the new entry.
    if (previous) this.drop(previous);
    const channel: JoinedChannel = {
      owner: this,
      topic: m.topic,
      subTopic,
      joinRef: m.joinRef,
      config,
      auth,
      canWrite,
      changes,
    };
    this.channels.set(m.topic, channel);
    this.rt.registry.add(channel);
    this.watchExpiry(channel);
    // Ids are paired with the requests by position, so changes must keep the order of
    // config.changes.
    const postgresChanges = config.changes.map((request, i) => ({ ...request, id: changes[i]?.id }));
    this.push(reply(m, "ok", { postgres_changes: postgresChanges }));
    if (config.presence) {
      // The state is empty because presence is not tracked; it is sent only to clients that asked
      // for presence.
      this.push({ joinRef: m.joinRef, ref: null, topic: m.topic, event: events.presenceState, payload: {} });
    }
    if (changes.length > 0) this.system(channel, "ok", "Subscribed to PostgreSQL", events.postgresChanges);
  }

  /**
   * Replaces the channel's token after the new one has passed. A missing, empty or refused token
   * closes the channel, even if the old token was still good.
   */
  private async refreshToken(channel: JoinedChannel, m: Inbound): Promise<void> {
    const token = isObject(m.payload) ? m.payload.access_token : undefined;
    const auth =
      typeof token === "string" && token !== ""
        ? await this.authenticate(token)
        : { reason: "invalid" as const, message: "no access_token given" };
    if (isAuthFailure(auth)) {
      return this.shut(channel, `Received an invalid access token from client: ${auth.message}`);
    }
    let canWrite = true;
    if (channel.config.private) {
      // A new token is checked afresh, whatever is kept.
      const access = await this.rt.access.of(auth, channel.subTopic, true);
      if (!access.read) return this.shut(channel, readRefused(channel.subTopic));
      canWrite = access.write;
    }
    // Compares the object and not just the topic, so a channel removed or replaced during the
    // awaits is left alone.
    if (this.channels.get(channel.topic) !== channel) return;
    channel.auth = auth;
    channel.canWrite = canWrite;
    // Follows the assignment of auth, from which the new expiry time is read.
    this.watchExpiry(channel);
  }

  private async broadcast(channel: JoinedChannel, m: Inbound): Promise<void> {
    if (!m.broadcast) {
      this.push(reply(m, "error", { reason: 'a broadcast carries {type: "broadcast", event, payload}' }));
      return;
    }
    if (channel.config.private) {
      // Checked again for every send: a member removed since the join may send no more.
      const allowed = channel.canWrite && (await this.rt.access.maySend(channel.auth, channel.subTopic));
      // If the channel went away during the check, nothing is sent on and no reply is given.
      if (this.channels.get(channel.topic) !== channel) return;
      if (!allowed) {
        this.push(reply(m, "error", { reason: writeRefused(channel.subTopic) }));
        // Whoever may no longer send has likely lost the channel too.
        await this.recheck(channel);
        return;
      }
    }
    const members = this.rt.registry.members(channel.topic, channel.config.private);
    // The sender comes from the channel's token claims, not from what the client wrote in the
    // message.
    const broadcast = stamped(m.broadcast, senderOf(channel.auth.claims));
    fanOut(members, channel.topic, broadcast, channel.config.self ? undefined : channel);
    // A successful broadcast is acknowledged only if the join asked for it; refusals above are
    // answered either way.
    if (channel.config.ack) this.push(reply(m, "ok"));
  }

  /**
   * Looks up a private channel's rights afresh, and closes it if reading is no longer allowed.
   * Losing only the write right keeps it open with canWrite false. Public channels are skipped.
   */
  async recheck(channel: JoinedChannel): Promise<void> {
    if (!channel.config.private || this.channels.get(channel.topic) !== channel) return;
    const access = await this.rt.access.of(channel.auth, channel.subTopic, true);
    // Repeated because the channel may have been closed or replaced while the lookup ran.
    if (this.channels.get(channel.topic) !== channel) return;
    channel.canWrite = access.write;
    if (!access.read) this.shut(channel, readRefused(channel.subTopic));
  }

  sessionEnded(channel: JoinedChannel): void {
    this.shut(channel, "Token has expired");
  }

  private system(channel: JoinedChannel, status: "ok" | "error", message: string, extension: string): void {
    this.push({
      joinRef: channel.joinRef,
      ref: null,
      topic: channel.topic,
      event: events.system,
      payload: { message, status, extension, channel: channel.subTopic },
    });
  }

  /** Tells the client why, then closes the channel on both sides. */
  private shut(channel: JoinedChannel, why: string): void {
    // Makes a second call harmless: if the timer and a recheck both end a channel, the client is
    // told once.
    if (this.channels.get(channel.topic) !== channel) return;
    // The reason goes out before the close signal, while the client still has the channel to match
    // it to.
    this.system(channel, "error", why, "system");
    this.signal(channel, events.close);
    this.drop(channel);
  }

  /** A channel's phx_close or phx_error, addressed to the join it ends. */
  private signal(channel: JoinedChannel, event: string): void {
    // The joinRef lets the client tell an old join's end from a newer join of the same topic.
    this.push({ joinRef: channel.joinRef, ref: null, topic: channel.topic, event, payload: {} });
  }

  /**
   * Starts the expiry timer over for the channel's present token. A token without a numeric exp
   * gets no timer.
   */
  private watchExpiry(channel: JoinedChannel): void {
    clearTimeout(channel.expiry);
    channel.expiry = undefined;
    const exp = channel.auth.claims.exp;
    if (typeof exp !== "number") return;
    // The exp claim is in seconds and timers take milliseconds: an exp 60 seconds ahead gives a
    // wait of 60_000.
    const wait = exp * 1000 - Date.now();
    // Node cuts a longer delay down to 1 ms, which would close the channel almost at once. The
    // bound is a little under 25 days.
    if (wait >= longestTimer) return;
    // An exp already past gives 0, so the channel closes on a later timer turn, after the join
    // reply has been sent.
    channel.expiry = setTimeout(() => this.shut(channel, "Token has expired"), Math.max(0, wait));
    // Keeps a waiting timer from holding the process open.
    channel.expiry.unref();
  }

  /**
   * Removes the channel without telling the client; callers send any reply or signal themselves.
   * Clearing the timer keeps it from firing for a channel already gone.
   */
  private drop(channel: JoinedChannel): void {
    clearTimeout(channel.expiry);
    this.channels.delete(channel.topic);
    this.rt.registry.remove(channel);
  }

  /** Leaves every channel; the socket itself is closed by its owner. */
  close(): void {
    // Set first, so a join still waiting on the database gives up when it resumes instead of
    // registering a channel.
    this.closed = true;
    this.queue.length = 0;
    // Loops over a copy, since drop deletes from the map.
    for (const channel of [...this.channels.values()]) this.drop(channel);
  }
}
