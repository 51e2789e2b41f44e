import { v4 as uuidv4 } from "uuid";
import { find, isRegistered, put } from "../../platform/registry";

/** What the asking device expects of the answer to one of its requests. */
export interface GoldBoxExchange {
  /** The only user whose answer counts. */
  readonly peerUserId: string;
  /** The donation's amount, or the code of the card to be taken. */
  readonly limit: number;
  readonly code: string;
}

/**
 * The golden-box requests this device sent and still waits on, by request id; an answer is
 * taken once, from the peer the request named, and then forgotten.
 */
export class GoldBoxExchanges {
  private readonly open = new Map<string, GoldBoxExchange>();

  static get to(): GoldBoxExchanges {
    return isRegistered(GoldBoxExchanges) ? find(GoldBoxExchanges) : put(new GoldBoxExchanges());
  }

  begin(exchange: GoldBoxExchange): string {
    const requestId = uuidv4();
    this.open.set(requestId, exchange);
    return requestId;
  }

  /** The exchange the answer belongs to, closed by this call; none for a stranger's, a replayed or an unknown answer. */
  settle(requestId: unknown, senderId: string): GoldBoxExchange | undefined {
    if (typeof requestId !== "string") return undefined;
    const exchange = this.open.get(requestId);
    if (!exchange || exchange.peerUserId !== senderId) return undefined;
    this.open.delete(requestId);
    return exchange;
  }
}
