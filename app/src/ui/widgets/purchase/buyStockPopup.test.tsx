/*
 * Follows buyStockPopup from the call to its promised result, in a rendered root under fake
 * timers. The first group expects a refusal: an error snackbar, no dialog and an undefined result.
 * The second presses keys and buttons in the open dialog and then awaits what the call gives.
 * Snackbars and log events are collected anew for each test, so their exact lists can be compared.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isRegistered } from "../../../core/platform/registry";
import { type LogEvent, logger } from "../../../core/utils/logger";
import { renderRoot, startKitServices, stopRoot } from "../../testing/harness";
import { BuyStockPopupController } from "./BuyStockPopupController";
import { buyStockPopup } from "./buyStockPopup";
import { BuyStockCurrency, type BuyStockResult, type CheckMoney, CONFIRM_DEBOUNCE_MS } from "./buyStockTypes";

let snackbars: ReturnType<typeof startKitServices>["snackbars"];
let logs: LogEvent[];
let detach: () => void;
const enough: CheckMoney = async () => true;

beforeEach(() => {
  // With fake timers a test steps over the debounce by moving the clock. They are installed before
  // the root is rendered, so timers set from then on are fake too.
  vi.useFakeTimers();
  snackbars = startKitServices().snackbars;
  // The root's own page is empty, so a dialog found on the screen comes from the popup call.
  renderRoot(() => null);
  logs = [];
  // Keeps the function that removes this output; without calling it after each test, the outputs
  // would pile up on the shared logger.
  detach = logger.addOutput((event) => logs.push(event));
});

afterEach(() => {
  detach();
  stopRoot();
  vi.useRealTimers();
});

/**
 * Gives back the promise unawaited, because it settles only once the dialog closes and the test
 * has to press buttons before that. The options are spread last, so they replace the defaults.
 */
function open(options: Partial<Parameters<typeof buyStockPopup>[0]> = {}) {
  // TypeScript cannot tell that act runs its callback at once, so the variable needs a first value
  // before it is returned.
  let result: Promise<BuyStockResult | undefined> = Promise.resolve(undefined);
  act(() => {
    result = buyStockPopup({
      currency: BuyStockCurrency.won,
      maxQuantity: 10,
      title: "빌려주기 상품을 사 볼까요?",
      unitPrice: 12_000,
      checkMoney: enough,
      ...options,
    });
  });
  return result;
}

const press = async (name: string) => {
  // The async act lets the money check's promise settle and the popup redraw before the test goes
  // on.
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });
};
/**
 * A keypad key is driven by pointer down and up, with no click, each in its own act so that the
 * press is handled before the release.
 */
const key = (name: string) => {
  const button = screen.getByRole("button", { name });
  act(() => fireEvent.pointerDown(button));
  act(() => fireEvent.pointerUp(button));
};
const errors = () => snackbars.snackbars.map((model) => [model.type, model.message]);

describe("buyStockPopup refuses before it opens", () => {
  // Zero and negative values are refused alike. The least amount named in the last two messages is
  // the price of a single unit.
  it.each([
    ["a unit price of 0", { unitPrice: 0 }, "개당 가격이 0원이므로 구매할 수 없습니다."],
    ["a negative unit price", { unitPrice: -5 }, "개당 가격이 0원이므로 구매할 수 없습니다."],
    [
      "nothing affordable in won",
      { maxQuantity: 0 },
      "원화가 부족하여 구매할 수 없습니다.\n최소 12,000원이 필요합니다.",
    ],
    [
      "a negative maximum in dollars",
      { maxQuantity: -2, unitPrice: 1500, currency: BuyStockCurrency.dollar },
      "달러가 부족하여 구매할 수 없습니다.\n최소 1,500달러가 필요합니다.",
    ],
  ])("%s", async (_case, options, message) => {
    expect(await open(options)).toBeUndefined();
    expect(errors()).toEqual([["error", message]]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("logs the arguments of a purchase with nothing affordable", async () => {
    await open({ maxQuantity: 0 });
    // The whole list is compared, so the refusal must log this one error and nothing else.
    expect(logs.map((event) => [event.level, event.message])).toEqual([
      [
        "error",
        "buyStockPopup: nothing affordable (title: 빌려주기 상품을 사 볼까요?, unitPrice: 12000, maxQuantity: 0, " +
          "companyImage: none, currency: BuyStockCurrency.won)",
      ],
    ]);
  });
});

describe("the open popup", () => {
  it("takes the quantity from the keypad and buys on a second press, not on a double tap", async () => {
    const result = open();
    expect(isRegistered(BuyStockPopupController)).toBe(true);
    const confirm = () => screen.getByRole("button", { name: /살래요!/ }) as HTMLButtonElement;
    expect(confirm().disabled).toBe(true);
    key("3");
    expect(screen.getByRole("textbox", { name: "구매 개수" })).toHaveProperty("value", "3");
    // Three units at 12,000 make 36,000, shown with the currency's unit right behind the number.
    expect(screen.getByRole("status", { name: "총 가격" }).textContent).toBe("36,000원");

    await press("살래요!");
    // The clock has not moved since the first press, so this one falls within the debounce and is
    // dropped: the popup stays armed and open.
    await press("네, 살래요!");
    expect(screen.getByText("구입할까요?")).toBeTruthy();
    expect(screen.getByRole("dialog")).toBeTruthy();

    // Once the debounce time has passed, the same press counts as the second one and buys.
    act(() => vi.advanceTimersByTime(CONFIRM_DEBOUNCE_MS));
    await press("네, 살래요!");
    expect(String(await result)).toBe("BuyStockResult(quantity: 3, totalPrice: 36000)");
    expect(screen.queryByRole("dialog")).toBeNull();
    // One more millisecond of fake time lets a removal that waits for a timer run before the
    // registry is checked.
    await act(async () => vi.advanceTimersByTime(1));
    expect(isRegistered(BuyStockPopupController)).toBe(false);
  });

  it.each([
    ["the back button", () => fireEvent.click(screen.getByRole("button", { name: "뒤로 가기" }))],
    ["the close mark", () => fireEvent.click(screen.getByRole("button", { name: "닫기" }))],
    ["a tap outside", () => fireEvent.click(screen.getByTestId("dialog-barrier"))],
  ])("gives nothing when closed by %s, even when armed", async (_case, close) => {
    const result = open();
    // Fills in the full 10 units, so the next press arms the confirmation and the closing is tried
    // in that state.
    await press("전부 입력");
    await press("살래요!");
    act(() => close());
    expect(await result).toBeUndefined();
  });

  it("keeps its quantity and stays open when the money is short", async () => {
    // The maximum of 10 lets the popup open, so the shortage shows only when the confirm button
    // asks for the money.
    const short: CheckMoney = async () => undefined;
    const result = open({ checkMoney: short, currency: BuyStockCurrency.dollar });
    await press("50% 입력");
    await press("살래요!");
    // Half of the maximum of 10 is 5, and it is still in the field after the refused press.
    expect(screen.getByRole("textbox", { name: "구매 개수" })).toHaveProperty("value", "5");
    expect(screen.queryByText("구입할까요?")).toBeNull();
    act(() => fireEvent.click(screen.getByRole("button", { name: "닫기" })));
    expect(await result).toBeUndefined();
  });
});
