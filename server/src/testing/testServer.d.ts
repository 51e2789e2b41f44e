import { type SupabaseClient } from "@supabase/supabase-js";
import { type ProfileRole } from "../admin/accounts.ts";
import { type ServerConfig } from "../config.ts";
import type { Database } from "../db/database.ts";
import { type Log } from "../log.ts";
import { type RunningServer } from "../server.ts";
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
    /** A client without a session (role anon). */
    anonClient(): SupabaseClient;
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
export interface TestServerOptions extends Partial<ServerConfig> {
    /** Loads the default game data at start (most suites need none of it, and start faster without). */
    seed?: boolean;
    /** The server's log; by default only errors, and nowhere. */
    log?: Log;
}
export declare function startTestServer(options?: TestServerOptions): Promise<TestServer>;
