/*
 * Starts a test server for the API tests with a temporary data folder and returns it with helpers
 * around it. Requests made through `call` go over real HTTP and leave their reply text in
 * `replies`, while log lines gather in `logLines`. Codes are read back from the outbox file in the
 * data folder, so a test can finish a phone verification without a real phone. Closing the server
 * also removes the folder.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { SupabaseClient } from "@supabase/supabase-js";
import type { ServerConfig } from "../config.ts";
import { createLog } from "../log.ts";
import { startTestServer, type TestServer } from "../testing/testServer.ts";

export interface ApiReply {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: tests read replies of many shapes
  body: any;
}

/**
 * Without a token, or with null, `call` adds no authorization header, which is how a test acts as
 * nobody signed in.
 */
export interface CallOptions {
  body?: unknown;
  token?: string | null;
  headers?: Record<string, string>;
}

/** A test server with a data folder (for the SMS outbox), its log captured line by line. */
export interface ApiTestServer extends TestServer {
  dataDir: string;
  logLines: string[];
  /** Every reply body seen by `call`, as text, to look for secrets in. */
  replies: string[];
  call(method: string, path: string, options?: CallOptions): Promise<ApiReply>;
  /** The code of the last message sent to a phone (as the outbox writes it: normalised). */
  lastCode(phone: string): Promise<string>;
  outbox(): Promise<{ phone: string; text: string }[]>;
}

export async function tokenOf(client: SupabaseClient): Promise<string> {
  const { data } = await client.auth.getSession();
  if (!data.session) throw new Error("the client has no session");
  return data.session.access_token;
}

export async function startApiTestServer(overrides: Partial<ServerConfig> = {}): Promise<ApiTestServer> {
  const dataDir = await mkdtemp(join(tmpdir(), "api-test-"));
  const logLines: string[] = [];
  const replies: string[] = [];
  // The log comes after the overrides, so a test cannot replace the capturing log by accident.
  const t = await startTestServer({
    dataDir,
    ...overrides,
    log: createLog({ write: (l) => logLines.push(l) }),
  });
  const outbox = async () => {
    // The file first appears with the first message, so a failed read counts as an empty outbox.
    const text = await readFile(join(dataDir, "sms-outbox.jsonl"), "utf8").catch(() => "");
    return text
      .split("\n")
      .filter(Boolean)
      .map((line) => JSON.parse(line) as { phone: string; text: string });
  };
  return {
    ...t,
    dataDir,
    logLines,
    replies,
    outbox,
    async call(method, path, options = {}) {
      const headers: Record<string, string> = { ...options.headers };
      if (options.body !== undefined) headers["content-type"] = "application/json";
      if (options.token) headers.authorization = `Bearer ${options.token}`;
      const res = await fetch(`${t.url}/api${path}`, {
        method,
        headers,
        ...(options.body !== undefined ? { body: JSON.stringify(options.body) } : {}),
      });
      // Read as text first, so that the raw reply is recorded and a body that is not JSON can
      // still be returned as a string.
      const text = await res.text();
      replies.push(text);
      let body: unknown = text;
      try {
        body = JSON.parse(text);
      } catch {}
      return { status: res.status, body };
    },
    async lastCode(phone) {
      const messages = (await outbox()).filter((m) => m.phone === phone);
      // Tied to the wording of the message in `PhoneCodes.issue`; if that text changes, this
      // pattern must change with it. `at(-1)` takes the newest message, as the outbox is appended
      // to.
      const code = messages.at(-1)?.text.match(/인증번호는 (\d{6})/)?.[1];
      if (!code) throw new Error(`no code was sent to ${phone}`);
      return code;
    },
    async close() {
      // The server stops before its data folder is deleted, so it is not left running without it.
      await t.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
