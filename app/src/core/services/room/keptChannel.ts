import type { RealtimeChannel, SupabaseClient } from "@supabase/supabase-js";
import { logger } from "../../utils/logger";
import { type Cancel, scheduler } from "../timer/scheduler";

/** Waits before each try to join again after a drop; the last one repeats. */
export const RESUBSCRIBE_BACKOFF_MS = [1000, 2000, 5000] as const;

const DROPS = new Set(["TIMED_OUT", "CHANNEL_ERROR", "CLOSED"]);

export interface KeptChannelOptions {
  /** For the log lines. */
  name: string;
  /** Makes the channel with its handlers, not yet subscribed. */
  open: (client: SupabaseClient) => RealtimeChannel;
  /** Runs once the channel has joined again after a drop: what came meanwhile was missed. */
  onRejoined: () => Promise<void>;
  /** Told of every new channel, and of null once left. */
  onChannel?: (channel: RealtimeChannel | null) => void;
}

/**
 * A channel that stays joined until it is left: after a time-out, an error or a close it is
 * joined again (the library's own rejoin, or a fresh channel after a short back-off), and
 * once joined again `onRejoined` runs.
 */
export class KeptChannel {
  private channel: RealtimeChannel | null = null;
  private left = false;
  private dropped = false;
  private retries = 0;
  private cancelRetry: Cancel | null = null;
  private firstJoin: (() => void) | null = null;

  constructor(
    private readonly client: SupabaseClient,
    private readonly options: KeptChannelOptions,
  ) {}

  get current(): RealtimeChannel | null {
    return this.channel;
  }

  /** Joins; completes once joined, or at the first failure (joining is then tried again). */
  join(): Promise<void> {
    return new Promise((resolve) => {
      this.firstJoin = resolve;
      this.subscribeFresh();
    });
  }

  /** Leaves for good. */
  async leave(): Promise<void> {
    this.left = true;
    this.cancelRetry?.();
    this.cancelRetry = null;
    this.settleFirstJoin();
    const channel = this.channel;
    this.channel = null;
    this.options.onChannel?.(null);
    if (channel) await this.client.removeChannel(channel);
  }

  private subscribeFresh(): void {
    const channel = this.options.open(this.client);
    this.channel = channel;
    this.options.onChannel?.(channel);
    channel.subscribe((status, error) => this.onStatus(channel, status, error));
  }

  private onStatus(channel: RealtimeChannel, status: string, error?: Error): void {
    if (channel !== this.channel || this.left) return;
    logger.debug(`${this.options.name} status: ${status}`);
    if (status === "SUBSCRIBED") {
      this.retries = 0;
      this.cancelRetry?.();
      this.cancelRetry = null;
      this.settleFirstJoin();
      if (!this.dropped) return;
      this.dropped = false;
      this.options.onRejoined().catch((failure: unknown) => {
        logger.error(`${this.options.name} 재연결 후 동기화 실패`, failure);
      });
      return;
    }
    if (!DROPS.has(status)) return;
    logger.warning(`${this.options.name} 연결 끊김 (${status})${error ? `: ${error.message}` : ""}`);
    this.settleFirstJoin();
    this.dropped = true;
    if (this.cancelRetry) return;
    const wait = RESUBSCRIBE_BACKOFF_MS[Math.min(this.retries, RESUBSCRIBE_BACKOFF_MS.length - 1)] ?? 0;
    this.retries++;
    this.cancelRetry = scheduler().after(wait, () => {
      this.cancelRetry = null;
      this.retry(channel).catch((failure: unknown) =>
        logger.error(`${this.options.name} 재구독 실패`, failure),
      );
    });
  }

  private async retry(channel: RealtimeChannel): Promise<void> {
    if (this.left || channel !== this.channel || channel.state === "joined") return;
    // The old channel goes first: the client keeps one channel per topic.
    this.channel = null;
    this.options.onChannel?.(null);
    await this.client.removeChannel(channel);
    if (this.left) return;
    logger.info(`${this.options.name} 다시 구독합니다`);
    this.subscribeFresh();
  }

  private settleFirstJoin(): void {
    this.firstJoin?.();
    this.firstJoin = null;
  }
}
