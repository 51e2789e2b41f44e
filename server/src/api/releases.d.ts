import { Hono } from "hono";
import type { ApiServices } from "./services.ts";
export declare function escapeHtml(text: string): string;
/** 512 B, 1.5 KB, 50.0 MB; "-" without a size. */
export declare function sizeText(size: unknown): string;
/** The Android packages of the "releases" bucket, newest first: as a list and as a web page. */
export declare function releaseRoutes(api: ApiServices): Hono;
