import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "../support/appSession";
import { screenshot } from "../support/browser";
import { industryCardClosed, seedPlayerState, startedGame } from "../support/gameStart";
import { button, shown } from "../support/tabletActions";

// Starting a game loads the default game data.
const { tablet, backend } = useApp({ seed: true });

const TITLE = "5반 팔기 수업";
const sellDialog = (page: Page) => page.getByRole("dialog", { name: "팔기" });
const tabNames = (page: Page) =>
  sellDialog(page)
    .getByRole("tab")
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute("aria-label")));

/** A holding as a saved player state writes it. */
const holding = (fields: Record<string, unknown>) => ({ name: "", quantity: 1, ...fields });

/** A player of the later lessons who bought a stock, lent money and bought an apartment on a mortgage. */
const HOLDINGS = [
  holding({
    code: "asset_stock_korea_tech_industry_1_01",
    type: "stock",
    quantity: 7,
    purchase_price: 100_000,
    country_type: "korea",
  }),
  holding({
    code: "asset_bond_korea_longterm",
    type: "bond",
    quantity: 10,
    purchase_price: 10_000,
    country_type: "korea",
    id: "0b0b0b0b-0000-4000-8000-000000000001",
    interest_rate: 4,
    payment_count: 0,
    payment_max_count: 4,
  }),
  holding({
    code: "asset_realestate_apartment_a",
    type: "realEstateApartment",
    purchase_price: 100_000_000,
    id: "aaaa1111",
  }),
  holding({
    code: "asset_realestate_mortgage",
    type: "realEstateMortgage",
    purchase_price: 70_000_000,
    id: "aaaa1111",
    payment_count: 0,
    payment_max_count: 10,
  }),
];

