import { isJsonObject } from "../common/json";
import {
  Constants,
  DEFAULT_DUMMY_EMAIL_DOMAIN,
  DEFAULT_SECOND_DUMMY_EMAIL_DOMAIN,
  type SupabaseServer,
} from "../constants/constants";
import { logger } from "../utils/logger";

export interface Deployment {
  readonly url: string;
  readonly anonKey: string;
}

/** The two backend deployments of this installation, as `config.json` names them. */
export const deployments: Record<SupabaseServer, Deployment | undefined> = {
  CLOUD: undefined,
  SELF_HOSTED: undefined,
};

function deploymentOf(value: unknown): Deployment | undefined {
  if (!isJsonObject(value)) return undefined;
  const { url, anonKey } = value;
  return typeof url === "string" && typeof anonKey === "string" ? { url, anonKey } : undefined;
}

/** A served domain without surrounding spaces or a leading "@"; nothing when it is not one. */
function domainOf(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const domain = value.trim().replace(/^@/, "");
  return /^[^\s@]+$/.test(domain) ? domain : undefined;
}

/**
 * Reads the installation's settings served beside the client: the backend deployments, the
 * address of the system's own API and the domains of generated e-mail addresses. A missing or
 * unreadable file is logged and leaves them as they were.
 */
export async function loadServedConfig(
  address = "config.json",
  fetchJson: typeof fetch = fetch,
): Promise<void> {
  try {
    const reply = await fetchJson(address, { cache: "no-store" });
    if (!reply.ok) throw new Error(`status ${reply.status}`);
    const config: unknown = await reply.json();
    if (!isJsonObject(config)) throw new Error("not a JSON object");
    const served = isJsonObject(config.deployments) ? config.deployments : {};
    deployments.CLOUD = deploymentOf(served.CLOUD);
    deployments.SELF_HOSTED = deploymentOf(served.SELF_HOSTED);
    if (typeof config.apiBaseUrl === "string") Constants.baseUrl = config.apiBaseUrl.replace(/\/+$/, "");
    Constants.dummyEmailDomain = domainOf(config.dummyEmailDomain) ?? DEFAULT_DUMMY_EMAIL_DOMAIN;
    Constants.secondDummyEmailDomain =
      domainOf(config.secondDummyEmailDomain) ?? DEFAULT_SECOND_DUMMY_EMAIL_DOMAIN;
  } catch (error) {
    logger.error("The installation's config.json could not be read", error);
  }
}
