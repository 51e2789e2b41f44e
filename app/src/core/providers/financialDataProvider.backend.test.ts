/*
 * Checks the provider against a started backend, with one test covering a found row, a missing one
 * and a failed read. The service client seeds two rows first; after that, the client given to
 * `setSupabaseClient` decides who the provider reads as, so the order of the swaps matters.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestServer } from "../../../../server/src/testing/testServer";
import { setSupabaseClient } from "../common/supabase";
import { BACKEND_HOOK_TIMEOUT, startBackend, unreachableClient } from "../testing/backend";
import { FinancialDataProvider } from "./financialDataProvider";

let backend: TestServer;

beforeAll(async () => {
  backend = await startBackend();
}, BACKEND_HOOK_TIMEOUT);

afterAll(async () => {
  setSupabaseClient(undefined);
  // `backend` stays undefined when the start-up throws, so the optional call keeps this hook from
  // adding a second error.
  await backend?.close();
});

describe("FinancialDataProvider", () => {
  it("reads a stock code's row for a signed-in player, nothing for an unknown code, and raises when the read fails", async () => {
    const { error } = await backend
      .serviceClient()
      .from("financial_data")
      .insert([
        {
          country_code: "KR",
          company_name: "생각칩연구소",
          stock_code: "913001.KS",
          revenue_q1: "150000000000",
        },
        { country_code: "US", company_name: "큐비칩", stock_code: "ZQBC", revenue_q4: "9900000000" },
      ]);
    // The client reports a failed insert in `error` rather than throwing.
    expect(error).toBeNull();
    setSupabaseClient((await backend.createUser()).client);
    expect(await new FinancialDataProvider().getFinancialData("ZQBC")).toMatchObject({
      company_name: "큐비칩",
      stock_code: "ZQBC",
    });
    expect(await new FinancialDataProvider().getFinancialData("000000.KS")).toBeNull();
    setSupabaseClient(unreachableClient());
    await expect(new FinancialDataProvider().getFinancialData("ZQBC")).rejects.toBeTruthy();
  });
});