describe("the sell and exchange dialogs on the game table", () => {
  it("shows the tabs the room allows, asks before it sells, exchanges won for dollars in two presses, and follows the room's switches", async () => {
    // Every switch of the later lessons on.
    const { student, roomId, service } = await startedGame({ tablet, backend }, TITLE, "김선생", "이하늘");

    // Every switch on: five tabs.
    await student.getByText("팔기", { exact: true }).first().tap();
    await sellDialog(student).waitFor();
    expect(await tabNames(student)).toEqual(["주식", "간편사기", "빌려주기", "미래준비", "부동산"]);
    await screenshot(student, "sell-01-stock-tab");

    // Each tab shows its own holdings area; the real-estate tab has no quantity row.
    await sellDialog(student).getByRole("tab", { name: "빌려주기" }).tap();
    await shown(student, "판매할 빌려주기를 선택하세요");
    await screenshot(student, "sell-02-lending-tab");
    await sellDialog(student).getByRole("tab", { name: "부동산" }).tap();
    await shown(student, "총 판매 금액");
    expect(await sellDialog(student).getByRole("textbox", { name: "판매 개수" }).count()).toBe(0);
    await button(student, "팔래요!").tap();
    await shown(student, "판매할 아파트를 선택해주세요");
    await screenshot(student, "sell-03-real-estate-tab");
    await button(student, "뒤로 가기").tap();
    await expect.poll(() => sellDialog(student).count()).toBe(0);

    // The exchange: 10,000 won of the starting 15,000,000 for 7 dollars at 1,400 won a dollar.
    await button(student, "돈 교환하기").first().tap();
    const exchange = student.getByRole("dialog", { name: "돈 교환하기" });
    await exchange.waitFor();
    for (const digit of "10000") await exchange.getByRole("button", { name: digit, exact: true }).tap();
    await button(student, "바꿀래요!").tap();
    await shown(student, "교환할까요?");
    await screenshot(student, "sell-05-exchange-confirm");
    await button(student, "네, 바꿀래요!").tap();
    await shown(student, "돈 바꾸기 완료!");
    await shown(student, "나의 달러 통장에 7달러가 추가됐어요! 원화 통장에서 차감됐어요!");
    await shown(student, "14,990,000");

    // Every trading switch off: the stock tab alone.
    const off = Object.fromEntries(
      [
        "easySaleIndustry",
        "bondKorea",
        "bondUsa",
        "futureKorea",
        "futureUsa",
        "futureGold",
        "houseBuying",
      ].map((key) => [key, false]),
    );
    await service.from("rooms").update({ setting: off }).eq("id", roomId);
    await expect
      .poll(
        async () => {
          if ((await sellDialog(student).count()) > 0) await button(student, "뒤로 가기").first().tap();
          await student.getByText("팔기", { exact: true }).first().tap();
          await sellDialog(student).waitFor();
          return tabNames(student);
        },
        { timeout: 20_000 },
      )
      .toEqual(["주식"]);
    await screenshot(student, "sell-06-one-tab");
  });
  it("sells a stock, a bond and an apartment in two presses; the apartment's sale repays its mortgage", async () => {
    const game = await startedGame({ tablet, backend }, "6반 팔기 수업", "박선생", "최바다");
    const { student } = game;

    // The turn's end is recorded; the teacher's rollback reads the player's saved state back.
    await seedPlayerState(game, { character: "creator", asset_account_korea: 0, my_assets: HOLDINGS });

    // Nothing to invest with as the turn begins: the shortage popup leads to the sell dialog.
    const shortage = student.getByRole("dialog", { name: "돈이 부족해요!" });
    await shortage
      .getByText("갖고 있는 자산을 팔아서 현금비중을 높여야해요!", { exact: false })
      .waitFor({ timeout: 20_000 });
    await screenshot(student, "sell-07-shortage-popup");
    await shortage.getByRole("button", { name: "확인", exact: true }).tap();
    await sellDialog(student).waitFor();

    // A stock: half of 7 is 4, and the second press sells.
    await sellDialog(student)
      .getByRole("button", { pressed: false })
      .filter({ hasText: "7개" })
      .first()
      .tap();
    await button(student, "50% 입력").tap();
    await button(student, "팔래요!").tap();
    await shown(student, "판매할까요?");
    await screenshot(student, "sell-08-stock-confirm");
    await button(student, "팔래요!").tap();
    await shown(student, "주식 팔기 완료!");
    await expect.poll(() => sellDialog(student).count()).toBe(0);
    // Back on the table, under the industry card of the new turn.
    await industryCardClosed(student);
    await shown(student, "내 차례예요!");

    // A bond: 4 of 10, typed on the keypad once the quantity field is tapped.
    await student.getByText("팔기", { exact: true }).first().tap();
    await sellDialog(student).getByRole("tab", { name: "빌려주기" }).tap();
    await sellDialog(student)
      .getByRole("button", { pressed: false })
      .filter({ hasText: "10개" })
      .first()
      .tap();
    await sellDialog(student).getByRole("textbox", { name: "판매 개수" }).tap();
    await sellDialog(student).getByRole("button", { name: "4", exact: true }).tap();
    await screenshot(student, "sell-09-lending-quantity");
    await button(student, "팔래요!").tap();
    await button(student, "팔래요!").tap();
    await shown(student, "빌려주기 팔기 완료");

    // The apartment: the confirm step says how much of the price repays the mortgage.
    await student.getByText("팔기", { exact: true }).first().tap();
    await sellDialog(student).getByRole("tab", { name: "부동산" }).tap();
    await sellDialog(student)
      .getByRole("button", { pressed: false })
      .filter({ hasText: "이 가격에 샀어요" })
      .first()
      .tap();
    await button(student, "팔래요!").tap();
    await shown(student, "판매 금액에서 대출금 70,000,000원을 먼저 갚아요");
    await screenshot(student, "sell-10-apartment-confirm");
    await button(student, "팔래요!").tap();
    await shown(student, "부동산 팔기 완료!");
    await shown(student, "대출금 70,000,000 원을 갚고 나의 원화 통장에 30,000,000 원이 추가됐어요!");
  });
});
