/*
 * Tests the quarterly report against a small observable object in place of the real controller. A
 * helper builds the figures and another renders the report and returns the object, so that a test
 * can check the state after a click. The cases cover the clean-up of the measuring span, bars and
 * labels with a loss, four zero amounts, and the two states without figures.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { observable } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FinancialData } from "../../../../../core/models/financialData";
import type { StockPurchaseInfoController } from "./StockPurchaseInfoController";
import { StockPurchaseInfoMonthReport } from "./StockPurchaseInfoMonthReport";

afterEach(() => {
  // Unmounts before the globals are restored, so that charts still animating cancel their frames
  // through the stub that issued the ids.
  cleanup();
  vi.unstubAllGlobals();
});

describe("the quarterly report", () => {
  // Profits are fixed at zero and current ratios at 100; only revenue and debt ratio vary. The
  // cast lets a null ratio through, to stand for a missing quarter.
  const figures = (revenue: string[], debt: (number | null)[]) =>
    new FinancialData(
      revenue as [string, string, string, string],
      ["0", "0", "0", "0"],
      debt as [number, number, number, number],
      [100, 100, 100, 100],
    );

  function report(data: FinancialData | null, loading = false) {
    // Has to be observable: the report redraws after a click only because these fields are
    // tracked.
    const controller = observable({
      isLoading: loading,
      financialData: data,
      selectedBarChart: 0,
      selectedLineChart: 0,
      onBarChartChanged(index: number) {
        this.selectedBarChart = index;
      },
      onLineChartChanged(index: number) {
        this.selectedLineChart = index;
      },
    });
    render(
      <StockPurchaseInfoMonthReport controller={controller as unknown as StockPurchaseInfoController} />,
    );
    return controller;
  }

  it("leaves no measuring text in the page once the charts are drawn or closed", async () => {
    vi.stubGlobal("requestAnimationFrame", (next: FrameRequestCallback) =>
      setTimeout(() => next(performance.now()), 16),
    );
    vi.stubGlobal("cancelAnimationFrame", (id: number) => clearTimeout(id));
    report(figures(["85040000000", "0", "-12000000000", "1500000000000"], [120.4, 118.6, null, 95.5]));
    // The label serves as the sign that the bar chart has been drawn; checking for the span
    // earlier could pass before anything was measured.
    await vi.waitFor(() => expect(screen.queryAllByText("850억원").length).toBe(1));
    const measure = () => document.getElementById("recharts_measurement_span");
    await vi.waitFor(() => expect(measure()).toBeNull());
    // Closes the charts by hand, to check at once, without waiting, that unmounting leaves no span
    // either.
    cleanup();
    expect(measure()).toBeNull();
  });

  it("draws a loss as a red bar in the taller box, with its labels", async () => {
    // The charts animate frame by frame; the test environment draws no frames of its own.
    vi.stubGlobal("requestAnimationFrame", (next: FrameRequestCallback) =>
      setTimeout(() => next(performance.now()), 16),
    );
    vi.stubGlobal("cancelAnimationFrame", (id: number) => clearTimeout(id));
    report(figures(["85040000000", "0", "-12000000000", "1500000000000"], [120.4, 118.6, null, 95.5]));
    const bars = screen.getByTestId("bar-chart");
    // The one negative quarter takes the range below zero, which selects 200 over 160.
    expect(bars.style.height).toBe("200px");
    await vi.waitFor(
      () => {
        expect(bars.querySelectorAll('path[fill="#FF425F"]').length).toBe(1);
        // 85,040,000,000 is 850.4 units of 100 million and is shown as 850; the zero quarter must
        // keep its label as well.
        expect(
          ["850억원", "0억원", "-120억원", "1.5조원"].map((label) => screen.queryAllByText(label).length),
        ).toEqual([1, 1, 1, 1]);
        // Ratios are rounded to whole numbers: 118.6 gives 119 and 95.5 gives 96, while the
        // missing quarter reads 0%.
        expect(["120%", "119%", "0%", "96%"].map((label) => screen.queryAllByText(label).length)).toEqual([
          1, 1, 1, 1,
        ]);
      },
      { timeout: 5000 },
    );
  });

  it("shows no data for four zero amounts, and switches to the profit", async () => {
    const controller = report(figures(["0", "0", "0", "0"], [1, 2, 3, 4]));
    // getByText fails on more than one match, so this also shows that the ratio chart, with 1 to
    // 4, is not replaced by the text.
    expect(screen.getByText("데이터 없음")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "번 돈에서 쓰고 남은 돈" }));
    // The bar choice moves to 1 and the line choice stays at 0: the two toggles are independent.
    expect([controller.selectedBarChart, controller.selectedLineChart]).toEqual([1, 0]);
  });

  it.each([
    { data: null, loading: true, text: null },
    { data: null, loading: false, text: "재무 데이터가 없습니다" },
  ])("while loading=$loading without figures shows $text", ({ data, loading, text }) => {
    report(data, loading);
    // A null text marks the case in which the spinner is expected.
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.getByRole("progressbar")).toBeTruthy();
  });
});
