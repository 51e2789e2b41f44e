/*
 * Drives the quantity popup's controller without rendering, through a helper that builds it with
 * adjustable limits and records its money checks and its closing. The first group follows keys and
 * percentages into text, quantity and field look; the second follows the two confirming presses
 * and what blocks or takes back the first. The helper calls onInit before any input, because the
 * controller learns of text changes only through the listener added there.
 */
import { describe, expect, it } from "vitest";
import { CountryType } from "../../../core/constants/countryType";
import { UTextFieldStateType } from "../textField/textFieldTypes";
import { BuyStockPopupController } from "./BuyStockPopupController";
import { BuyStockCurrency, BuyStockResult, type CheckMoney } from "./buyStockTypes";

interface Check {
  amount: number;
  country: CountryType;
  options: unknown;
}

/**
 * Without fields, a unit costs 1000 won, at most 3 can be bought and the money check passes. The
 * arrays it returns are the ones the fakes push into, so they also show what later presses do.
 */
function popup(
  fields: {
    maxQuantity?: number;
    unitPrice?: number;
    currency?: BuyStockCurrency;
    enough?: () => boolean;
  } = {},
) {
  const checks: Check[] = [];
  const closed: unknown[] = [];
  const checkMoney: CheckMoney = async (amount, country, options) => {
    checks.push({ amount, country, options });
    // The answer is true or undefined, never false. If enough throws, the async function turns
    // that into a rejected promise.
    return (fields.enough ?? (() => true))() ? true : undefined;
  };
  const controller = new BuyStockPopupController({
    title: "간편사기 상품을 사 볼까요?",
    unitPrice: fields.unitPrice ?? 1000,
    maxQuantity: fields.maxQuantity ?? 3,
    currency: fields.currency ?? BuyStockCurrency.won,
    checkMoney,
  });
  controller.onInit();
  controller.attachDialog({ close: (result) => closed.push(result ?? "nothing") });
  // Presses the keys in order and gives the text after the last one; with no keys it gives the
  // text as it stands.
  const keys = (...pressed: string[]) => {
    for (const key of pressed) controller.onKeypadInput(key);
    return controller.quantityController.text;
  };
  return { controller, checks, closed, keys };
}

describe("the quantity text", () => {
  // Shares are rounded down: 25% of 3 is 0.75 and gives 0, which cannot be bought, while 50% is
  // 1.5 and gives 1.
  it.each([
    [10, "0", false],
    [25, "0", false],
    [50, "1", true],
    [100, "3", true],
  ])("%i% of at most 3 gives %s, buyable: %s", (percent, text, canBuy) => {
    const { controller } = popup();
    controller.onPercentInput(percent);
    expect([controller.quantityController.text, controller.canBuy]).toEqual([text, canBuy]);
  });

  // Each key works on the bare digits and the text is formatted again, so backspace on 1,234 gives
  // 123, and a leading zero vanishes once 5 follows it.
  it.each([
    [["1", "2", "3", "4"], "1,234"],
    [["1", "2", "3", "4", "backspace"], "123"],
    [["5", "backspace"], ""],
    [["backspace"], ""],
    [["0", "5"], "5"],
    [["00"], "0"],
    [["1", "00", "0"], "1,000"],
  ])("keys %j give %j", (pressed, text) => {
    expect(popup({ maxQuantity: 5000 }).keys(...pressed)).toBe(text);
  });

  it("takes no key that would carry the total beyond exact whole numbers, and keeps what was typed", () => {
    const { controller, keys } = popup({ unitPrice: 1_000_000_000, maxQuantity: 10 ** 12 });
    // The largest safe integer, 9,007,199,254,740,991, divided by the price and rounded down gives
    // 9,007,199, which replaces the much larger maximum asked for. One more 9 would make
    // 90,071,999, so that key changes nothing.
    expect(controller.maxQuantity).toBe(9_007_199);
    expect(keys("9", "0", "0", "7", "1", "9", "9")).toBe("9,007,199");
    expect(keys("9")).toBe("9,007,199");
    expect(Number.isSafeInteger(controller.totalPrice)).toBe(true);
  });

  // A 4 is taken into the field although only 3 can be bought: going over the maximum gives the
  // error look, and only the limit for exact totals refuses a key.
  it.each([
    [[], UTextFieldStateType.normal, undefined],
    [["0"], UTextFieldStateType.error, "assets/vectors/error.svg"],
    [["2"], UTextFieldStateType.success, "assets/vectors/success.svg"],
    [["4"], UTextFieldStateType.error, "assets/vectors/error.svg"],
  ])("after keys %j the field looks %s with %s", (pressed, state, icon) => {
    const { controller, keys } = popup();
    keys(...pressed);
    expect([controller.quantityFieldStateType, controller.quantityFieldIcon]).toEqual([state, icon]);
    expect(controller.canBuy).toBe(state === UTextFieldStateType.success);
  });
});

describe("the two-press confirmation", () => {
  it("arms on the first press, buys on the second, checking the money at both", async () => {
    const { controller, checks, closed, keys } = popup({ currency: BuyStockCurrency.dollar, unitPrice: 250 });
    keys("2");
    await controller.onConfirm();
    expect([controller.isConfirmStep, controller.confirmButtonText, closed]).toEqual([
      true,
      "네, 살래요!",
      [],
    ]);
    await controller.onConfirm();
    expect(closed).toEqual([new BuyStockResult(2, 500)]);
    expect(String(closed[0])).toBe("BuyStockResult(quantity: 2, totalPrice: 500)");
    const expected = {
      amount: 500,
      country: CountryType.usa,
      options: { isShowDialog: true, isNextDialog: true },
    };
    // Both presses ask about the same 2 × 250 = 500, so the money is checked anew right before the
    // purchase.
    expect(checks).toEqual([expected, expected]);
  });

  it("is taken back by a change of the text, not by a chip that leaves it as it was", async () => {
    const { controller, keys } = popup({ maxQuantity: 4 });
    keys("2");
    await controller.onConfirm();
    // Half of 4 is the 2 already typed, so the text stays and so does the confirmation; 100% gives
    // 4 and takes it back.
    controller.onPercentInput(50);
    expect(controller.isConfirmStep).toBe(true);
    controller.onPercentInput(100);
    expect([controller.isConfirmStep, controller.confirmButtonText]).toEqual([false, "살래요!"]);
  });

  it.each([
    ["the money is short", () => false],
    [
      "the check fails",
      () => {
        throw new Error("no game");
      },
    ],
  ])("stays as it was when %s", async (_case, enough) => {
    const { controller, closed, keys } = popup({ enough });
    keys("1");
    await controller.onConfirm();
    expect([controller.isConfirmStep, controller.quantityController.text, closed]).toEqual([false, "1", []]);
  });

  it("does not check or arm without a buyable quantity", async () => {
    const { controller, checks, keys } = popup();
    // 9 is over the maximum of 3, so onConfirm returns before it reaches the money check.
    keys("9");
    await controller.onConfirm();
    expect([checks, controller.isConfirmStep]).toEqual([[], false]);
  });
});
