/** Installation settings, all from the environment. */
export interface ServerConfig {
    port: number;
    host: string;
    /** Folder for the database, secrets and stored files; null keeps everything in memory. */
    dataDir: string | null;
    databaseUrl?: string;
    /** Origins allowed to call the server from a browser besides its own; "*" allows any. */
    corsOrigins: string[];
    /** Address the clients use to reach this server; by default the address of each request. */
    publicUrl?: string;
    /** The "CLOUD" deployment of config.json when it is a hosted project rather than this server. */
    cloudUrl?: string;
    cloudAnonKey?: string;
    /** Origin of the system's own API for config.json; by default this server. */
    apiBaseUrl?: string;
    /** The built client to serve, when the folder exists. */
    clientDir?: string;
    /** bcrypt cost of account passwords. */
    passwordCost: number;
    /** Largest accepted request body for REST and auth, in bytes. */
    maxJsonBody: number;
    /** How long one REST request's statement may run before the database cancels it. */
    restStatementTimeoutMs: number;
    /** Largest REST reply body, in bytes; a larger one is refused rather than sent. */
    restMaxReplyBytes: number;
    /** Largest accepted upload, in bytes (a bucket may set a smaller one). */
    maxUpload: number;
    /** The game's exchange rate, won per dollar, until an admin stores another. */
    exchangeRate: number;
    /** Anonymous log drop-off: files and bytes per address, and bytes in total, per window. */
    dropOffFilesPerAddress: number;
    dropOffBytesPerAddress: number;
    dropOffBytesTotal: number;
    dropOffWindowMs: number;
    /** Domain of the accounts' sign-in addresses, "<login id>@<domain>"; served to the client. */
    dummyEmailDomain: string;
    /** A second synthetic domain the client treats as no real e-mail either. */
    secondDummyEmailDomain: string;
    /** Wrong logins of one account before each further try must wait, the wait doubling up to the cap. */
    loginFailuresBeforeDelay: number;
    loginFirstDelayMs: number;
    loginMaxDelayMs: number;
    /** Login tries, and login-id lookups, per client address and window. */
    loginTriesPerAddress: number;
    loginIdLookupsPerAddress: number;
    addressWindowMs: number;
    /** Open realtime sockets of one user at once. */
    realtimeSocketsPerUser: number;
    /** Service key of the hosted "CLOUD" project, so that the API can serve it. */
    cloudServiceKey?: string;
    /** OpenAI-compatible chat-completions service of the assistant; without one it is off. */
    aiApiUrl?: string;
    aiApiKey?: string;
    aiModel?: string;
    /** Chat webhook that receives uploaded log files; without one they go to the "app_logs" bucket. */
    logWebhookUrl?: string;
    /** Realtime limits other than their defaults (tests shorten the heartbeat timeout). */
    realtime?: {
        maxPayloadBytes?: number;
        maxChannelsPerConnection?: number;
        heartbeatTimeoutMs?: number;
    };
}
export declare class ConfigError extends Error {
}
export declare function configFromEnv(env?: NodeJS.ProcessEnv): ServerConfig;
