import type { CodeRow } from "../codeWorkbook/codeWorkbook";
import type { CodeAssetRow } from "../codeWorkbook/sheetReaders";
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

  /** Replaces both tables in one transaction; refused to anyone but an administrator. Raises on failure. */
  async replaceCodes(codes: CodeRow[], codeAssets: CodeAssetRow[]): Promise<void> {
    const { error } = await this.supabase.rpc("replace_codes", { p_codes: codes, p_code_assets: codeAssets });
    if (error) throw error;
  }

  /** How many rooms are in a game now: they keep the table they started with. */
  async playingRoomCount(): Promise<number> {
    const { count, error } = await this.supabase
      .from("rooms")
      .select("id", { count: "exact", head: true })
      .eq("is_playing", true);
    if (error) throw error;
    return count ?? 0;
  }

  /** One page of `codes` in row order (rows without a number last), as raw rows. */
  async codePage(page: number, size: number): Promise<unknown[]> {
    return this.rows(
      this.supabase
        .from("codes")
        .select("*")
        .order("row_no", { ascending: true, nullsFirst: false })
        .range(page * size, page * size + size - 1),
    );
  }
}
