/*
 * Registers a POST route for each market-data update. They share one handler, which identifies the
 * caller, requires the admin role and runs the update on the caller's backend.
 */
import { Hono } from "hono";
import { ApiRefusal, callerOf, envelope, requireAdmin } from "./http.ts";
import type { MarketUpdate } from "./marketDataSource.ts";
import type { ApiServices } from "./services.ts";

export const noMarketSource = "시장 데이터 원본이 설정되지 않았습니다.";

const updates: Record<string, MarketUpdate> = {
  "/admin/stock-price/update": "stock-price",
  "/admin/financial/update": "financial",
  "/admin/financial/update-kr": "financial-kr",
  "/admin/financial/update-us": "financial-us",
  "/admin/update-all": "all",
};

/** The admins' market-data updates; without a source they change nothing and say so. */
export function adminRoutes(api: ApiServices): Hono {
  const app = new Hono();
  for (const [path, kind] of Object.entries(updates)) {
    app.post(path, async (c) => {
      const caller = callerOf(c, api.backends);
      await requireAdmin(caller);
      // Comes after the role check, so a non-admin is refused as such whether or not a source is
      // set.
      if (!api.market) throw new ApiRefusal(noMarketSource);
      return c.json(envelope(true, null, (await api.market.update(kind, caller.backend)) ?? null));
    });
  }
  return app;
}
