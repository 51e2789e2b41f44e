import { fanOut } from "./broadcast.ts";
import type { RealtimeContext } from "./context.ts";
import { topicPrefix } from "./protocol.ts";

export const sendChannel = "local_realtime_send";

/**
 * Relays what the database sends with `realtime.send` (a function's message to a room) to the
 * topic's channels, in the order sent. The message row is taken out of `realtime.messages`.
 */
export class DatabaseBroadcasts {
  private chain: Promise<void> = Promise.resolve();
  private stopListening: (() => Promise<void>) | null = null;

  constructor(private readonly rt: RealtimeContext) {}

  async start(): Promise<void> {
    this.stopListening = await this.rt.db.listen(sendChannel, (id) => {
      this.chain = this.chain
        .then(() => this.relay(id))
        .catch((error) => {
          this.rt.log.error("database broadcast not delivered", { error });
        });
    });
  }

  /** Settles once every message heard so far has gone out. */
  settled(): Promise<void> {
    return this.chain;
  }

  async stop(): Promise<void> {
    await this.stopListening?.();
    this.stopListening = null;
    await this.chain;
  }

  private async relay(id: string): Promise<void> {
    const { rows } = await this.rt.db.query<{
      topic: string;
      event: string;
      payload: unknown;
      private: boolean;
    }>(
      `delete from realtime.messages where id = $1::bigint and extension = 'broadcast'
       returning topic, event, payload, coalesce(private, true) as private`,
      [id],
    );
    const message = rows[0];
    if (!message) return;
    const topic = `${topicPrefix}${message.topic}`;
    fanOut(this.rt.registry.members(topic, message.private), topic, {
      kind: "map",
      event: message.event,
      message: { type: "broadcast", event: message.event, payload: message.payload ?? {} },
    });
  }
}
