import { randomBytes } from "node:crypto";
import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import pg from "pg";
import { createAccount, type ProfileRole } from "../admin/accounts.ts";
import { signInAddressOf } from "../auth/signInAddress.ts";
import { configFromEnv, type ServerConfig } from "../config.ts";
import type { Database } from "../db/database.ts";
import { openPostgres } from "../db/postgres.ts";
import { createLog, type Log } from "../log.ts";
import { type RunningServer, startServer } from "../server.ts";
import { fetchFromAddress } from "./fetchFromAddress.ts";
import { openMigratedPglite } from "./migratedTemplate.ts";

/**
 * The one way tests start the backend: in this process, on an ephemeral port, on in-memory
 * PGlite, or on a fresh database of the server named by DATABASE_URL when that is set (so
 * parallel test files never share data). Clients are the real @supabase/supabase-js.
 */
export interface TestServer {
  url: string;
  anonKey: string;
  serviceKey: string;
  server: RunningServer;
  /** The settings it runs with, for starting another server on the same database. */
  config: ServerConfig;
  db: Database;
  /** A client without a session (role anon); its requests come from `fromAddress` when given. */
  anonClient(fromAddress?: string): SupabaseClient;
  /** A client with the service key (role service_role). */
  serviceClient(): SupabaseClient;
  /** Creates an account (with a login id and profile) and returns a client signed in as it. */
  createUser(options?: TestUserOptions): Promise<TestUser>;
  /**
   * Marks a phone as verified by SMS, as a right registration code does, and gives the one-time
   * token that a sign-up must carry (`phone_verification_token`) to take it.
   */
  verifyPhone(phone: string): Promise<string>;
  /** The sign-in address of a login id on this server. */
  signInAddress(loginId: string): string;
  close(): Promise<void>;
}

export interface TestUserOptions {
  role?: ProfileRole;
  loginId?: string;
  name?: string;
  password?: string;
  /** The account's phone, as if verified at sign-up. */
  phone?: string;
}

export interface TestUser {
  id: string;
  email: string;
  loginId: string;
  password: string;
  client: SupabaseClient;
}

const clientOptions = { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false } };

async function freshPostgres(url: string): Promise<{ db: Database; drop: () => Promise<void> }> {
  const name = `test_${Date.now().toString(36)}_${randomBytes(4).toString("hex")}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const target = new URL(url);
  target.pathname = `/${name}`;
  const db = await openPostgres(target.toString());
  return {
    db,
    drop: async () => {
      const cleanup = new pg.Client({ connectionString: url });
      await cleanup.connect();
      await cleanup.query(`drop database if exists ${name} with (force)`);
      await cleanup.end();
    },
  };
}

export interface TestServerOptions extends Partial<ServerConfig> {
  /** Loads the default game data at start (most suites need none of it, and start faster without). */
  seed?: boolean;
  /** The server's log; by default only errors, and nowhere. */
  log?: Log;
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const { seed, log, ...overrides } = options;
  const databaseUrl = process.env.DATABASE_URL;
  const { db, drop } = databaseUrl
    ? await freshPostgres(databaseUrl)
    : { db: await openMigratedPglite(), drop: async () => undefined };
  const config: ServerConfig = {
    ...configFromEnv({}),
    port: 0,
    host: "127.0.0.1",
    dataDir: null,
    passwordCost: 4,
    ...overrides,
  };
  let server: RunningServer;
  try {
    server = await startServer(config, {
      db,
      log: log ?? createLog({ quiet: true }),
      ...(seed ? { seed: "ifEmpty" as const } : {}),
    });
  } catch (error) {
    await db.close();
    await drop();
    throw error;
  }
  let users = 0;
  const anonClient = (fromAddress?: string) =>
    createClient(server.url, server.anonKey, {
      ...clientOptions,
      ...(fromAddress ? { global: { fetch: fetchFromAddress(fromAddress) } } : {}),
    });
  return {
    url: server.url,
    anonKey: server.anonKey,
    serviceKey: server.serviceKey,
    server,
    config,
    db,
    anonClient,
    serviceClient: () => createClient(server.url, server.serviceKey, clientOptions),
    async createUser(options = {}) {
      users += 1;
      const loginId = options.loginId ?? `user${users}_${randomBytes(3).toString("hex")}`;
      const password = options.password ?? `pw-${randomBytes(6).toString("hex")}`;
      const { id, email } = await createAccount(db, {
        loginId,
        password,
        name: options.name ?? loginId,
        role: options.role ?? "USER",
        cost: config.passwordCost,
        signInDomain: config.dummyEmailDomain,
        ...(options.phone ? { phone: options.phone } : {}),
      });
      const client = anonClient();
      const { error } = await client.auth.signInWithPassword({ email, password });
      if (error) throw error;
      return { id, email, loginId, password, client };
    },
    async verifyPhone(phone) {
      const token = randomBytes(16).toString("base64url");
      await db.query(
        `insert into public.phone_verifications (phone, verified_until, token_hash)
         values (public.api_normalize_phone($1), now() + interval '30 minutes',
                 encode(extensions.digest($2::text, 'sha256'), 'hex'))
         on conflict (phone) do update
           set verified_until = excluded.verified_until, token_hash = excluded.token_hash`,
        [phone, token],
      );
      return token;
    },
    signInAddress: (loginId) => signInAddressOf(loginId, config.dummyEmailDomain),
    async close() {
      await server.close();
      await db.close();
      await drop();
    },
  };
}
