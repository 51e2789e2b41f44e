import type { Change } from "./changes.ts";
import type { RealtimeContext } from "./context.ts";
import type { DatabaseBroadcasts } from "./databaseBroadcasts.ts";

/**
 * Private channels are checked at the join and at every new token; a change of a row naming a
 * user drops what is kept of that user's access, and when such a row goes away (a membership above all), that user's private channels are checked again at once and
 * closed if they lost their access. Messages the database sent before the change go out first.
 */
export class AccessWatch {
  private chain: Promise<void> = Promise.resolve();

  constructor(
    private readonly rt: RealtimeContext,
    private readonly broadcasts: DatabaseBroadcasts,
  ) {}

  observe(change: Change): void {
    for (const record of [change.record, change.oldRecord]) {
      if (typeof record?.user_id === "string") this.rt.access.forgetUser(record.user_id);
    }
    const userId = change.type === "DELETE" ? change.oldRecord?.user_id : undefined;
    if (typeof userId !== "string") return;
    this.chain = this.chain
      .then(async () => {
        await this.broadcasts.settled();
        const channels = this.rt.registry.privateChannelsOf(userId);
        await Promise.all(channels.map((channel) => channel.owner.recheck(channel)));
      })
      .catch((error) => this.rt.log.error("private channel access not checked again", { error }));
  }

  settled(): Promise<void> {
    return this.chain;
  }
}
