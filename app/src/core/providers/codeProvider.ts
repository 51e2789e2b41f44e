import { CodeAsset, CodeData } from "../models/codeData";
import { logger } from "../utils/logger";
import { BaseProvider, errorText } from "./baseProvider";

/** Appended to every read of the code table: the home bankbook's joining fee in won. */
const BANKBOOK_JOIN_COST = new CodeData({
  rowNo: 0,
  name: "내집통장 가입비용",
  code: "bankbook_join_cost",
  value: "3000000",
});

/** The code table (`codes`) and the tradable assets (`code_assets`). */
export class CodeProvider extends BaseProvider {
  /** In row order, then the built-in joining fee; a table row of that code is found first. */
  async getCodes(): Promise<CodeData[]> {
    try {
      const rows = await this.rows(
        this.supabase.from("codes").select("*").order("row_no", { ascending: true, nullsFirst: false }),
      );
      return [...(rows as unknown[]).map((row) => CodeData.fromJson(row)), BANKBOOK_JOIN_COST];
    } catch (error) {
      logger.error(`코드 데이터 조회 실패: ${errorText(error)}`, error);
      return [];
    }
  }

  /** In row order; every asset starts with its whole quantity available. */
  async getCodeAssets(): Promise<CodeAsset[]> {
    try {
      const rows = await this.rows(
        this.supabase.from("code_assets").select("*").order("row_no", { ascending: true, nullsFirst: false }),
      );
      return (rows as unknown[]).map((row) => {
        const asset = CodeAsset.fromJson(row);
        asset.availableQuantity = asset.quantity;
        return asset;
      });
    } catch (error) {
      logger.error(`코드 데이터 조회 실패: ${errorText(error)}`, error);
      return [];
    }
  }
}
