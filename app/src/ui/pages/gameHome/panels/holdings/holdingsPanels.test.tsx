/*
 * Renders the lending, apartment, stock and easy-purchase panels with a real game service and a
 * hand-driven clock, then checks the text on screen. Each test fills the service through
 * playerHolding before rendering, because the panels read the player's holdings from it. The
 * registry and the clock are renewed around every test, so no controller or timer carries over.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CountryType } from "../../../../../core/constants/countryType";
import { MyAsset, type MyAssetFields } from "../../../../../core/models/myAsset";
import { Room, RoomSetting } from "../../../../../core/models/room";
import { UserGameData } from "../../../../../core/models/userGameData";
import { isRegistered, put, resetRegistry } from "../../../../../core/platform/registry";
import { GameService } from "../../../../../core/services/game/gameService";
import { setScheduler } from "../../../../../core/services/timer/scheduler";
import { ManualScheduler } from "../../../../../core/testing/manualScheduler";
import { changePlayerState } from "../../../../../core/testing/playerState";
import MyRealEstateApartmentPanel from "./apartment/MyRealEstateApartmentPanel";
import { MyRealEstateApartmentPanelController } from "./apartment/MyRealEstateApartmentPanelController";
import MyLendPanel from "./lend/MyLendPanel";
import { MyLendPanelController } from "./lend/MyLendPanelController";
import MyEasyPurchasePanel from "./stock/MyEasyPurchasePanel";
import MyStockPanel from "./stock/MyStockPanel";

const START = Date.parse("2026-03-02T05:00:00Z");
let clock = new ManualScheduler(START);
/**
 * Counted from the fixed START, not from the clock, so the holdings defined once at module level
 * stay valid for each test's new clock.
 */
const secondsAgo = (seconds: number) => new Date(START - seconds * 1000);

/**
 * Registers a game service with the given holdings and returns it, so a test can change the state
 * later. The setting fills in the room's switches, and an omitted one keeps the room's defaults.
 */
function playerHolding(
  assets: MyAssetFields[],
  setting: Partial<ConstructorParameters<typeof RoomSetting>[0]> = {},
) {
  const game = put(new GameService());
  game.room = new Room({ id: 1, turnCount: 1, setting: new RoomSetting(setting) });
  const data = UserGameData.empty();
  data.myAssets = assets.map((fields) => new MyAsset(fields));
  game.userGameData = data;
  return game;
}

/**
 * Started 100 seconds before the clock's start with none of its four payments made; the times
 * expected in the lending test follow from these numbers.
 */
const bond: MyAssetFields = {
  code: "asset_bond_korea_shortterm",
  purchasePrice: 10_000,
  quantity: 3,
  interestRate: 3.5,
  countryType: CountryType.korea,
  paymentCount: 0,
  paymentMaxCount: 4,
  timerStartAt: secondsAgo(100),
};
const apartment = (fields: Partial<MyAssetFields> = {}): MyAssetFields => ({
  code: "asset_realestate_apartment_a",
  purchasePrice: 100_000_000,
  ...fields,
});

beforeEach(() => {
  resetRegistry();
  clock = new ManualScheduler(START);
  setScheduler(clock);
});
afterEach(() => {
  resetRegistry();
  setScheduler();
});

const noop = () => {};

describe("the lending panel", () => {
  it("counts down every second while shown and stops with its controller when it leaves", async () => {
    playerHolding([bond]);
    const view = render(<MyLendPanel onClose={noop} />);
    // The interval is 360 seconds and 100 have passed, which leaves 260, or 4:20.
    expect(screen.getByText("04:20")).toBeTruthy();
    // The time until the last payment: four intervals are 1440 seconds, less the 100 gone makes
    // 1340, or 22:20.
    expect(screen.getByText("22:20")).toBeTruthy();
    expect(screen.getByText(/이자 \(1\/4\)/)).toBeTruthy();
    // Wrapped in act so that React has applied the tick's state change before the text is read.
    await act(() => clock.advance(1000));
    expect(screen.getByText("04:19")).toBeTruthy();
    expect(isRegistered(MyLendPanelController)).toBe(true);
    view.unmount();
    // No pending task on the clock means the countdown was cancelled along with the controller.
    expect([isRegistered(MyLendPanelController), clock.pending]).toEqual([false, 0]);
  });

  it("says when nothing is lent", () => {
    playerHolding([]);
    render(<MyLendPanel onClose={noop} />);
    expect(screen.getByText("빌려준 상품이 없습니다")).toBeTruthy();
  });
});

