import type { ServerContext } from "../http/context.ts";
import { RateLimiter } from "../http/rateLimit.ts";
import { type Backend, type Deployment, deploymentBackends } from "./backend.ts";
import { type ChatModel, openAiChatModel, unconfiguredChatModel } from "./chat/chatModel.ts";
import type { MarketDataSource } from "./marketDataSource.ts";
import { outboxSmsSender, PhoneCodes, type SmsSender } from "./sms.ts";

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

export function apiServices(ctx: ServerContext, seams: ApiSeams = {}): ApiServices {
  const { config } = ctx;
  const chatModel =
    seams.chatModel ??
    (config.aiApiUrl && config.aiModel
      ? openAiChatModel({ url: config.aiApiUrl, model: config.aiModel, key: config.aiApiKey })
      : unconfiguredChatModel);
  return {
    ctx,
    backends: deploymentBackends(ctx),
    codes: new PhoneCodes(ctx.keys.serviceKey, seams.sms ?? outboxSmsSender(config.dataDir)),
    sendsPerAddress: new RateLimiter(60, 10 * 60 * 1000),
    uploadsPerAddress: new RateLimiter(20, 10 * 60 * 1000),
    chatModel,
    market: seams.market ?? null,
  };
}
