import { existsSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import { createAdaptorServer, type HttpBindings } from "@hono/node-server";
import { Hono } from "hono";
import { cors } from "hono/cors";
import { LiveSessions } from "./auth/liveSessions.ts";
import { adoptSyntheticSignIn } from "./auth/signInAddress.ts";
import { apiKeys, TokenService } from "./auth/tokens.ts";
import type { ServerConfig } from "./config.ts";
import type { Database } from "./db/database.ts";
import { migrate } from "./db/migrate.ts";
import { openDatabase } from "./db/open.ts";
import { serveClient } from "./http/clientFiles.ts";
import { compressAnswers } from "./http/compression.ts";
import type { ServerContext } from "./http/context.ts";
import { createLog, type Log } from "./log.ts";
import { serverModules } from "./modules.ts";
import { type Catalog, loadCatalog } from "./rest/catalog.ts";
import { loadSecrets } from "./secrets.ts";
import { publishClientVersion } from "./seed/clientVersion.ts";
import { seedDefaultGameData } from "./seed/seed.ts";
import type { ServerModule } from "./serverModule.ts";

export interface RunningServer {
  /** Where clients reach the server, e.g. http://127.0.0.1:54321. */
  url: string;
  port: number;
  anonKey: string;
  serviceKey: string;
  ctx: ServerContext;
  /** Stops accepting requests, closes the modules and flushes the database. */
  close(): Promise<void>;
}

const allowedHeaders = [
  "apikey",
  "authorization",
  "content-type",
  "prefer",
  "range",
  "accept-profile",
  "content-profile",
  "x-client-info",
  "x-supabase-api-version",
  "x-retry-count",
  "x-upsert",
  "x-metadata",
  "cache-control",
  "supabase-server",
  "x-supabase-server",
];

function hasDotSegment(rawUrl: string): boolean {
  const path = rawUrl.split("?")[0] ?? "";
  return path.split("/").some((segment) => {
    try {
      const decoded = decodeURIComponent(segment);
      return decoded === "." || decoded === "..";
    } catch {
      return true;
    }
  });
}

function configJson(ctx: ServerContext, requestUrl: string) {
  const self = ctx.config.publicUrl ?? new URL(requestUrl).origin;
  const selfHosted = { url: self, anonKey: ctx.keys.anonKey };
  const cloud =
    ctx.config.cloudUrl && ctx.config.cloudAnonKey
      ? { url: ctx.config.cloudUrl, anonKey: ctx.config.cloudAnonKey }
      : selfHosted;
  return {
    deployments: { CLOUD: cloud, SELF_HOSTED: selfHosted },
    apiBaseUrl: ctx.config.apiBaseUrl ?? self,
    dummyEmailDomain: ctx.config.dummyEmailDomain,
    secondDummyEmailDomain: ctx.config.secondDummyEmailDomain,
  };
}

function buildApp(ctx: ServerContext, modules: ServerModule[]): Hono<{ Bindings: HttpBindings }> {
  const app = new Hono<{ Bindings: HttpBindings }>();
  app.use("*", async (c, next) => {
    if (hasDotSegment(c.env?.incoming?.url ?? "")) {
      return c.json({ statusCode: "400", error: "invalid_path", message: "Invalid path" }, 400);
    }
    await next();
  });
  const origins = ctx.config.corsOrigins;
  app.use(
    "*",
    cors({
      origin: (origin) => (origins.includes("*") ? origin : origins.includes(origin) ? origin : null),
      allowHeaders: allowedHeaders,
      allowMethods: ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
      exposeHeaders: ["content-range", "x-supabase-api-version"],
      maxAge: 3600,
    }),
  );
  app.get("/config.json", (c) => {
    // Asked for on every start, so that a changed setting reaches the tablets at once.
    c.header("cache-control", "no-cache");
    return c.json(configJson(ctx, c.req.url));
  });
  // The game's loading reads the whole code table and the stock figures: on a classroom's
  // shared Wi-Fi, the answers go compressed to a client that takes it.
  app.use("/rest/v1/*", compressAnswers());
  app.use("/api/*", compressAnswers());
  for (const module of modules) if (module.routes) app.route(module.prefix, module.routes);

  const clientDir = ctx.config.clientDir;
  if (clientDir && existsSync(join(clientDir, "index.html"))) serveClient(app, clientDir);
  return app;
}

export interface StartOptions {
  log?: Log;
  /** An already opened database (tests), which stays open; otherwise opened from the settings. */
  db?: Database;
  /** Loads the default game data after the migrations: when the code table is empty, or always. */
  seed?: "ifEmpty" | "force";
}

export async function startServer(config: ServerConfig, options: StartOptions = {}): Promise<RunningServer> {
  const log = options.log ?? createLog();
  const secrets = await loadSecrets(config.dataDir);
  const db =
    options.db ??
    (await openDatabase({
      ...(config.databaseUrl ? { databaseUrl: config.databaseUrl } : {}),
      dataDir: config.dataDir,
    }));
  // A database handed in (tests) belongs to the caller, which closes it.
  const closeDb = async () => {
    if (!options.db) await db.close();
  };
  const closers: (() => Promise<void>)[] = [closeDb];
  try {
    const { applied } = await migrate(db);
    if (applied.length > 0) log.info("database migrated", { applied });
    const moved = await adoptSyntheticSignIn(db, config);
    if (moved > 0) log.info("accounts moved to their synthetic sign-in addresses", { moved });
    let catalog: Catalog = await loadCatalog(db);
    const tokens = new TokenService(secrets.jwtSecret);
    const sessions = new LiveSessions(db);
    await sessions.start();
    closers.unshift(() => sessions.stop());
    const ctx: ServerContext = {
      db,
      config,
      tokens,
      sessions,
      keys: await apiKeys(tokens),
      log,
      catalog: () => catalog,
      reloadCatalog: async () => {
        catalog = await loadCatalog(db);
      },
      storageDir: config.dataDir ? resolve(config.dataDir, "storage") : null,
    };
    const modules: ServerModule[] = [];
    for (const factory of serverModules) modules.push(await factory(ctx));
    for (const module of modules) if (module.close) closers.unshift(module.close.bind(module));
    const app = buildApp(ctx, modules);
    ctx.handle = async (request) => app.fetch(request);
    // Before listening, so that no client sees the code table half loaded.
    if (options.seed) {
      await seedDefaultGameData(ctx, (path, init) => Promise.resolve(app.request(path, init)), {
        force: options.seed === "force",
      });
    }
    await publishClientVersion(ctx, (path, init) => Promise.resolve(app.request(path, init))).catch(
      (error: unknown) => log.warning("the served client's version was not published", { error }),
    );
    const server = createAdaptorServer({ fetch: app.fetch, hostname: config.host });
    server.on("upgrade", (request, socket, head) => {
      for (const module of modules) if (module.upgrade?.(request, socket, head)) return;
      socket.end("HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n");
    });
    await new Promise<void>((done, fail) => {
      server.once("error", fail);
      // A school's tablets reconnect at once after a restart: a short queue of pending
      // connections would make most of them wait for the client's own retry.
      server.listen({ port: config.port, host: config.host, backlog: 4096 }, () => done());
    });
    const port = (server.address() as AddressInfo).port;
    const host = config.host === "0.0.0.0" || config.host === "::" ? "127.0.0.1" : config.host;
    const url = `http://${host.includes(":") ? `[${host}]` : host}:${port}`;
    let closing: Promise<void> | null = null;
    return {
      url,
      port,
      anonKey: ctx.keys.anonKey,
      serviceKey: ctx.keys.serviceKey,
      ctx,
      close() {
        closing ??= (async () => {
          const stopped = new Promise<void>((done) => server.close(() => done()));
          (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
          // Upgraded sockets keep the server open until the modules that took them end them.
          for (const close of closers) {
            if (close === closeDb) await stopped;
            await close();
          }
        })();
        return closing;
      },
    };
  } catch (error) {
    for (const close of closers) await close().catch(() => undefined);
    throw error;
  }
}
