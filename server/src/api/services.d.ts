import type { ServerContext } from "../http/context.ts";
import { RateLimiter } from "../http/rateLimit.ts";
import { type Backend, type Deployment } from "./backend.ts";
import { type ChatModel } from "./chat/chatModel.ts";
import type { MarketDataSource } from "./marketDataSource.ts";
import { PhoneCodes, type SmsSender } from "./sms.ts";
/** What the API's route groups share: the backends and the outside services behind their seams. */
export interface ApiServices {
    ctx: ServerContext;
    backends: Record<Deployment, Backend | null>;
    codes: PhoneCodes;
    /** Code sends per client address; a classroom shares one address, so it is generous. */
    sendsPerAddress: RateLimiter;
    /** Log uploads per client address. */
    uploadsPerAddress: RateLimiter;
    chatModel: ChatModel;
    /** Where market data comes from; none is configured locally. */
    market: MarketDataSource | null;
}
export interface ApiSeams {
    sms?: SmsSender;
    chatModel?: ChatModel;
    market?: MarketDataSource | null;
}
export declare function apiServices(ctx: ServerContext, seams?: ApiSeams): ApiServices;
