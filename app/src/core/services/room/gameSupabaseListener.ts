import type { RealtimeChannel, SupabaseClient } from "@supabase/supabase-js";
import { localIsoTimestamp } from "../../common/formats";
import { isJsonObject, type JsonObject } from "../../common/json";
import { signedInUserId } from "../../common/signedInUser";
import { supabase } from "../../common/supabase";
import { ChannelEvent } from "../../constants/channelEvent";
import { RoomTurnEffectProvider } from "../../providers/roomTurnEffectProvider";
import { logger } from "../../utils/logger";
import type { GameSession } from "../game/gameSession";
import { scheduler } from "../timer/scheduler";
import { KeptChannel } from "./keptChannel";
import { resyncAfterDrop } from "./resync";
import type { RoomDoor } from "./roomDoor";
import type { RoomBroadcast } from "./roomEvent";
import { roomEventHandlers } from "./roomEvents";
import { addTurnEffects, replaceTurnEffect } from "./turnEffectFollowers";

/** How long the listener waits for another screen to leave its channel of the same topic. */
export const STALE_CHANNEL_WAIT_MS = 3000;

/**
 * The client hands out the channel already open on a topic instead of a new one, and leaving
 * that one later drops every channel of its topic: the waiting room's channel of the room, on
 * its way out, would take the listener's with it. So the listener waits until the other screen
 * has left it, and leaves it itself when nobody does.
 */
async function leftBehind(client: SupabaseClient, topics: readonly string[]): Promise<void> {
  const stale = () =>
    client.getChannels().filter((channel) => topics.some((topic) => channel.topic === `realtime:${topic}`));
  const deadline = Date.now() + STALE_CHANNEL_WAIT_MS;
  while (stale().length > 0 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
  for (const channel of stale()) await client.removeChannel(channel);
}

/** One received event as the debug tools list it. */
export interface RoomEventRecord {
  readonly event: string;
  /** The payload as received; for "turn_rollback" the whole message, its fields under "payload". */
  readonly data: JsonObject;
  /** Local time of receipt, ISO-8601 without a zone. */
  readonly timestamp: string;
}

/**
 * The game screen's realtime listener and the one way to broadcast to the room during a game:
 * the room's private broadcast channel with one handler per event (`roomEventHandlers`), and
 * the room's turn effects kept in step with their table. Both channels are joined again after
 * a drop, and the game is then caught up from the room.
 */
export class GameSupabaseListener implements RoomDoor {
  private static current: GameSupabaseListener | undefined;

  /**
   * The room's private broadcast channel "room:" + room id once joined (own broadcasts come
   * back to the sender; no acknowledgement is awaited); null before `init` and after `reset`.
   */
  roomChannel: RealtimeChannel | null = null;
  /** The table-change channel of the room's turn effects; null before `init` and after `reset`. */
  turnEffectsChannel: RealtimeChannel | null = null;
  /** Every received event, oldest first. */
  readonly eventHistory: RoomEventRecord[] = [];
  private kept: KeptChannel[] = [];
  private readonly working = new Set<Promise<void>>();

  private constructor() {
    const userId = signedInUserId();
    logger.debug(`Auth user: ${userId === "" ? "Anonymous" : userId}`);
  }

  static get instance(): GameSupabaseListener {
    GameSupabaseListener.current ??= new GameSupabaseListener();
    return GameSupabaseListener.current;
  }

  /** Leaves both channels and drops the listener: the next `instance` starts with an empty history. */
  static async reset(): Promise<void> {
    const listener = GameSupabaseListener.current;
    GameSupabaseListener.current = undefined;
    if (!listener) return;
    const kept = listener.kept;
    listener.kept = [];
    await Promise.all(kept.map((channel) => channel.leave()));
    listener.roomChannel = null;
    listener.turnEffectsChannel = null;
  }

  /** The app-wide backend client, read when used so that the listener may exist before it. */
  get client(): SupabaseClient {
    return supabase();
  }

  /**
   * Joins the room channel and the turn-effects channel of the own membership's room;
   * completes once both have joined or failed to (a failed one is tried again).
   */
  async init(game: GameSession): Promise<void> {
    const roomId = game.myRoomUser?.roomId;
    if (roomId === undefined) {
      const error = new Error("no own membership to take the room from");
      logger.error(`Error starting realtime subscription: ${error.message}`, error);
      logger.error(`Stack trace: ${error.stack ?? ""}`);
      return;
    }
    for (const channel of this.kept) await channel.leave();
    const client = this.client;
    await leftBehind(client, [`room:${roomId}`, `room_turn_effects:game:${roomId}`]);
    const room = new KeptChannel(client, {
      name: `room:${roomId}`,
      open: (backend) => this.openRoomChannel(backend, game, roomId),
      onRejoined: () => resyncAfterDrop(game),
      onChannel: (channel) => {
        this.roomChannel = channel;
      },
    });
    logger.debug("_subscribeToRoom: 방 정보 변경은 게임 화면이 구독합니다");
    const effects = new KeptChannel(client, {
      name: `room_turn_effects:game:${roomId}`,
      open: () =>
        new RoomTurnEffectProvider().turnEffectsChannel(
          `game:${roomId}`,
          (added) => addTurnEffects(game, added),
          (changed) => replaceTurnEffect(game, changed),
          roomId,
        ),
      onRejoined: () => resyncAfterDrop(game),
      onChannel: (channel) => {
        this.turnEffectsChannel = channel;
      },
    });
    this.kept = [room, effects];
    await Promise.all([room.join(), effects.join()]);
  }

  private openRoomChannel(client: SupabaseClient, game: GameSession, roomId: number): RealtimeChannel {
    const channel = client.channel(`room:${roomId}`, {
      config: { private: true, broadcast: { self: true, ack: false }, presence: { key: "" } },
    });
    for (const [event, handler] of roomEventHandlers) {
      channel.on("broadcast", { event: event.wireValue }, (message) => {
        const received: RoomBroadcast = {
          ...message,
          event: event.wireValue,
          payload: isJsonObject(message.payload) ? message.payload : {},
        };
        const whole: JsonObject = { type: "broadcast", event: event.wireValue, payload: received.payload };
        this.recordEvent(event, event === ChannelEvent.turnRollback ? whole : received.payload);
        this.track(handler(game, received, this));
      });
    }
    return channel;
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
