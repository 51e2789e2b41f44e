import { type Queryable } from "../db/database.ts";
import { type ChangeEvent, type ChangeRequest } from "./joinConfig.ts";
import { type PublishedTable } from "./tables.ts";
export type ChangeType = Exclude<ChangeEvent, "*">;
/** One committed change of a published table, as the notify trigger reports it. */
export interface Change {
    schema: string;
    table: string;
    type: ChangeType;
    commitTimestamp: string;
    record?: Record<string, unknown>;
    oldRecord?: Record<string, unknown>;
}
/** A channel's subscription to changes, bound to the published tables it can match. */
export interface ChangeSubscription {
    id: number;
    event: ChangeEvent;
    tables: PublishedTable[];
    matches(row: Record<string, unknown>): boolean;
}
/** A notification: a change, or the id of one too large to travel in it. */
export declare function parseNotification(text: string): Change | {
    spill: number;
} | null;
/** The row a change is filtered and checked on: the new one, or the old one of a delete. */
export declare function rowOf(change: Change): Record<string, unknown> | undefined;
/**
 * Binds the requests of a join to the published tables, checking each filter against its
 * column; a request that names nothing published, or an unusable filter, refuses the join.
 */
export declare function resolveSubscriptions(db: Queryable, published: Map<string, PublishedTable>, requests: ChangeRequest[], nextId: () => number): Promise<ChangeSubscription[]>;
/** Whether a subscription wants this change of this table. */
export declare function wants(subscription: ChangeSubscription, table: PublishedTable, change: Change): boolean;
/** The `data` of a postgres_changes message, as the client parses it. */
export declare function changeData(table: PublishedTable, change: Change): Record<string, unknown>;
