/*
 * Assembles the HTTP API by mounting the route groups on one Hono app, all fed the same services
 * object, so limiters and backends are shared between groups. Handlers may throw: the app's error
 * handler turns what they throw into the JSON envelope and a status. The module wrapper builds the
 * services first and puts the router under the /api prefix.
 */
import { Hono } from "hono";
import { BodyError } from "../http/body.ts";
import type { ServerContext } from "../http/context.ts";
import type { ServerModule } from "../serverModule.ts";
import { accountRoutes } from "./accounts.ts";
import { adminRoutes } from "./admin.ts";
import { chatRoutes } from "./chat/routes.ts";
import { gameRateRoutes } from "./gameRate.ts";
import { ApiRefusal, envelope } from "./http.ts";
import { logRelayRoutes } from "./logRelay.ts";
import { releaseRoutes } from "./releases.ts";
import { type ApiSeams, type ApiServices, apiServices } from "./services.ts";
import { testLoginRoutes } from "./testLogin.ts";

export function apiRoutes(api: ApiServices): Hono {
  const app = new Hono();
  for (const area of [
    accountRoutes,
    gameRateRoutes,
    adminRoutes,
    chatRoutes,
    releaseRoutes,
    logRelayRoutes,
    testLoginRoutes,
  ]) {
    app.route("/", area(api));
  }
  // Has to stay after the groups: Hono runs handlers in the order of registration, so an earlier
  // catch-all would answer 404 for real routes.
  app.all("*", (c) => c.json(envelope(false, "없는 요청입니다."), 404));
  app.onError((error, c) => {
    // A refusal's message and status reach the client as they are.
    if (error instanceof ApiRefusal) return c.json(envelope(false, error.message), error.status);
    if (error instanceof BodyError) {
      return error.kind === "too_large"
        ? c.json(envelope(false, "요청이 너무 큽니다."), 413)
        : c.json(envelope(false, "요청 정보가 올바르지 않습니다."), 400);
    }
    // Never the body: it may hold a code or a password.
    api.ctx.log.error("api request failed", { path: new URL(c.req.url).pathname, error });
    return c.json(envelope(false, "요청을 처리하지 못했습니다. 잠시 후 다시 시도해주세요."), 500);
  });
  return app;
}

/** The system's own HTTP API under /api. */
export function apiModule(ctx: ServerContext, seams: ApiSeams = {}): ServerModule {
  return { prefix: "/api", routes: apiRoutes(apiServices(ctx, seams)) };
}
