import type { Database } from "../db/database.ts";
import { type RequestAuth } from "../http/requestAuth.ts";
import { type Version } from "./accessVersion.ts";
export type Auth = Pick<RequestAuth, "role" | "claims">;
export interface TopicAccess {
    read: boolean;
    write: boolean;
}
/** An answer of the database, and the access version it holds under (null: none known). */
export interface Answer<T> {
    answer: T;
    version: Version | null;
}
/**
 * What a viewer may do on a private channel: listen when the policies of `realtime.messages` let
 * it select the topic's messages, send when they let it insert one. Granted access is kept for a
 * while, per role, user and topic, and forgotten at once when a row naming the user changes (a
 * membership above all); a refusal is never kept, so a member who has just joined a room gets in.
 * Questions that arrive together go to the database as one statement, so a school's tablets
 * joining at once cost a few statements, not one each.
 *
 * The right to send is kept per token and topic with the access version it was granted under,
 * and holds only while a reading of the version taken after the send still shows that version:
 * a removal the server has not heard of yet counts as soon as it has moved the version. A join's
 * answer grants it too, to the token asked with and to any token of the very same role and claims.
 */
export declare class ChannelAccess {
    private readonly options;
    private readonly now;
    private readonly granted;
    private readonly keysOfUser;
    private readonly asking;
    /** Per token, the topics it may send on and the version each was granted under. */
    private readonly sendGrants;
    private readonly joins;
    private readonly sends;
    private readonly version;
    constructor(db: Database, options?: {
        keepMs: number;
        batch: number;
    }, now?: () => number);
    /**
     * Whether `auth` may send on `topic` now: at once when granted under the version the database
     * shows after the call, otherwise as the database answers now.
     */
    maySend(auth: Auth, topic: string): Promise<boolean>;
    /** The access of `auth` on `topic`; `fresh` asks the database whatever is kept. */
    of(auth: Auth, topic: string, fresh?: boolean): Promise<TopicAccess>;
    private keptOrAsking;
    private ask;
    /** Forgets what is kept for a user, whose rights may have changed. */
    forgetUser(userId: string): void;
    /** Keeps a right to send granted under `version`; null forgets it. */
    private keepSend;
    private keep;
}
