import { act, fireEvent, render, screen } from "@testing-library/react";
import { observable } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CodeAsset } from "../../../../../core/models/codeData";
import { FinancialData } from "../../../../../core/models/financialData";
import { Room, RoomSetting } from "../../../../../core/models/room";
import { UserGameData } from "../../../../../core/models/userGameData";
import { setPopupPresenter } from "../../../../../core/platform/popup";
import { isRegistered } from "../../../../../core/platform/registry";
import { appNavigator } from "../../../../../core/routes/navigator";
import type { GameService } from "../../../../../core/services/gameService";
import { startTestGame } from "../../../../../core/testing/gameFixture";
import { MyApp } from "../../../../app/MyApp";
import { startKitServices, stopRoot } from "../../../../testing/harness";
import { presentPopup } from "../../../../widgets/popup/presentPopup";
import type { StockPurchaseInfoController } from "../stockPurchaseInfo/StockPurchaseInfoController";
import { StockPurchaseInfoMonthReport } from "../stockPurchaseInfo/StockPurchaseInfoMonthReport";
import { StockPurchaseSelectController } from "./StockPurchaseSelectController";
import { stockPurchaseSelectDialog } from "./stockPurchaseSelectDialog";

const sellBuyDialog = vi.hoisted(() => vi.fn(async () => {}));
vi.mock("../sellBuyDialog", () => ({ sellBuyDialog }));

const table = {
  codes: [],
  codeAssets: [
    ["asset_stock_korea_largecap_industry_1_01", "누리칩스", 85_000],
    ["asset_stock_usa_tech_industry_1_01", "큐비칩", 260],
  ].map(([code, name, price]) =>
    CodeAsset.fromJson({
      row_no: 1,
      code,
      name,
      ticker: "T",
      starting_price: price,
      current_price: price,
      quantity: 100,
    }),
  ),
};
let game: GameService;

async function open(options: { investment?: number; setting?: RoomSetting } = {}) {
  startKitServices();
  setPopupPresenter(presentPopup);
  game = await startTestGame(table, { wonBalance: 1_000_000 });
  game.room = new Room({ id: 7, turnCount: 3, setting: options.setting ?? new RoomSetting() });
  if (options.investment !== undefined) {
    vi.spyOn(UserGameData.prototype, "myAssetAvailableInvestment").mockReturnValue(options.investment);
  }
  appNavigator.reset();
  appNavigator.start([{ name: "/game-home", page: () => <p>table</p> }], "/game-home", window);
  render(<MyApp />);
  const outcome = { done: false };
  act(() => {
    void stockPurchaseSelectDialog().then(() => {
      outcome.done = true;
    });
  });
  await settle();
  return outcome;
}

afterEach(async () => {
  stopRoot();
  setPopupPresenter(undefined);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  sellBuyDialog.mockClear();
  await new Promise((resolve) => setTimeout(resolve, 30));
});

const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 20)));
const click = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getAllByRole("button", { name }).at(-1) as HTMLElement);
  });
  await settle();
};

describe("the stock card's entry", () => {
  it.each([{ investment: -1 }])(
    "with $investment to invest it warns and opens the sell dialog",
    async ({ investment }) => {
      const outcome = await open({ investment });
      expect(screen.getByText(/투자에 쓸 수 있는 돈이 부족해요!/)).toBeTruthy();
      await click("확인");
      expect([
        sellBuyDialog.mock.calls.length,
        outcome.done,
        isRegistered(StockPurchaseSelectController),
      ]).toEqual([1, true, false]);
    },
  );

  it("with exactly nothing to invest opens the chooser, and a purchase closes all three dialogs", async () => {
    const outcome = await open({ investment: 0, setting: new RoomSetting({ stockAdvanced: false }) });
    expect(screen.getByText("사고싶은 주식을 선택해 볼까요?")).toBeTruthy();
    expect(screen.queryAllByRole("tab")).toEqual([]);
    await click("큰 기업");
    expect(screen.getByRole("dialog", { name: "큰 기업 주식" })).toBeTruthy();
    await click("살래요!");
    expect(screen.getByRole("dialog", { name: "주식을 사 볼까요?" })).toBeTruthy();
    await click("전부 입력");
    await click("살래요!");
    expect(screen.getByText("구입할까요?")).toBeTruthy();
    await click("네, 살래요!");
    await settle();
    expect([screen.queryAllByRole("dialog"), outcome.done, sellBuyDialog.mock.calls.length]).toEqual([
      [],
      true,
      0,
    ]);
    expect(screen.getByText("주식 사기 완료!")).toBeTruthy();
    expect(game.userGameData.myAssets.map((asset) => asset.code.slice(0, 26))).toEqual([
      "asset_stock_korea_largecap",
    ]);
  });

  it("returns to the chooser with its country after the information dialog closes without a purchase", async () => {
    await open({ investment: 10 });
    await act(async () => {
      fireEvent.click(screen.getByRole("tab", { name: "미 국" }));
    });
    await click("기술주");
    await click("안살래요");
    expect(screen.getAllByRole("dialog").map((dialog) => dialog.getAttribute("aria-label"))).toEqual([
      "주식 사기",
    ]);
    expect(screen.getByRole("tab", { name: "미 국" }).getAttribute("aria-selected")).toBe("true");
    expect(StockPurchaseSelectController.to.selectedCountry.name).toBe("usa");
  });
});

describe("the quarterly report", () => {
  const figures = (revenue: string[], debt: (number | null)[]) =>
    new FinancialData(
      revenue as [string, string, string, string],
      ["0", "0", "0", "0"],
      debt as [number, number, number, number],
      [100, 100, 100, 100],
    );

  function report(data: FinancialData | null, loading = false) {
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

  it("draws a loss as a red bar in the taller box, with its labels", async () => {
    // The charts animate frame by frame; the test environment draws no frames of its own.
    vi.stubGlobal("requestAnimationFrame", (next: FrameRequestCallback) =>
      setTimeout(() => next(performance.now()), 16),
    );
    vi.stubGlobal("cancelAnimationFrame", (id: number) => clearTimeout(id));
    report(figures(["85040000000", "0", "-12000000000", "1500000000000"], [120.4, 118.6, null, 95.5]));
    const bars = screen.getByTestId("bar-chart");
    expect(bars.style.height).toBe("200px");
    await vi.waitFor(() => {
      expect(bars.querySelectorAll('path[fill="#FF425F"]').length).toBe(1);
      expect(
        ["850억원", "0억원", "-120억원", "1.5조원"].map((label) => screen.queryAllByText(label).length),
      ).toEqual([1, 1, 1, 1]);
      expect(["120%", "119%", "0%", "96%"].map((label) => screen.queryAllByText(label).length)).toEqual([
        1, 1, 1, 1,
      ]);
    });
  });

  it("shows no data for four zero amounts, and switches to the profit", async () => {
    const controller = report(figures(["0", "0", "0", "0"], [1, 2, 3, 4]));
    expect(screen.getByText("데이터 없음")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "번 돈에서 쓰고 남은 돈" }));
    expect([controller.selectedBarChart, controller.selectedLineChart]).toEqual([1, 0]);
  });

  it.each([
    { data: null, loading: true, text: null },
    { data: null, loading: false, text: "재무 데이터가 없습니다" },
  ])("while loading=$loading without figures shows $text", ({ data, loading, text }) => {
    report(data, loading);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.getByRole("progressbar")).toBeTruthy();
  });
});
