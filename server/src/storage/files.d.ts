/** Where object bytes live; names are already checked by `objectName`. */
export interface FileStore {
    put(bucket: string, name: string, bytes: Uint8Array): Promise<void>;
    get(bucket: string, name: string): Promise<Uint8Array | null>;
    remove(bucket: string, name: string): Promise<void>;
}
export declare class PathError extends Error {
}
export declare function checkBucketId(bucket: string): string;
/**
 * The object name of a still percent-encoded URL path. Refused: empty, "." or ".." segments,
 * absolute paths, backslashes, control characters and encoded slashes.
 */
export declare function objectName(encodedPath: string): string;
export declare function diskFileStore(root: string): FileStore;
export declare function memoryFileStore(): FileStore;
