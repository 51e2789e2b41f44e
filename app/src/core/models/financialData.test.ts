/*
 * Checks how stored amount texts become numbers in 억 for the lists, how ratios are accepted as
 * number or text, and which malformed columns are refused.
 */
import { describe, expect, it } from "vitest";
import { FinancialData } from "./financialData";

/**
 * Mixes good and unreadable values in each group, so one row covers every fallback to 0.
 */
const row = {
  id: 1,
  country_code: "KR",
  company_name: "하늘전자",
  stock_code: "HNE.KS",
  revenue_q1: "1,234,500,000원",
  revenue_q2: "200000000",
  revenue_q3: "",
  revenue_q4: null,
  profit_q1: "-250,000,000",
  profit_q2: "1.2.3",
  profit_q3: "억",
  profit_q4: "50000000",
  debt_ratio_q1: "45.5",
  debt_ratio_q2: 120,
  debt_ratio_q3: null,
  debt_ratio_q4: "n/a",
  current_ratio_q1: 150.25,
  current_ratio_q2: null,
  current_ratio_q3: 99,
  current_ratio_q4: "100",
};

describe("FinancialData", () => {
  it("reads amounts in 억 and ratios as stored", () => {
    const data = FinancialData.fromJson(row);
    // 1,234,500,000 divided by 100,000,000 is 12.345; the empty text and null both count as 0.
    expect(data.revenueList).toEqual([12.345, 2, 0, 0]);
    // "1.2.3" survives the character filter but is no number, and "억" is filtered down to nothing;
    // both give 0.
    expect(data.profitList).toEqual([-2.5, 0, 0, 0.5]);
    expect(data.debtRatioList).toEqual([45.5, 120, 0, 0]);
    expect(data.currentRatioList).toEqual([150.25, 0, 99, 100]);
    expect(data.revenueQ1).toBe("1,234,500,000원");
    // The single getter still shows the unreadable "n/a" as null, where the list shows 0.
    expect(data.debtRatioQ4).toBeNull();
  });

  it.each([
    [{ id: "1" }, /id: expected an integer/],
    [{ company_name: null }, /company_name: required/],
    [{ country_code: 82 }, /country_code: expected a text/],
    [{ revenue_q2: 200000000 }, /revenue_q2: expected a text/],
  ])("rejects %j", (patch, message) => {
    expect(() => FinancialData.fromJson({ ...row, ...patch })).toThrow(message);
  });
});
