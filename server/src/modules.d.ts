/*
 * Declares the list of factories that build the server's modules.
 */
import type { ServerModuleFactory } from "./serverModule.ts";
export declare const serverModules: ServerModuleFactory[];
