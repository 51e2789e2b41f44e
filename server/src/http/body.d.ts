/** A request body that cannot be taken: too large, or not the JSON it claims to be. */
export declare class BodyError extends Error {
    readonly kind: "too_large" | "invalid_json";
    constructor(kind: "too_large" | "invalid_json", message: string);
}
/** Reads at most `limit` bytes; a longer body is refused before it is read in full. */
export declare function readBodyBytes(req: Request, limit: number): Promise<Uint8Array>;
/** The JSON body, or `empty` when there is none. */
export declare function readJsonBody(req: Request, limit: number, empty?: unknown): Promise<unknown>;
