export declare const changeEvents: readonly ["*", "INSERT", "UPDATE", "DELETE"];
export type ChangeEvent = (typeof changeEvents)[number];
/** One entry of `config.postgres_changes`, kept as the client wrote it: the join reply echoes it. */
export interface ChangeRequest {
    event: string;
    schema: string;
    table?: string;
    filter?: string;
}
export interface JoinConfig {
    self: boolean;
    ack: boolean;
    presence: boolean;
    private: boolean;
    changes: ChangeRequest[];
    accessToken?: string;
}
/** A join the server refuses; the message goes back in the error reply. */
export declare class JoinError extends Error {
}
/** Reads a `phx_join` payload: `{config: {broadcast, presence, postgres_changes, private}, access_token}`. */
export declare function parseJoinPayload(payload: unknown): JoinConfig;
