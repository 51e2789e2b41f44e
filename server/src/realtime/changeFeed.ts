/*
 * Turns change notifications from the database into postgres_changes messages for the channels
 * subscribed to them. Payloads wait in a queue that a single loop empties in batches, which keeps
 * changes in order. For a batch, process parses the changes, collects the channels that want them,
 * has the rows checked once per distinct set of claims, and then sends. A sequence number links a
 * change to its checked row and to the answers for each viewer. A batch that fails is logged and
 * dropped, and the loop goes on with the next.
 */
import { type Change, changeData, parseNotification, rowOf, wants } from "./changes.ts";
import type { RealtimeContext } from "./context.ts";
import { entry } from "./maps.ts";
import { events } from "./protocol.ts";
import type { JoinedChannel } from "./registry.ts";
import { type PublishedTable, tableKey } from "./tables.ts";
import { type CheckedRow, type Viewer, visibleRows } from "./visibility.ts";

/**
 * The database has to notify on this same name, or the feed hears nothing.
 */
export const notifyChannel = "local_realtime";
/**
 * Limits how much one check transaction covers: 450 notifications that pile up during a batch are
 * then taken as 200, 200 and 50.
 */
const batchSize = 200;

/**
 * A change wanted by at least one channel. Its targets record who each channel spoke for at
 * matching time, to be compared again before sending.
 */
interface Delivery {
  seq: number;
  table: PublishedTable;
  change: Change;
  targets: { channel: JoinedChannel; ids: number[]; viewer: string; principal: string }[];
}

/**
 * Built from the whole claims, so channels with equal claims share one row check.
 */
const viewerKey = (channel: JoinedChannel) => JSON.stringify(channel.auth.claims);
/**
 * Narrower than viewerKey: role and subject alone. A channel whose other claims change during a
 * check still counts as the same principal and gets its message.
 */
const principal = (channel: JoinedChannel) => `${channel.auth.role} ${channel.auth.claims.sub ?? ""}`;

/**
 * Takes the notifications of committed changes in order, finds the subscriptions they match,
 * checks the rows as each subscriber and sends each change to those that may see it. Changes
 * that arrive together are checked in one transaction.
 */
export class ChangeFeed {
  private readonly queue: string[] = [];
  private seq = 0;
  /**
   * Set while drain is at work. It keeps a second loop from starting and gives stop something to
   * wait for.
   */
  private running: Promise<void> | null = null;
  private stopListening: (() => Promise<void>) | null = null;

  constructor(
    private readonly rt: RealtimeContext,
    /** Told of every committed change, in order, before it is delivered. */
    private readonly observe: (change: Change) => void = () => undefined,
  ) {}

  async start(): Promise<void> {
    // Left by a server that stopped before taking them; their subscribers are gone.
    await this.rt.db.query("delete from local_realtime.spill");
    // Listening starts after the clean-up, so the delete cannot take a spilled row whose
    // notification this feed has received.
    this.stopListening = await this.rt.db.listen(notifyChannel, (payload) => this.enqueue(payload));
  }

  async stop(): Promise<void> {
    // The order matters: first no new payloads, then an empty queue so that drain ends after its
    // current batch, then the wait for that batch. Payloads still queued are dropped.
    await this.stopListening?.();
    this.stopListening = null;
    this.queue.length = 0;
    await this.running;
  }

  private enqueue(payload: string): void {
    this.queue.push(payload);
    // Starts a loop only if none is running; otherwise the running one picks the payload up.
    this.running ??= this.drain();
  }

  private async drain(): Promise<void> {
    try {
      while (this.queue.length > 0) {
        const batch = this.queue.splice(0, batchSize);
        try {
          await this.process(batch);
        } catch (error) {
          this.rt.log.error("table changes not delivered", { count: batch.length, error });
        }
      }
    } finally {
      // Nothing is awaited between finding the queue empty and this line, so no payload can slip
      // in and be left without a loop.
      this.running = null;
    }
  }

