import type { ServerContext } from "../http/context.ts";
import type { ServerModule } from "../serverModule.ts";
export declare const realtimePrefix = "/realtime/v1";
/** The realtime service: Phoenix channels at /realtime/v1/websocket and the REST broadcast. */
export declare function realtimeModule(ctx: ServerContext): Promise<ServerModule>;
