import type { RealtimeChannel, SupabaseClient } from "@supabase/supabase-js";
import { localIsoTimestamp } from "../../common/formats";
import { isJsonObject, type JsonObject } from "../../common/json";
import { ChannelEvent } from "../../constants/channelEvent";
import { RoomTurnEffectProvider } from "../../providers/roomTurnEffectProvider";
import { logger } from "../../utils/logger";
import type { GameSession } from "../game/gameSession";
import { scheduler } from "../timer/scheduler";
import { KeptChannel } from "./keptChannel";
import { resyncAfterDrop } from "./resync";
import type { RoomDoor } from "./roomDoor";
import type { RoomBroadcast } from "./roomEvent";
import { isWaitingRoomEvent, roomEventHandlers } from "./roomEvents";
import { onRoomRow, onRoomUsersChanged } from "./roomRows";
import { addTurnEffects, replaceTurnEffect } from "./turnEffectFollowers";

/** One received event as the debug tools list it. */
export interface RoomEventRecord {
  readonly event: string;
  /** The payload as received; for "turn_rollback" the whole message, its fields under "payload". */
  readonly data: JsonObject;
  /** Local time of receipt, ISO-8601 without a zone. */
  readonly timestamp: string;
}

/** What follows the changes of the room's row and of its member rows. */
export interface RoomRowsFollower {
  /** The room's row as the change carries it (without its members); null for a deletion. */
  onRoomRow?(row: Record<string, unknown> | null): void;
  /** A member row was inserted, updated or deleted ("INSERT", "UPDATE", "DELETE"). */
  onMembersChanged?(eventType: string): void;
  /** Joined again after a drop: what changed meanwhile was missed. */
  onRejoined?(): Promise<void> | void;
}

/**
 * This device's connection to the room it is a member of, from the waiting room to the end of
 * the game: the room's private broadcast channel with one handler per event (`roomEventHandlers`),
 * the room's row and member rows, and once the game is open the room's turn effects. Every
 * channel is joined again after a drop. It is the one door every broadcast to the room goes
 * through.
 */
export class GameSupabaseListener implements RoomDoor {
  /**
   * The room's private broadcast channel "room:" + room id (own broadcasts come back to the
   * sender; no acknowledgement is awaited); null before `join` and after `leave`.
   */
  roomChannel: RealtimeChannel | null = null;
  /** The table-change channel of the room's row and member rows; null before `join` and after `leave`. */
  rowsChannel: RealtimeChannel | null = null;
  /** The table-change channel of the room's turn effects; null until the game is followed. */
  turnEffectsChannel: RealtimeChannel | null = null;
  /** Every event handled, oldest first. */
  readonly eventHistory: RoomEventRecord[] = [];
  private kept: KeptChannel[] = [];
  private readonly followers = new Set<RoomRowsFollower>();
  private readonly working = new Set<Promise<void>>();
  private followsGame = false;
  private hasLeft = false;

  constructor(
    private readonly client: SupabaseClient,
    private readonly game: GameSession,
    readonly roomId: number,
    readonly userId: string,
  ) {}

  /** Whether `leave` has been called: a left connection joins nothing again. */
  get isLeft(): boolean {
    return this.hasLeft;
  }

  /** Whether the game is open on this device: its events are handled only then. */
  get isFollowingGame(): boolean {
    return this.followsGame;
  }

  /** Joins the room's broadcast channel and the channel of its rows; completes once both have joined or failed to. */
  async join(): Promise<void> {
    const roomId = this.roomId;
    const room = new KeptChannel(this.client, {
      name: `room:${roomId}`,
      open: (client) => this.openRoomChannel(client),
      onRejoined: () => this.caughtUp(),
      onChannel: (channel) => {
        this.roomChannel = channel;
      },
    });
    const rows = new KeptChannel(this.client, {
      name: `room_rows:${roomId}_${this.userId}`,
      open: (client) => this.openRowsChannel(client),
      onRejoined: async () => {
        for (const follower of [...this.followers]) await follower.onRejoined?.();
      },
      onChannel: (channel) => {
        this.rowsChannel = channel;
      },
    });
    this.kept.push(room, rows);
    await Promise.all([room.join(), rows.join()]);
  }

  /**
   * The game is open on this device: from now on its events are handled, the room's row and
   * members followed into it, and the room's turn effects kept in step with their table.
   */
  async followGame(): Promise<void> {
    if (this.followsGame || this.hasLeft) return;
    this.followsGame = true;
    const game = this.game;
    this.followRows({
      onRoomRow: (row) => onRoomRow(game, row),
      onMembersChanged: () => void onRoomUsersChanged(game),
      onRejoined: () => resyncAfterDrop(game),
    });
    const effects = new KeptChannel(this.client, {
      name: `room_turn_effects:game:${this.roomId}`,
      open: () =>
        new RoomTurnEffectProvider().turnEffectsChannel(
          `game:${this.roomId}`,
          (added) => addTurnEffects(game, added),
          (changed) => replaceTurnEffect(game, changed),
          this.roomId,
        ),
      onRejoined: () => this.caughtUp(),
      onChannel: (channel) => {
        this.turnEffectsChannel = channel;
      },
    });
    this.kept.push(effects);
    await effects.join();
  }

