import { Hono } from "hono";
import { callerOf, envelope, requireAdmin } from "./http.ts";
import type { ApiServices } from "./services.ts";

/**
 * The password of the test accounts, for the developer page's test logins: to a signed-in admin
 * only, and never kept by a cache. `data.password` is null while the setting is unset.
 */
export function testLoginRoutes(api: ApiServices): Hono {
  const app = new Hono();
  app.get("/admin/test-login-password", async (c) => {
    await requireAdmin(callerOf(c, api.backends));
    c.header("Cache-Control", "no-store");
    return c.json(envelope(true, null, { password: api.ctx.config.testLoginPassword ?? null }));
  });
  return app;
}
