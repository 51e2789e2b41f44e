import type { ServerContext } from "../http/context.ts";
/** Answers a storage request the way the server's own routes do (in-process, before listening). */
export type ServerRequest = (path: string, init: RequestInit) => Promise<Response>;
export interface SeedSummary {
    codes: number;
    codeAssets: number;
    financialData: number;
    /** Stored objects: the pictures and the workbook. */
    objects: number;
}
/** Where the admin page reads and downloads the latest imported workbook. */
export declare const WORKBOOK_BUCKET = "code_excel";
export declare const WORKBOOK_OBJECT = "code.xlsx";
/** Stores one object as the service role through the storage routes, replacing one of that name. */
export declare function upload(request: ServerRequest, serviceKey: string, object: {
    bucket: string;
    path: string;
    bytes: Uint8Array;
    contentType: string;
    cacheControl?: string;
}): Promise<void>;
/**
 * Loads the default game data as the service role: the pictures and the workbook into
 * storage, then in one transaction the old code table and company figures out and the new
 * rows in. Without `force` it does nothing when the code table holds any row, so what an
 * admin imported or edited stays. The objects go first: when the rows are there, so are they.
 * Returns null when nothing was loaded.
 */
export declare function seedDefaultGameData(ctx: ServerContext, request: ServerRequest, options?: {
    force?: boolean;
}): Promise<SeedSummary | null>;
