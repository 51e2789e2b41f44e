import { Hono } from "hono";
import type { ApiServices } from "./services.ts";
/** Won per dollar that the game's prices make sense for; anything outside is a typo or a bad source. */
export declare const exchangeRateBounds: {
    readonly min: 100;
    readonly max: 10000;
};
/** The game's exchange rate: the one an admin stored last, else the configured starting rate. */
export declare function gameRateRoutes(api: ApiServices): Hono;
