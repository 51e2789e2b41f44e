import { Hono } from "hono";
import type { ApiServices } from "./services.ts";
/** SMS codes and the account helpers they unlock: sign-up, the login id, the password, the profile. */
export declare function accountRoutes(api: ApiServices): Hono;
