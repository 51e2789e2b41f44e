export interface Secrets {
    /** HS256 key of every token this server signs. */
    jwtSecret: string;
}
/** The stored secrets of a data folder, or null when it has none yet. */
export declare function readSecrets(dataDir: string): Promise<Secrets | null>;
/**
 * The secrets of this installation, generated at first start into the data folder and
 * readable by the owner only. Without a data folder they live for this process alone.
 */
export declare function loadSecrets(dataDir: string | null): Promise<Secrets>;