  /** Follows the room's row and member rows until the returned function is called. */
  followRows(follower: RoomRowsFollower): () => void {
    this.followers.add(follower);
    return () => void this.followers.delete(follower);
  }

  /** Leaves every channel for good; what is under way may still finish (`settled`). */
  async leave(): Promise<void> {
    this.hasLeft = true;
    this.followers.clear();
    const kept = this.kept;
    this.kept = [];
    await Promise.all(kept.map((channel) => channel.leave()));
  }

  /** After a drop of the broadcast or the effects channel: the game is caught up from the room. */
  private async caughtUp(): Promise<void> {
    if (this.followsGame) await resyncAfterDrop(this.game);
  }

  private openRoomChannel(client: SupabaseClient): RealtimeChannel {
    const channel = client.channel(`room:${this.roomId}`, {
      config: { private: true, broadcast: { self: true, ack: false }, presence: { key: "" } },
    });
    for (const event of roomEventHandlers.keys()) {
      channel.on("broadcast", { event: event.wireValue }, (message) => this.dispatch(event, message));
    }
    return channel;
  }

  private openRowsChannel(client: SupabaseClient): RealtimeChannel {
    const roomId = this.roomId;
    return client
      .channel(`room_rows:${roomId}_${this.userId}`)
      .on(
        "postgres_changes",
        { event: "*", schema: "public", table: "rooms", filter: `id=eq.${roomId}` },
        (change) => {
          const row = change.eventType === "DELETE" ? null : (change.new as Record<string, unknown>);
          for (const follower of [...this.followers]) follower.onRoomRow?.(row);
        },
      )
      .on(
        "postgres_changes",
        { event: "*", schema: "public", table: "room_users", filter: `room_id=eq.${roomId}` },
        (change) => {
          for (const follower of [...this.followers]) follower.onMembersChanged?.(change.eventType);
        },
      );
  }

  /**
   * Hands a broadcast that arrived to its event's handler and records it. The waiting room's
   * events count only before the game is open here, the game's only once it is.
   */
  dispatch(event: ChannelEvent, message: { payload?: unknown; [key: string]: unknown }): void {
    const handler = roomEventHandlers.get(event);
    if (!handler || isWaitingRoomEvent(event) === this.followsGame) return;
    const received: RoomBroadcast = {
      ...message,
      event: event.wireValue,
      payload: isJsonObject(message.payload) ? message.payload : {},
    };
    const whole: JsonObject = { type: "broadcast", event: event.wireValue, payload: received.payload };
    this.recordEvent(event, event === ChannelEvent.turnRollback ? whole : received.payload);
    this.track(handler(this.game, received, this));
  }

  private recordEvent(event: ChannelEvent, data: JsonObject): void {
    const timestamp = localIsoTimestamp(new Date(scheduler().now()));
    this.eventHistory.push({ event: event.wireValue, data: structuredClone(data), timestamp });
    logger.debug(`[EventHistory] #${this.eventHistory.length} ${event.wireValue}: ${JSON.stringify(data)}`);
  }

  /** Keeps a handler's work until it ends, so that closing can wait for it. */
  private track(work: Promise<void> | void): void {
    if (!(work instanceof Promise)) return;
    const kept = work.catch((error: unknown) => logger.error("방 채널 이벤트 처리 오류", error));
    this.working.add(kept);
    void kept.finally(() => this.working.delete(kept));
  }

  /** Completes once the handlers under way have finished. */
  async settled(): Promise<void> {
    await Promise.allSettled([...this.working]);
  }

  /**
   * The one door to the room: broadcasts the event with its payload, flat, on the joined room
   * channel, trying again after each of the retry delays while it fails; true once sent.
   */
  async send(
    event: ChannelEvent,
    payload: JsonObject,
    retryDelaysMs: readonly number[] = [],
  ): Promise<boolean> {
    for (let attempt = 0; attempt <= retryDelaysMs.length; attempt++) {
      if (attempt > 0) await scheduler().delay(retryDelaysMs[attempt - 1] ?? 0);
      // Read at every try: a channel joined again after a drop is a new one.
      const channel = this.roomChannel;
      if (channel === null) {
        logger.error(`방 채널이 없어 보내지 못했습니다: ${event.wireValue}`);
        continue;
      }
      try {
        const result = await channel.send({ type: "broadcast", event: event.wireValue, payload });
        if (result === "ok") return true;
        logger.error(`방 채널 발송 실패 (${result}): ${event.wireValue}`);
      } catch (error) {
        logger.error(`방 채널 발송 실패: ${event.wireValue}`, error);
      }
    }
    return false;
  }
}
