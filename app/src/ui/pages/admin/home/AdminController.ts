/*
 * Runs the backend's data updates for the admin menu and reports how each ended. A handler passes
 * its own operation name to `run`, which finds the texts for it in the table, calls the provider
 * method of the same name and turns the reply into one snackbar. The table, the provider and the
 * controller share these operation names, so a caller can go from a table row straight to a
 * handler by indexing the controller. The loading veil covers the time spent waiting for the
 * reply.
 */
import type { JsonObject } from "../../../../core/common/json";
import { find, Lifecycle } from "../../../../core/platform/registry";
import { AdminProvider } from "../../../../core/providers/adminProvider";
import { logger } from "../../../../core/utils/logger";
import { Loading } from "../../../../core/utils/pageLoading";
import { appSnackbarError, appSnackbarSuccess } from "../../../../core/utils/snackbar";

/**
 * Exclusion is by name, so a new public member of `AdminProvider` joins this union by itself.
 * `run` calls what is left with no arguments, so a member that can't be called that way has to be
 * excluded here.
 */
type Update = Exclude<keyof AdminProvider, keyof object | "supabase" | "apiClient" | "onInit">;

/** The data updates of the system's API, with the button, success and failure texts of each. */
export const ADMIN_UPDATES: readonly {
  operation: Update;
  label: string;
  success: string;
  failure: string;
}[] = [
  {
    operation: "updateExchangeRate",
    label: "환율 정보 업데이트",
    success: "환율 정보가 업데이트되었습니다",
    failure: "환율 정보 업데이트에 실패했습니다",
  },
  {
    operation: "getCurrentExchangeRate",
    label: "현재 환율 조회",
    success: "현재 환율 조회 성공",
    failure: "현재 환율 조회에 실패했습니다",
  },
  {
    operation: "updateStockPrice",
    label: "주식 가격 업데이트",
    success: "주식 가격이 업데이트되었습니다",
    failure: "주식 가격 업데이트에 실패했습니다",
  },
  {
    operation: "updateFinancialData",
    label: "재무 데이터 수집",
    success: "재무 데이터가 수집되었습니다",
    failure: "재무 데이터 수집에 실패했습니다",
  },
  {
    operation: "updateFinancialDataKorea",
    label: "한국 기업 재무 데이터 수집",
    success: "한국 기업 재무 데이터가 수집되었습니다",
    failure: "한국 기업 재무 데이터 수집에 실패했습니다",
  },
  {
    operation: "updateFinancialDataUSA",
    label: "미국 기업 재무 데이터 수집",
    success: "미국 기업 재무 데이터가 수집되었습니다",
    failure: "미국 기업 재무 데이터 수집에 실패했습니다",
  },
  {
    operation: "updateAll",
    label: "전체 데이터 업데이트",
    success: "전체 데이터가 업데이트되었습니다",
    failure: "전체 데이터 업데이트에 실패했습니다",
  },
];

/** The admin menu: the code pages and the data updates of the system's API. */
export class AdminController extends Lifecycle {
  /**
   * A caller may hand in its own provider; without one the controller makes its own.
   */
  constructor(readonly adminProvider: AdminProvider = new AdminProvider()) {
    super();
  }

  static get to(): AdminController {
    return find(AdminController);
  }

  /** Runs one update under the veil. A reply that says it did nothing shows its own reason. */
  private async run(operation: Update): Promise<JsonObject | null> {
    const update = ADMIN_UPDATES.find((candidate) => candidate.operation === operation);
    // `Update` follows the provider and not the table, so the compiler accepts an operation
    // without a row. It is stopped here, before the veil goes up and before the backend is called.
    if (!update) throw new Error(`Unknown update ${operation}`);
    Loading.show();
    const reply = await this.adminProvider[operation]();
    Loading.hide();
    if (reply === null) {
      appSnackbarError(update.failure);
      return null;
    }
    // Just the literal `false` counts as a refusal: a reply without `result` goes on to the
    // success text. With `{ result: false, message: "" }` the empty message is passed over and the
    // table's failure text is shown.
    if (reply.result === false) {
      appSnackbarError(typeof reply.message === "string" && reply.message ? reply.message : update.failure);
      return null;
    }
    appSnackbarSuccess(update.success);
    return reply;
  }

  async updateExchangeRate(): Promise<void> {
    await this.run("updateExchangeRate");
  }

  async getCurrentExchangeRate(): Promise<void> {
    const reply = await this.run("getCurrentExchangeRate");
    // The reply of this query goes to the debug log; the snackbar says no more than that the query
    // succeeded.
    if (reply !== null) logger.debug(`현재 환율: ${JSON.stringify(reply)}`);
  }

  async updateStockPrice(): Promise<void> {
    await this.run("updateStockPrice");
  }

  async updateFinancialData(): Promise<void> {
    await this.run("updateFinancialData");
  }

  async updateFinancialDataKorea(): Promise<void> {
    await this.run("updateFinancialDataKorea");
  }

  async updateFinancialDataUSA(): Promise<void> {
    await this.run("updateFinancialDataUSA");
  }

  async updateAll(): Promise<void> {
    await this.run("updateAll");
  }
}
