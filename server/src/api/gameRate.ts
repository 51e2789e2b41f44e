import { type Context, Hono } from "hono";
import { noMarketSource } from "./admin.ts";
import type { Backend } from "./backend.ts";
import { ApiRefusal, badRequest, callerOf, envelope, readObject, requireAdmin, rpc } from "./http.ts";
import type { ApiServices } from "./services.ts";

/** Won per dollar that the game's prices make sense for; anything outside is a typo or a bad source. */
export const exchangeRateBounds = { min: 100, max: 10_000 } as const;

const isExchangeRate = (rate: unknown): rate is number =>
  typeof rate === "number" && rate >= exchangeRateBounds.min && rate <= exchangeRateBounds.max;

/** The game's exchange rate: the one an admin stored last, else the configured starting rate. */
export function gameRateRoutes(api: ApiServices): Hono {
  const app = new Hono();

  async function current(backend: Backend): Promise<number> {
    return (await rpc<number | null>(backend.service, "api_exchange_rate")) ?? api.ctx.config.exchangeRate;
  }

  const reply = async (c: Context, backend: Backend) => c.json(envelope(true, null, await current(backend)));

  app.get("/game/exchange-rate", (c) => reply(c, callerOf(c, api.backends).backend));

  app.get("/admin/exchange-rate/current", async (c) => {
    const caller = callerOf(c, api.backends);
    await requireAdmin(caller);
    return reply(c, caller.backend);
  });

  // An admin may give the rate ({"rate": 1350.5}); without one it comes from the market source.
  app.post("/admin/exchange-rate/update", async (c) => {
    const caller = callerOf(c, api.backends);
    await requireAdmin(caller);
    const body = await readObject(c, 4 * 1024);
    let rate: unknown = body.rate;
    if (rate === undefined || rate === null) {
      if (!api.market) throw new ApiRefusal(noMarketSource);
      rate = await api.market.exchangeRate();
    }
    if (!isExchangeRate(rate)) throw badRequest();
    const stored = await rpc<number>(caller.backend.service, "api_exchange_rate_set", { p_rate: rate });
    return c.json(envelope(true, "환율 정보가 업데이트되었습니다.", stored));
  });

  return app;
}
