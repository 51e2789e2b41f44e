/*
 * Runs the sell dialog's controller against the registry and a test game, without drawing. Each
 * case sets the room's switches before the controller is used, because the visible tabs are worked
 * out once and cached. Deleted controllers leave the registry a turn later, so the tests wait a
 * tick before looking for what is gone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CountryType } from "../../../../../core/constants/countryType";
import { MyAsset } from "../../../../../core/models/myAsset";
import { Room, RoomSetting, type RoomSwitches } from "../../../../../core/models/room";
import { find, isRegistered, lazyPut, resetRegistry } from "../../../../../core/platform/registry";
import { loadDefaultCodeTable, startTestGame } from "../../../../../core/testing/gameFixture";
import { SellDialogController } from "./SellDialogController";
import { LendingTabController } from "./tabs/LendingTabController";
import { StockTabController } from "./tabs/StockTabController";

const table = await loadDefaultCodeTable();
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(async () => {
  // The wait follows the reset so that a late deletion does not reach into the next test's
  // registrations.
  resetRegistry();
  // The closing dialog deletes its tab's controller a turn later.
  await tick();
});

/**
 * With these seven off only the stock tab is left, so any further tab in a case comes from the
 * switches that case turns on.
 */
const OFF: Partial<RoomSwitches> = {
  easySaleIndustry: false,
  bondKorea: false,
  bondUsa: false,
  futureKorea: false,
  futureUsa: false,
  futureGold: false,
  houseBuying: false,
};

async function openWith(switches: Partial<RoomSwitches> | null) {
  const game = await startTestGame(table);
  if (switches === null) game.room = null;
  else game.room = new Room({ id: 7, turnCount: 3, setting: new RoomSetting({ ...OFF, ...switches }) });
  // The room has to be in place by now: selectInitialTab reads visibleTabs, and the list built
  // then stays for the controller's whole life.
  lazyPut(SellDialogController, () => new SellDialogController());
  const controller = find(SellDialogController);
  controller.selectInitialTab();
  return { game, controller };
}

describe("the sell dialog's tabs follow the room's switches", () => {
  it.each([
    ["every trading switch off", {}, ["주식"]],
    [
      "easy purchase, one bond, one future switch and house buying on",
      { easySaleIndustry: true, bondKorea: true, futureUsa: true, houseBuying: true },
      ["주식", "간편사기", "빌려주기", "미래준비", "부동산"],
    ],
    ["only the gold pension on", { futureGold: true }, ["주식", "미래준비"]],
    ["only the US bond on", { bondUsa: true }, ["주식", "빌려주기"]],
    ["no room at all", null, ["주식", "간편사기", "빌려주기", "미래준비", "부동산"]],
  ])("%s", async (_case, switches, names) => {
    const { controller } = await openWith(switches);
    expect(controller.tabNames).toEqual(names);
    expect(controller.selectedTab.label).toBe("주식");
  });
});

describe("changing tab", () => {
  it("keeps one tab controller registered, and a tab shown again starts afresh", async () => {
    const { game, controller } = await openWith({ bondKorea: true });
    game.userGameData.myAssets.push(
      new MyAsset({
        code: "asset_stock_korea_tech_industry_1_01",
        purchasePrice: 100,
        quantity: 7,
        countryType: CountryType.korea,
      }),
    );
    // Stock-kind tabs register under their state's value as tag, so the state is needed to find
    // the right one; the "stock" tag checked below is the same value.
    const stockTab = StockTabController.to(controller.selectedTab);
    const [row] = stockTab.stocks;
    if (!row) throw new Error("no row");
    // Leaves a selection and a quantity behind in the old controller, so that null and 0 after the
    // return prove a new one was made.
    stockTab.selectStock(row);
    stockTab.setPercentage(0.5);

    // The index counts visible tabs. Only stock and lending are visible here, so 1 means lending,
    // although its place among all the states is 2.
    controller.changeTab(1);
    expect(controller.selectedTab.label).toBe("빌려주기");
    await tick();
    expect([isRegistered(StockTabController, "stock"), isRegistered(LendingTabController)]).toEqual([
      false,
      true,
    ]);

    controller.changeTab(0);
    await tick();
    const fresh = StockTabController.to(controller.selectedTab);
    expect(fresh).not.toBe(stockTab);
    // The one holding is still listed because it belongs to the game's data, while the selection
    // and quantity went with the old tab controller.
    expect([fresh.selectedStock, fresh.quantity, fresh.stocks.length]).toEqual([null, 0, 1]);
    expect(isRegistered(LendingTabController)).toBe(false);
  });

  it("tapping the selected tab again changes nothing", async () => {
    const { controller } = await openWith({ bondKorea: true });
    const tab = StockTabController.to(controller.selectedTab);
    // Index 0 is already selected, so changeTab must return early; unregistering and registering
    // again would lose what the player had entered.
    controller.changeTab(0);
    await tick();
    expect(StockTabController.to(controller.selectedTab)).toBe(tab);
  });
});
