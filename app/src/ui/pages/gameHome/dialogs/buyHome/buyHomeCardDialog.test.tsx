/*
 * Plays the loan calculation dialog through the fully rendered app, from the amount keyed in to
 * the button that buys. A shared helper starts a game with a single apartment, gives the player a
 * chosen amount of usable money, opens the dialog and hands back functions to key in, press and
 * look. The tests then check the snackbar, whether the dialog has closed, and which assets the
 * player holds. The refusals come first, then one purchase with a loan.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { numberFormat } from "../../../../../core/common/formats";
import { mortgageYearlyPayment } from "../../../../../core/game/holdings";
import { CodeAsset, CodeData } from "../../../../../core/models/codeData";
import { MyAssetType } from "../../../../../core/models/myAssetType";
import { appNavigator } from "../../../../../core/routes/navigator";
import { AssetService } from "../../../../../core/services/game/assetService";
import { startTestGame } from "../../../../../core/testing/gameFixture";
import { changePlayerState } from "../../../../../core/testing/playerState";
import { USnackbarController } from "../../../../../core/utils/snackbar";
import { MyApp } from "../../../../app/MyApp";
import { startKitServices, stopRoot } from "../../../../testing/harness";
import { apartmentCalculationDialog } from "./buyHomeCardDialog";

// A 70 % limit, 4.5 % a year over 20 years, and one apartment.
const table = {
  codes: [
    ["ltv_asset_realestate_mortgage", "70"],
    ["expense_mortgage_interest_percentage", "4.5%"],
    ["period_asset_realestate_mortgage", "20년"],
  ].map(([code = "", value], rowNo) => new CodeData({ rowNo, name: code, code, value })),
  codeAssets: [
    CodeAsset.fromJson({
      row_no: 1,
      code: "asset_realestate_apartment_01",
      name: "한빛아파트",
      starting_price: 300_000_000,
      current_price: 300_000_000,
      quantity: 1,
    }),
  ],
};

afterEach(() => stopRoot());

/**
 * Waits one timer turn inside act, so that pending promise steps run and React renders their
 * results before the next expectation.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

/** The calculation dialog of the first apartment, for a player whose money for a home is `available`. */
async function calculation(available: (price: number) => number) {
  startKitServices();
  const game = await startTestGame(table, { wonBalance: 0 });
  const apartment = game.realEstateApartmentService.apartments[0];
  if (!apartment) throw new Error("no apartment");
  const price = AssetService.to.apartmentCurrentPrice(apartment.code);
  // 80 % of the won account counts.
  changePlayerState(game, (data) => {
    // Dividing by 0.8 undoes that share: for 150,000,000 of usable money the account gets
    // 187,500,000, and 80 % of it is 150,000,000 again.
    data.assetAccountKorea = available(price) / 0.8;
  });
  appNavigator.reset();
  appNavigator.start([{ name: "/test", page: () => null }], "/test", window);
  render(<MyApp />);
  let done = false;
  // Not awaited, because the promise completes only after the dialog has closed; waiting here
  // would block before any key could be pressed.
  void apartmentCalculationDialog(apartment).then(() => {
    done = true;
  });
  await settle();
  // Taps the amount field first, then one pad button for each character. An empty entry presses no
  // key, so no loan is entered.
  const keyIn = async (entry: string) => {
    await act(async () => {
      fireEvent.click(screen.getByLabelText("빌리고 싶은 돈"));
    });
    for (const key of entry) {
      const pad = screen.getByRole("button", { name: key });
      act(() => fireEvent.pointerDown(pad));
      act(() => fireEvent.pointerUp(pad));
    }
  };
  const press = async (name: string) => {
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name }));
    });
    await settle();
  };
  // isClosed is a function because done changes later; a plain copy of it would stay false.
  return { game, apartment, price, keyIn, press, isClosed: () => done };
}

/**
 * A missing title becomes null, so the expected rows can state its absence outright.
 */
const snackbars = () =>
  USnackbarController.to.snackbars.map((shown) => [shown.type, shown.title ?? null, shown.message]);

describe("the loan calculation dialog's buy button", () => {
  // The 70 % limit in whole won, rounded down: a price of 300,000,000 allows a loan of
  // 210,000,000.
  const max = (price: number) => Math.floor(price * 0.7);

  it.each([
    {
      refused: "with nothing to pay and no loan",
      available: () => 0,
      entry: () => "",
      button: "살래요!",
      message: () => "아파트를 구입하기 위해서는 돈이 부족해요",
    },
    {
      refused: "with a loan too small",
      available: () => 0,
      entry: () => "1000",
      button: "빌릴래요!",
      message: (price: number) => `아파트를 구입하기 위해서는 ${numberFormat(price - 1000)}원이 부족해요`,
    },
    {
      refused: "with a loan above the limit",
      // The account covers the whole price, so only the loan limit can be the reason for this
      // refusal.
      available: (price: number) => price,
      // One won above the limit, the smallest entry that must be refused.
      entry: (price: number) => String(max(price) + 1),
      button: "빌릴래요!",
      message: (price: number) => `최대 ${numberFormat(max(price))}원까지만 빌릴 수 있어요`,
    },
  ])("says why it refuses a purchase $refused and stays open", async (row) => {
    const { game, price, keyIn, press, isClosed } = await calculation(row.available);
    await keyIn(row.entry(price));
    await press(row.button);
    // The whole list is compared, so a second snackbar would fail the test as well.
    expect(snackbars()).toEqual([["error", null, row.message(price)]]);
    expect(isClosed()).toBe(false);
    expect(game.userGameData.getMyAssets(MyAssetType.realEstateApartment)).toEqual([]);
  });

  it("promises the yearly instalment that the loan timer takes, and buys with the loan", async () => {
    // Half the price in usable money and half as a loan add up to the price, and a 50 % loan stays
    // under the 70 % limit.
    const { game, apartment, price, keyIn, press, isClosed } = await calculation((p) => p / 2);
    const loan = Math.floor(price / 2);
    await keyIn(String(loan));
    const row = screen.getByText("매년 갚을 돈").parentElement;
    // The row's text is the label followed by the amount; taking the label out leaves the amount
    // alone.
    const shown = row?.textContent?.replace("매년 갚을 돈", "") ?? "";
    await press("빌릴래요!");
    await settle();
    expect(isClosed()).toBe(true);
    const [mortgage] = game.userGameData.getMyAssets(MyAssetType.realEstateMortgage);
    if (!mortgage) throw new Error("no mortgage");
    // The expected figure is worked out from the mortgage that the purchase recorded, so the
    // amount shown before buying is held against the loan the player really has.
    const instalment = numberFormat(Math.floor(mortgageYearlyPayment(game.market, mortgage)));
    expect(shown).toBe(`${instalment}원`);
    expect(snackbars()).toEqual([
      [
        "success",
        "대출로 내 집을 마련했어요!",
        `${apartment.name}를 ${numberFormat(loan)}원을 빌려서 샀어요.\n매년 ${instalment}원씩 갚아야 해요!`,
      ],
    ]);
  });
});
