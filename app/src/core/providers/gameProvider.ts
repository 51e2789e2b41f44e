/*
 * Fetches the exchange rate through the inherited `envelope`, a GET without a body.
 */
import type { BaseResult } from "../models/baseResult";
import { BaseProvider } from "./baseProvider";

export class GameProvider extends BaseProvider {
  /** `data`: won per dollar. */
  getExchangeRate(): Promise<BaseResult> {
    return this.envelope("GET", "/api/game/exchange-rate");
  }
}
