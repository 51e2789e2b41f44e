/*
 * Checks the lending interest dialog through its gate: what a row shows, when the table opens or
 * is refused, and how it closes. Each test calls start to set up a game with the given bonds, then
 * show, then settle, and only after that reads the rows or the closed flag.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CountryType } from "../../../../../core/constants/countryType";
import { MyAsset } from "../../../../../core/models/myAsset";
import { putAs } from "../../../../../core/platform/registry";
import { GameScreen, NoGameScreen } from "../../../../../core/services/game/gameScreen";
import { startTestGame } from "../../../../../core/testing/gameFixture";
import { renderRoot, startKitServices, stopRoot } from "../../../../testing/harness";
import { LendInterestDialog, openLendInterestTable } from "./openLendInterestTable";

/**
 * With paymentMaxCount at 4, a paymentCount of 4 means a bond with no interest left to come.
 */
const bond = (paymentCount: number) =>
  new MyAsset({
    code: "asset_bond_korea_shortterm",
    purchasePrice: 10_000,
    quantity: 3,
    interestRate: 3.5,
    countryType: CountryType.korea,
    paymentCount,
    paymentMaxCount: 4,
  });

/** The game screen opens the table, as the game table's screen does. */
class TableScreen extends NoGameScreen {
  override lendInterestDialog(): Promise<void> {
    return openLendInterestTable();
  }
}

/**
 * The screen has to be registered before show is called, since the gate opens the table through
 * it.
 */
async function start(bonds: MyAsset[]) {
  startKitServices();
  const game = await startTestGame({ codes: [], codeAssets: [] });
  putAs(GameScreen, new TableScreen());
  game.userGameData.myAssets.push(...bonds);
  renderRoot(() => null);
  return game;
}

afterEach(() => stopRoot());

/**
 * A zero timeout inside act lets waiting promises finish and React draw their result before the
 * test goes on.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
const rows = () =>
  screen
    .queryAllByTestId("lend-interest-row")
    .map((row) => [...row.children].map((cell) => cell.textContent));

/**
 * Returns a flag rather than the promise, so a test can look at an open dialog without waiting for
 * it to close.
 */
function show(options: { forceShow?: boolean } = {}) {
  const done = { closed: false };
  act(() => {
    void LendInterestDialog.show(options).then(() => {
      done.closed = true;
    });
  });
  return done;
}

describe("the lending interest dialog", () => {
  it("lists what each payment brings and what has been received", async () => {
    await start([bond(2)]);
    show();
    await settle();
    // 3 bonds of 10,000 at 3.5% bring 1,050 a payment, and the 2 payments received make 2,100.
    expect(rows()).toEqual([["짧게 빌려주기", "1,050원", "2/4", "2,100원"]]);
  });

  it.each([
    ["no bonds", [], {}, false],
    ["every bond paid", [bond(4)], {}, false],
    ["the last payment of the last bond, forced", [bond(4)], { forceShow: true }, true],
  ])("with %s opens %s", async (_case, bonds, options, opens) => {
    await start(bonds);
    const done = show(options);
    await settle();
    expect(rows().length > 0).toBe(opens);
    // A refused show completes at once, so the flag is the opposite of whether the table opened.
    expect(done.closed).toBe(!opens);
  });

  it("is refused while open, and opens again once closed, by a tap beside it too", async () => {
    await start([bond(1)]);
    const first = show();
    await settle();
    const second = show();
    await settle();
    // The second call completes without adding a table, while the first stays pending.
    expect([rows().length, second.closed, first.closed, LendInterestDialog.isOpen]).toEqual([
      1,
      true,
      false,
      true,
    ]);
    act(() => fireEvent.click(screen.getByTestId("dialog-barrier")));
    await settle();
    expect([rows().length, first.closed, LendInterestDialog.isOpen]).toEqual([0, true, false]);
    const third = show();
    await settle();
    expect(rows()).toHaveLength(1);
    act(() => fireEvent.click(screen.getByRole("button", { name: "확 인" })));
    await settle();
    expect([rows().length, third.closed, LendInterestDialog.isOpen]).toEqual([0, true, false]);
  });
});
