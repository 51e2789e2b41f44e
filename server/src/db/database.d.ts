/** What every part of the server needs of the database, whichever driver serves it. */
export interface QueryResult<T> {
    rows: T[];
    /** Rows changed by an insert, update or delete; 0 for other statements. */
    affectedRows: number;
}
export interface Queryable {
    /** One statement; parameters are bound, never spliced into the text. */
    query<T = Record<string, unknown>>(sql: string, params?: readonly unknown[]): Promise<QueryResult<T>>;
    /** Runs a script of several statements without parameters (migrations). */
    exec(sql: string): Promise<void>;
}
export interface Database extends Queryable {
    readonly kind: "pglite" | "postgres";
    /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
    transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
    /** Delivers NOTIFY payloads of a channel until the returned function is called. */
    listen(channel: string, onNotify: (payload: string) => void): Promise<() => Promise<void>>;
    /**
     * For a database whose only client is this process (the embedded one): how many statements and
     * transactions it has been handed so far, and how many of them are not finished. While nothing
     * runs and the count stands still, nothing in it can have changed.
     */
    activity?(): {
        handed: number;
        running: number;
    };
    /** Flushes and closes; later calls fail. */
    close(): Promise<void>;
}
/** A PostgreSQL error as both drivers report it. */
export interface PgError {
    code: string;
    message: string;
    detail?: string;
    hint?: string;
}
export declare function asPgError(error: unknown): PgError | null;
