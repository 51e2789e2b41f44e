/** An error in PostgREST's JSON shape with its HTTP status. */
export declare class RestError extends Error {
    readonly status: number;
    readonly code: string;
    readonly details: string | null;
    readonly hint: string | null;
    constructor(status: number, code: string, message: string, details?: string | null, hint?: string | null);
    get body(): {
        code: string;
        details: string | null;
        hint: string | null;
        message: string;
    };
}
export declare const parseError: (message: string, details?: string | null) => RestError;
export declare function statusOfSqlState(code: string, role: string): number;
/** Turns a database error into PostgREST's answer; anything else is not ours to describe. */
export declare function restErrorOf(error: unknown, role: string): RestError | null;
