import { type Database, type Queryable } from "../db/database.ts";
import { type RequestAuth } from "../http/requestAuth.ts";
export type Auth = Pick<RequestAuth, "role" | "claims">;
/**
 * Runs `check` as `auth` after `stage` has written, as the server, the rows it needs; then undoes
 * both, so nothing staged is ever committed and policies decide exactly as for a request.
 */
export declare function probe<T>(db: Database, stage: (tx: Queryable) => Promise<void>, check: (tx: Queryable, as: (auth: Auth) => Promise<void>) => Promise<T>): Promise<T>;
export interface TopicAccess {
    read: boolean;
    write: boolean;
}
/**
 * What `auth` may do on a private channel: listen when the policies of `realtime.messages` let it
 * select the topic's messages, send when they let it insert one.
 */
export declare function topicAccess(db: Database, auth: Auth, topic: string): Promise<TopicAccess>;
/** Whether `auth` may send on a private channel now; one query, for every send. */
export declare function maySend(db: Database, auth: Auth, topic: string): Promise<boolean>;
