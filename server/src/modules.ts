/*
 * Lists the factories that turn the server context into modules, some pairing a path prefix with
 * routes here, others leaving that to their own code. Stored files go to disk when storageDir is
 * set, otherwise to memory.
 */
import { operatorModule } from "./admin/routes.ts";
import { apiModule } from "./api/routes.ts";
import { authRoutes } from "./auth/routes.ts";
import { realtimeModule } from "./realtime/realtimeModule.ts";
import { restRoutes } from "./rest/routes.ts";
import type { ServerModuleFactory } from "./serverModule.ts";
import { diskFileStore, memoryFileStore } from "./storage/files.ts";
import { storageRoutes } from "./storage/routes.ts";

/**
 * The first factory is async, so its module has to be awaited.
 */
export const serverModules: ServerModuleFactory[] = [
  async (ctx) => ({ prefix: "/rest/v1", routes: await restRoutes(ctx) }),
  (ctx) => ({ prefix: "/auth/v1", routes: authRoutes(ctx) }),
  (ctx) => ({
    prefix: "/storage/v1",
    routes: storageRoutes(ctx, ctx.storageDir ? diskFileStore(ctx.storageDir) : memoryFileStore()),
  }),
  (ctx) => apiModule(ctx),
  realtimeModule,
  operatorModule,
];
