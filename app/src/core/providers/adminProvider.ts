/*
 * Turns each administrative action into one call of the inherited `admin` helper, giving it the
 * HTTP method, the path and two message prefixes, one for a failure (실패) and one for an error
 * (오류). The helper's promise is handed on without a catch here, so the promise never to raise
 * rests on `admin`.
 */
import type { JsonObject } from "../common/json";
import { logger } from "../utils/logger";
import { BaseProvider } from "./baseProvider";

/** The administrators' data updates; each gives the reply object, or nothing, and never raises. */
export class AdminProvider extends BaseProvider {
  async updateStockPrice(): Promise<JsonObject | null> {
    const reply = await this.admin(
      "POST",
      "/admin/stock-price/update",
      "주식 가격 업데이트 실패: ",
      "주식 가격 업데이트 오류: ",
    );
    // A null reply is not logged as a success; a reply without `data` is logged as "null" rather
    // than "undefined".
    if (reply !== null) logger.debug(`주식 가격 업데이트 성공\n${JSON.stringify(reply.data ?? null)}`);
    return reply;
  }

  updateAll(): Promise<JsonObject | null> {
    return this.admin(
      "POST",
      "/admin/update-all",
      "전체 데이터 업데이트 실패: ",
      "전체 데이터 업데이트 오류: ",
    );
  }

  updateFinancialData(): Promise<JsonObject | null> {
    return this.admin(
      "POST",
      "/admin/financial/update",
      "재무 데이터 수집 실패: ",
      "재무 데이터 수집 오류: ",
    );
  }

  /**
   * Differs from the general collection in its path suffix and messages alone.
   */
  updateFinancialDataKorea(): Promise<JsonObject | null> {
    return this.admin(
      "POST",
      "/admin/financial/update-kr",
      "한국 기업 재무 데이터 수집 실패: ",
      "한국 기업 재무 데이터 수집 오류: ",
    );
  }

  updateFinancialDataUSA(): Promise<JsonObject | null> {
    return this.admin(
      "POST",
      "/admin/financial/update-us",
      "미국 기업 재무 데이터 수집 실패: ",
      "미국 기업 재무 데이터 수집 오류: ",
    );
  }

  /**
   * The one GET among these calls; the others are sent as POST.
   */
  getCurrentExchangeRate(): Promise<JsonObject | null> {
    return this.admin(
      "GET",
      "/admin/exchange-rate/current",
      "현재 환율 조회 실패: ",
      "현재 환율 조회 오류: ",
    );
  }

  updateExchangeRate(): Promise<JsonObject | null> {
    return this.admin(
      "POST",
      "/admin/exchange-rate/update",
      "환율 정보 업데이트 실패: ",
      "환율 정보 업데이트 오류: ",
    );
  }
}
