import { Hono } from "hono";
import type { ApiServices } from "./services.ts";
export declare const noMarketSource = "\uC2DC\uC7A5 \uB370\uC774\uD130 \uC6D0\uBCF8\uC774 \uC124\uC815\uB418\uC9C0 \uC54A\uC558\uC2B5\uB2C8\uB2E4.";
/** The admins' market-data updates; without a source they change nothing and say so. */
export declare function adminRoutes(api: ApiServices): Hono;
