/*
 * Renders the money statement against a small hand-made code table and checks the texts a player
 * reads. The panel helper starts a game, sets the room's lessons and the tax deduction, and only
 * then renders, so the first render already has the final figures. Sections are looked up by their
 * accessible name, which is the section's title.
 */
import { render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CharacterType } from "../../../../../core/constants/characterType";
import { CodeData } from "../../../../../core/models/codeData";
import { Room, RoomSetting, type RoomSwitches } from "../../../../../core/models/room";
import { resetRegistry } from "../../../../../core/platform/registry";
import { startTestGame } from "../../../../../core/testing/gameFixture";
import { changePlayerState } from "../../../../../core/testing/playerState";
import MyAssetPanel from "./MyAssetPanel";

// Each test starts a game and opens a panel controller in the shared registry; without the reset
// the next test would find the old ones.
afterEach(() => resetRegistry());

const row = (code: string, value: string) => new CodeData({ rowNo: 1, name: code, code, value });

/** A salary of 10,000,000 against 12,000,000 of living costs: the balance comes out negative. */
async function panel(switches: Partial<RoomSwitches>, prepare?: (taxDeduction: { amount: number }) => void) {
  const game = await startTestGame(
    {
      codes: [
        row("salary_basic", "10000000"),
        row("expense_house_rental", "6000000"),
        row("expense_phone", "1000000"),
        row("expense_food", "3000000"),
        row("expense_transportation", "1000000"),
        row("expense_necessities", "1000000"),
        row("pension_deduction", "12"),
      ],
      codeAssets: [],
    },
    { character: CharacterType.pilot, wonBalance: 0 },
  );
  // The room's switches decide which rows and sections appear, so the room has to be in place
  // before the render.
  game.room = new Room({ id: 7, setting: new RoomSetting(switches) });
  const deduction = { amount: 5_000_000 };
  // The callback changes the deduction object in place, which is why it runs before the amount is
  // copied into the player's data.
  prepare?.(deduction);
  changePlayerState(game, (data) => {
    data.taxDeductionAmount = deduction.amount;
  });
  render(<MyAssetPanel onClose={() => {}} />);
  // The query gives null for a section that is not rendered, so tests can assert absence without
  // an exception.
  const section = (name: string) => screen.queryByRole("region", { name });
  return { game, section };
}

describe("the asset summary panel", () => {
  it("shows a negative tax without its sign, and the balance with it", async () => {
    const { section } = await panel({});
    // 10,000,000 × 16.5 % − 5,000,000 = −3,350,000.
    const spending = section("써야 하는 돈") as HTMLElement;
    expect(within(spending).getByText("세 금").closest("li")?.textContent).toBe("세 금3,350,000원");
    // 10,000,000 − (12,000,000 − 3,350,000).
    expect(section("쓰고 남은 돈")?.textContent).toContain("1,350,000원");
    // The negative tax lowers the spending total: 12,000,000 − 3,350,000 = 8,650,000.
    expect(within(spending).getByRole("banner").textContent).toContain("8,650,000원");
  });

  it("keeps the balance's sign when it is negative", async () => {
    const { section } = await panel({}, (deduction) => (deduction.amount = 0));
    // 10,000,000 − (12,000,000 + 1,650,000).
    expect(section("쓰고 남은 돈")?.textContent).toContain("-3,650,000원");
  });

  it("leaves out the rows and sections whose lessons are off", async () => {
    const { section } = await panel({
      interestUsa: false,
      bondKorea: false,
      bondUsa: false,
      houseBuying: false,
      futureKorea: false,
      futureUsa: false,
      futureGold: false,
      riskDisease: false,
      riskAsset: false,
    });
    expect([
      section("줄어드는 돈"),
      screen.queryByText("세 금"),
      screen.queryByText("달러 통장 이자"),
    ]).toEqual([null, null, null]);
    const future = section("미래를 위한 돈") as HTMLElement;
    // Compares the whole list, so a row that wrongly stays fails the test too. The one remaining
    // row shows even at 0 won.
    expect(
      within(future)
        .queryAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual(["내집 통장 비용0원"]);
    // This row is named in the panel's always list and stays whatever the lessons say.
    expect(screen.getByText("원화 통장 이자")).toBeTruthy();
  });
});