describe("the apartment panel", () => {
  it("says when no home is bought, without a page indicator", () => {
    playerHolding([]);
    render(<MyRealEstateApartmentPanel onClose={noop} />);
    expect(screen.getByText("구매한 집이 없습니다")).toBeTruthy();
    // The pattern looks for a label such as "1/2", the form the page indicator uses.
    expect(screen.queryByRole("img", { name: /\d\/\d/ })).toBeNull();
  });

  it("shows a home bought without a loan with nothing to repay and the interval in minutes", () => {
    playerHolding([apartment()]);
    render(<MyRealEstateApartmentPanel onClose={noop} />);
    // The two are the borrowed sum and the repayment. The match is on the whole text, so prices
    // that merely end in "0원" do not count.
    expect(screen.getAllByText("0원")).toHaveLength(2);
    expect(screen.getByText("6분")).toBeTruthy();
    expect(screen.queryByRole("img", { name: /\d\/\d/ })).toBeNull();
  });

  // One mortgage shares its id with the second home and the other matches neither, and the
  // matching one is listed last. This shows that the id decides before the order does.
  it("pages two homes, each with its own mortgage, and follows the page turned", () => {
    playerHolding([
      apartment({ id: "a", loanAmount: 50_000_000 }),
      apartment({ id: "b", loanAmount: 50_000_000 }),
      {
        code: "asset_realestate_mortgage",
        purchasePrice: 50_000_000,
        id: "x",
        paymentMaxCount: 10,
        timerStartAt: secondsAgo(100),
      },
      {
        code: "asset_realestate_mortgage",
        purchasePrice: 50_000_000,
        id: "b",
        paymentMaxCount: 10,
        timerStartAt: secondsAgo(0),
      },
    ]);
    render(<MyRealEstateApartmentPanel onClose={noop} />);
    expect(screen.getByRole("img", { name: "1/2" })).toBeTruthy();
    // The second home's own mortgage starts now: a full interval; the first gets the other one.
    expect(screen.getByText("04:20")).toBeTruthy();
    expect(screen.getByText("06:00")).toBeTruthy();
    const pager = screen.getByTestId("house-pager");
    // The test DOM does no layout and reports a width of 0, so a page width is set by hand. An
    // offset of 312 over a width of 312 then gives index 1.
    Object.defineProperty(pager, "clientWidth", { value: 312 });
    pager.scrollLeft = 312;
    // Setting scrollLeft raises no event here, so the scroll is fired explicitly.
    fireEvent.scroll(pager);
    expect(screen.getByRole("img", { name: "2/2" })).toBeTruthy();
    expect(MyRealEstateApartmentPanelController.to.currentPageIndex).toBe(1);
  });

  it("rebuilds when the player's state changes while it is open", () => {
    const game = playerHolding([]);
    render(<MyRealEstateApartmentPanel onClose={noop} />);
    // The change is made after the first render, so the notice can disappear only if the
    // controller's reaction rebuilds the panel.
    act(() => {
      changePlayerState(game, (data) => {
        data.myAssets.push(new MyAsset(apartment()));
      });
    });
    expect(screen.queryByText("구매한 집이 없습니다")).toBeNull();
  });
});

describe("the stock and easy-purchase panels", () => {
  // Each row holds the value for both switches, then the headings expected in the stock panel and
  // in the easy-purchase panel, in screen order.
  it.each([
    [false, ["한국 주식"], ["산업 간편사기"]],
    [true, ["한국 주식", "미국 주식"], ["산업 간편사기", "거꾸로 돈벌기"]],
  ])(
    "show the US and inverse sections only with the room's switches (%s)",
    (on, stockTitles, productTitles) => {
      playerHolding([], { stockAdvanced: on, easySaleReverse: on });
      const stocks = render(<MyStockPanel onClose={noop} />);
      expect(screen.getAllByRole("heading").map((heading) => heading.textContent)).toEqual(stockTitles);
      // With no holdings, every stock section shows its own empty notice, so their number equals
      // the number of headings.
      expect(screen.getAllByText("보유한 주식이 없습니다")).toHaveLength(stockTitles.length);
      // The queries search the whole document, so the first panel has to go before the second
      // one's headings are read.
      stocks.unmount();
      render(<MyEasyPurchasePanel onClose={noop} />);
      expect(screen.getAllByRole("heading").map((heading) => heading.textContent)).toEqual(productTitles);
    },
  );
});
