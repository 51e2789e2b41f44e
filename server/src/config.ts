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
  /** Largest accepted upload, in bytes (a bucket may set a smaller one). */
  maxUpload: number;
  /** Realtime limits other than their defaults (tests shorten the heartbeat timeout). */
  realtime?: { maxPayloadBytes?: number; maxChannelsPerConnection?: number; heartbeatTimeoutMs?: number };
}

export class ConfigError extends Error {}

function integer(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const text = env[name];
  if (text === undefined || text === "") return fallback;
  if (!/^\d+$/.test(text)) throw new ConfigError(`${name} must be a whole number, got "${text}"`);
  const value = Number(text);
  if (value < min || value > max) throw new ConfigError(`${name} must be between ${min} and ${max}`);
  return value;
}

function optional(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const cloudUrl = optional(env, "CLOUD_SUPABASE_URL");
  const cloudAnonKey = optional(env, "CLOUD_SUPABASE_ANON_KEY");
  if ((cloudUrl === undefined) !== (cloudAnonKey === undefined)) {
    throw new ConfigError("CLOUD_SUPABASE_URL and CLOUD_SUPABASE_ANON_KEY go together");
  }
  const config: ServerConfig = {
    port: integer(env, "PORT", 54321, 0, 65535),
    host: optional(env, "HOST") ?? "127.0.0.1",
    dataDir: optional(env, "DATA_DIR") ?? ".data",
    corsOrigins: (optional(env, "CORS_ORIGINS") ?? "")
      .split(",")
      .map((o) => o.trim())
      .filter(Boolean),
    passwordCost: integer(env, "PASSWORD_COST", 10, 4, 14),
    maxJsonBody: integer(env, "MAX_JSON_BODY", 4 * 1024 * 1024, 1024, 256 * 1024 * 1024),
    maxUpload: integer(env, "MAX_UPLOAD", 50 * 1024 * 1024, 1024, 1024 * 1024 * 1024),
  };
  const optionals = {
    databaseUrl: optional(env, "DATABASE_URL"),
    publicUrl: optional(env, "PUBLIC_URL")?.replace(/\/+$/, ""),
    cloudUrl: cloudUrl?.replace(/\/+$/, ""),
    cloudAnonKey,
    apiBaseUrl: optional(env, "API_BASE_URL")?.replace(/\/+$/, ""),
    clientDir: optional(env, "CLIENT_DIR"),
  };
  for (const [key, value] of Object.entries(optionals)) {
    if (value !== undefined) Object.assign(config, { [key]: value });
  }
  return config;
}
