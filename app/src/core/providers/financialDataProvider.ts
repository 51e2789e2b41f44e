import { BaseProvider } from "./baseProvider";

/** The companies' quarterly figures (`financial_data`), one row per stock code. */
export class FinancialDataProvider extends BaseProvider {
  /** The row of a stock code, or null when there is none; a failed read raises. */
  async getFinancialData(stockCode: string): Promise<unknown> {
    return this.rows(this.supabase.from("financial_data").select().eq("stock_code", stockCode).maybeSingle());
  }
}
