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
  /**
   * The password of the test accounts that the developer page logs in as; handed to signed-in
   * admins only, never written to config.json or a log. Without it the test logins are off.
   */
  testLoginPassword?: string;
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

function positiveNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!/^\d+(\.\d+)?$/.test(text) || !Number.isFinite(value) || value <= 0) {
    throw new ConfigError(`${name} must be a positive number, got "${text}"`);
  }
  return value;
}

function domain(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const text = env[name]?.trim().toLowerCase();
  if (text === undefined || text === "") return fallback;
  if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/.test(text) || text.length > 200) {
    throw new ConfigError(`${name} must be a domain name like moneyclass.local, got "${text}"`);
  }
  return text;
}

function optional(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/** An http(s) address; the setting's value is never repeated in the error, it may hold a secret. */
function httpUrl(name: string, text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError(`${name} must be an http or https address`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new ConfigError(`${name} must be an http or https address`);
  }
  return text;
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
    restStatementTimeoutMs: integer(env, "REST_STATEMENT_TIMEOUT_MS", 10_000, 1, 600_000),
    restMaxReplyBytes: integer(env, "REST_MAX_REPLY_BYTES", 32 * 1024 * 1024, 1024, 1024 * 1024 * 1024),
    maxUpload: integer(env, "MAX_UPLOAD", 50 * 1024 * 1024, 1024, 1024 * 1024 * 1024),
    exchangeRate: positiveNumber(env, "EXCHANGE_RATE", 1400.0),
    // A class of about 30 tablets behind one address sends a few days' logs at once.
    dropOffFilesPerAddress: integer(env, "DROP_OFF_FILES_PER_ADDRESS", 120, 1, 100_000),
    dropOffBytesPerAddress: integer(env, "DROP_OFF_BYTES_PER_ADDRESS", 256 * 1024 * 1024, 1024, 2 ** 40),
    dropOffBytesTotal: integer(env, "DROP_OFF_BYTES_TOTAL", 1024 * 1024 * 1024, 1024, 2 ** 40),
    dropOffWindowMs: 60 * 60 * 1000,
    dummyEmailDomain: domain(env, "DUMMY_EMAIL_DOMAIN", "moneyclass.local"),
    secondDummyEmailDomain: domain(env, "SECOND_DUMMY_EMAIL_DOMAIN", "dummy.moneyclass.local"),
    loginFailuresBeforeDelay: integer(env, "LOGIN_FAILURES_BEFORE_DELAY", 5, 1, 1000),
    loginFirstDelayMs: integer(env, "LOGIN_FIRST_DELAY_MS", 2_000, 1, 3_600_000),
    loginMaxDelayMs: integer(env, "LOGIN_MAX_DELAY_MS", 15 * 60 * 1000, 1, 24 * 3_600_000),
    // A class of about 30 tablets behind one address logs in, and checks ids at sign-up, at once.
    loginTriesPerAddress: integer(env, "LOGIN_TRIES_PER_ADDRESS", 300, 1, 1_000_000),
    loginIdLookupsPerAddress: integer(env, "LOGIN_ID_LOOKUPS_PER_ADDRESS", 600, 1, 1_000_000),
    addressWindowMs: 10 * 60 * 1000,
    realtimeSocketsPerUser: integer(env, "REALTIME_SOCKETS_PER_USER", 20, 1, 10_000),
  };
  if (optional(env, "CLOUD_SUPABASE_SERVICE_KEY") !== undefined && cloudUrl === undefined) {
    throw new ConfigError("CLOUD_SUPABASE_SERVICE_KEY needs CLOUD_SUPABASE_URL");
  }
  const logWebhookUrl = optional(env, "LOG_WEBHOOK_URL");
  const aiApiUrl = optional(env, "AI_API_URL");
  const aiModel = optional(env, "AI_MODEL");
  if ((aiApiUrl === undefined) !== (aiModel === undefined)) {
    throw new ConfigError("AI_API_URL and AI_MODEL go together");
  }
  const optionals = {
    databaseUrl: optional(env, "DATABASE_URL"),
    publicUrl: optional(env, "PUBLIC_URL")?.replace(/\/+$/, ""),
    cloudUrl: cloudUrl?.replace(/\/+$/, ""),
    cloudAnonKey,
    apiBaseUrl: optional(env, "API_BASE_URL")?.replace(/\/+$/, ""),
    clientDir: optional(env, "CLIENT_DIR"),
    cloudServiceKey: optional(env, "CLOUD_SUPABASE_SERVICE_KEY"),
    aiApiUrl: aiApiUrl && httpUrl("AI_API_URL", aiApiUrl),
    aiApiKey: optional(env, "AI_API_KEY"),
    aiModel,
    logWebhookUrl: logWebhookUrl && httpUrl("LOG_WEBHOOK_URL", logWebhookUrl),
    // A password is taken as it is written, spaces included.
    testLoginPassword: env.TEST_LOGIN_PASSWORD || undefined,
  };
  for (const [key, value] of Object.entries(optionals)) {
    if (value !== undefined) Object.assign(config, { [key]: value });
  }
  return config;
}
