import { Hono } from "hono";
import type { ApiServices } from "./services.ts";
/** The game's exchange rate: the one an admin stored last, else the configured starting rate. */
export declare function gameRateRoutes(api: ApiServices): Hono;
