/*
 * Assembles the realtime service: it builds the context its parts share, starts the sources of
 * database broadcasts and table changes, and turns HTTP upgrade requests into WebSocket
 * connections. An upgrade passes the path check, then `accept` checks version and key before the
 * handshake; from there each frame goes to the socket's `Connection`. The `sockets` map is shared
 * by the socket handlers, the idle sweep and shutdown.
 */
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { type RawData, type WebSocket, WebSocketServer } from "ws";
import type { ServerContext } from "../http/context.ts";
import { authenticate, isAuthFailure } from "../http/requestAuth.ts";
import type { ServerModule } from "../serverModule.ts";
import { AccessWatch } from "./accessWatch.ts";
import { ChannelAccess } from "./authorization.ts";
import { ChangeFeed } from "./changeFeed.ts";
import { codecs } from "./codecs.ts";
import { Connection } from "./connection.ts";
import { defaultLimits, type RealtimeContext } from "./context.ts";
import { DatabaseBroadcasts } from "./databaseBroadcasts.ts";
import { isVsn } from "./protocol.ts";
import { ChannelRegistry } from "./registry.ts";
import { restBroadcastRoutes } from "./restBroadcast.ts";
import { setUpPublishedTables } from "./tables.ts";

export const realtimePrefix = "/realtime/v1";
const socketPath = `${realtimePrefix}/websocket`;
// Frames above the payload limit get an error reply; far larger ones close the socket unread.
const frameCeiling = 4;

/**
 * Answers before the WebSocket handshake, so the HTTP response is written to the raw socket by
 * hand. The length is counted in bytes because the message may hold non-ASCII text.
 */
function refuse(socket: Duplex, status: number, text: string, message: string) {
  const body = JSON.stringify({ message });
  socket.end(
    `HTTP/1.1 ${status} ${text}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/**
 * `ws` may hand over a Buffer, an ArrayBuffer or a list of fragments, while the codecs read a
 * single Buffer.
 */
const asBuffer = (data: RawData): Buffer =>
  Buffer.isBuffer(data) ? data : Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);

/** The realtime service: Phoenix channels at /realtime/v1/websocket and the REST broadcast. */
export async function realtimeModule(ctx: ServerContext): Promise<ServerModule> {
  // Later entries win: a key in `config.realtime` overrides the default and also
  // `maxSocketsPerUser`.
  const limits = {
    ...defaultLimits,
    maxSocketsPerUser: ctx.config.realtimeSocketsPerUser,
    ...ctx.config.realtime,
  };
  let subscriptionIds = 0;
  const rt: RealtimeContext = {
    db: ctx.db,
    tokens: ctx.tokens,
    sessions: ctx.sessions,
    log: ctx.log,
    limits,
    registry: new ChannelRegistry(),
    access: new ChannelAccess(ctx.db),
    tables: await setUpPublishedTables(ctx.db),
    maxJsonBody: ctx.config.maxJsonBody,
    nextSubscriptionId: () => ++subscriptionIds,
  };
  const broadcasts = new DatabaseBroadcasts(rt);
  await broadcasts.start();
  const access = new AccessWatch(rt, broadcasts);
  const feed = new ChangeFeed(rt, (change) => access.observe(change));
  await feed.start();

  // `channelsOfSession` returns a fresh array, so channels may leave the registry while this loop
  // runs.
  const stopWatchingSessions = ctx.sessions.onEnded((sessionId) => {
    for (const channel of rt.registry.channelsOfSession(sessionId)) channel.owner.sessionEnded(channel);
  });

  // With a payload limit of 1,000 bytes, frames up to 4,000 still reach the connection, which can
  // then answer them.
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: limits.maxPayloadBytes * frameCeiling,
    perMessageDeflate: false,
  });
  const sockets = new Map<Connection, WebSocket>();
  // A timeout of 20,000 ms gives a sweep every 5,000 ms, so a silent socket goes after roughly 20
  // to 25 seconds; a timeout of 6,000 gives one every 3,000.
  const sweep = setInterval(
    () => {
      const silentSince = Date.now() - limits.heartbeatTimeoutMs;
      for (const [connection, ws] of sockets) if (connection.lastSeen < silentSince) ws.terminate();
    },
    Math.min(limits.heartbeatTimeoutMs / 2, 5_000),
  );
  sweep.unref();

  async function accept(request: IncomingMessage, socket: Duplex, head: Buffer, url: URL) {
    // Must be attached before the first await: a reset during authentication would otherwise raise
    // an unhandled "error" event and end the process.
    socket.on("error", () => socket.destroy());
    const vsn = url.searchParams.get("vsn") ?? "1.0.0";
    if (!isVsn(vsn)) return refuse(socket, 400, "Bad Request", `Unsupported serializer version: ${vsn}`);
    // Browsers cannot set headers on a WebSocket, so the key is looked for in the query first.
    const apikey = url.searchParams.get("apikey") ?? (request.headers.apikey as string | undefined) ?? "";
    const auth = await authenticate(ctx, { apikey });
    if (isAuthFailure(auth)) return refuse(socket, 403, "Forbidden", auth.message);
    wss.handleUpgrade(request, socket, head, (ws) => {
      const connection = new Connection(ws, codecs[vsn], apikey, rt);
      sockets.set(connection, ws);
      ws.on("message", (data, isBinary) => {
        try {
          connection.receive(asBuffer(data), isBinary);
        } catch (error) {
          // One client's frame must never take the server down.
          ctx.log.error("realtime frame failed", { error });
          ws.terminate();
        }
      });
      ws.on("error", (error) => ctx.log.debug("realtime socket error", { error: error.message }));
      // Runs after an orderly close and after `terminate` alike, so the other paths need not
      // release the connection themselves.
      ws.on("close", () => {
        connection.close();
        sockets.delete(connection);
      });
    });
  }

  return {
    prefix: realtimePrefix,
    routes: restBroadcastRoutes(rt),
    // False leaves the socket untouched for the caller. True claims it before `accept` has
    // finished, so later failures have to be caught here.
    upgrade(request, socket, head) {
      const url = new URL(request.url ?? "/", "http://local");
      if (url.pathname !== socketPath) return false;
      accept(request, socket, head, url).catch((error) => {
        ctx.log.error("realtime upgrade failed", { error });
        socket.destroy();
      });
      return true;
    },
    async close() {
      clearInterval(sweep);
      stopWatchingSessions();
      // The feed stops before the wait on `access`, because its callback is what hands changes to
      // `access.observe`.
      await feed.stop();
      await broadcasts.stop();
      await access.settled();
      // Each socket gets 500 ms to complete the close handshake before it is cut. Calling `done`
      // twice is harmless, since a promise settles once.
      const closed = [...sockets.values()].map(
        (ws) =>
          new Promise<void>((done) => {
            ws.once("close", () => done());
            ws.close(1001, "server shutting down");
            setTimeout(() => {
              ws.terminate();
              done();
            }, 500).unref();
          }),
      );
      await Promise.all(closed);
      wss.close();
    },
  };
}