  private async read(text: string): Promise<Change | null> {
    const parsed = parseNotification(text);
    if (!parsed || !("spill" in parsed)) return parsed;
    // Takes and removes the spilled payload in one statement, so the table does not grow.
    const { rows } = await this.rt.db.query<{ payload: string }>(
      "delete from local_realtime.spill where id = $1 returning payload",
      [parsed.spill],
    );
    // A missing row, or a spilled payload that only points to another spill, counts as unreadable.
    const change = rows[0] ? parseNotification(rows[0].payload) : null;
    return change && !("spill" in change) ? change : null;
  }

  private async process(batch: string[]): Promise<void> {
    const deliveries: Delivery[] = [];
    const rows: CheckedRow[] = [];
    const viewers = new Map<string, Viewer>();
    for (const text of batch) {
      // Read one after another, since parallel reads of spilled payloads could finish out of
      // order.
      const change = await this.read(text);
      if (!change) {
        this.rt.log.warning("unreadable change notification");
        continue;
      }
      // Comes before the checks for a table and subscribers, so the observer also hears of changes
      // nobody is subscribed to.
      this.observe(change);
      const table = this.rt.tables.get(tableKey(change.schema, change.table));
      const row = rowOf(change);
      if (!table || !row) continue;
      const delivery: Delivery = { seq: ++this.seq, table, change, targets: [] };
      for (const channel of this.rt.registry.watching(table)) {
        // A channel may have several matching subscriptions; their ids travel together in one
        // message instead of one message each.
        const ids = channel.changes.filter((s) => wants(s, table, change)).map((s) => s.id);
        if (ids.length === 0) continue;
        const viewer = viewerKey(channel);
        delivery.targets.push({ channel, ids, viewer, principal: principal(channel) });
        // Collects, per set of claims, the sequence numbers that need an answer for that viewer.
        entry(viewers, viewer, () => ({ auth: channel.auth, seqs: new Set<number>() })).seqs.add(
          delivery.seq,
        );
      }
      if (delivery.targets.length === 0) continue;
      deliveries.push(delivery);
      rows.push({ seq: delivery.seq, table, row });
    }
    if (deliveries.length === 0) return;
    const seen = await this.seenBy(rows, viewers);
    for (const { seq, table, change, targets } of deliveries) {
      const data = changeData(table, change);
      // Looked up again because channels may have left while the row check was awaited.
      const watching = this.rt.registry.watching(table);
      for (const { channel, ids, viewer, principal: checked } of targets) {
        if (!seen.get(viewer)?.has(seq)) continue;
        // Left, or now speaks for someone else, since its rows were checked.
        if (!watching.has(channel) || principal(channel) !== checked) continue;
        const { owner, topic } = channel;
        owner.send(
          owner.codec.encode({
            joinRef: null,
            ref: null,
            topic,
            event: events.postgresChanges,
            payload: { ids, data },
          }),
        );
      }
    }
  }

  /** Each viewer's visible rows; a viewer whose check fails sees nothing, the others are unaffected. */
  private async seenBy(rows: CheckedRow[], viewers: Map<string, Viewer>): Promise<Map<string, Set<number>>> {
    // Keys and values of one map come in the same order, so answer i belongs to key i.
    const keys = [...viewers.keys()];
    const list = [...viewers.values()];
    try {
      const answers = await visibleRows(this.rt.db, rows, list);
      return new Map(keys.map((key, i) => [key, answers[i] ?? new Set()]));
    } catch (error) {
      // With a single viewer a retry would repeat the same check, so the error goes to drain,
      // which logs the batch.
      if (list.length === 1) throw error;
      const seen = new Map<string, Set<number>>();
      for (const [i, viewer] of list.entries()) {
        try {
          // Checks one viewer at a time, so one failing check cannot spoil the rest. A viewer that
          // fails gets no entry, and process then skips its targets.
          seen.set(keys[i] as string, (await visibleRows(this.rt.db, rows, [viewer]))[0] ?? new Set());
        } catch (single) {
          this.rt.log.error("row check failed for a subscriber", { role: viewer.auth.role, error: single });
        }
      }
      return seen;
    }
  }
}
