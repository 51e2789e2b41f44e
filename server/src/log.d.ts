/** The server's log: one line per event on stderr. Callers pass no tokens, keys or passwords. */
export type Level = "debug" | "info" | "warning" | "error";
export interface Log {
    debug(message: string, fields?: Record<string, unknown>): void;
    info(message: string, fields?: Record<string, unknown>): void;
    warning(message: string, fields?: Record<string, unknown>): void;
    error(message: string, fields?: Record<string, unknown>): void;
}
export declare function createLog(options?: {
    quiet?: boolean;
    write?: (line: string) => void;
}): Log;
