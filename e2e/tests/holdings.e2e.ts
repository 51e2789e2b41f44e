/*
 * Checks the panels that list a player's holdings and, in a second test, the AI assistant's chat.
 * The first test builds one list with holdings of many kinds, puts it into a started game as the
 * player's state, then opens the panels one after another and looks for figures that follow from
 * that list. Countdowns are checked by reading them twice. The chat test needs no such state and
 * works on a freshly started game.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "../support/appSession";
import { screenshot } from "../support/browser";
import { industryCardClosed, seedPlayerState, startedGame } from "../support/gameStart";
import { slidIn } from "../support/layout";
import { button } from "../support/tabletActions";

// Starting a game loads the default game data.
const { tablet, backend } = useApp({ seed: true });

/**
 * The defaults come first, so given fields replace them. The apartment and the mortgage name no
 * quantity and therefore count as one.
 */
const holding = (fields: Record<string, unknown>) => ({ name: "", quantity: 1, ...fields });
/**
 * Worked out when the module loads and not when the state is stored, so a countdown has run on a
 * little further by the time its panel opens.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/** A player of the later lessons holding something of every kind. */
const HOLDINGS = [
  holding({
    code: "asset_stock_korea_tech_industry_1_01",
    quantity: 3,
    purchase_price: 100_000,
    country_type: "korea",
  }),
  holding({
    code: "asset_stock_usa_tech_industry_1_01",
    quantity: 2,
    purchase_price: 150.25,
    country_type: "USA",
  }),
  holding({
    code: "asset_etf_korea_industry_1",
    name: "반도체 산업",
    quantity: 4,
    purchase_price: 9_000,
    country_type: "korea",
  }),
  holding({
    code: "asset_etf_korea_inverse",
    name: "거꾸로 한국",
    quantity: 2,
    purchase_price: 10_000,
    country_type: "korea",
  }),
  holding({
    code: "asset_pension_etf_stock_korea",
    quantity: 1_234,
    purchase_price: 1_000,
    country_type: "korea",
  }),
  holding({ code: "asset_pension_etf_gold", quantity: 5, purchase_price: 50_000, country_type: "korea" }),
  holding({
    code: "asset_bond_korea_shortterm",
    quantity: 3,
    purchase_price: 10_000,
    country_type: "korea",
    id: "0b0b0b0b-0000-4000-8000-000000000001",
    interest_rate: 3.5,
    payment_count: 0,
    payment_max_count: 4,
    timer_start_at: minutesAgo(1),
  }),
  holding({
    code: "asset_bond_usa_longterm",
    quantity: 1,
    purchase_price: 100,
    country_type: "USA",
    id: "0b0b0b0b-0000-4000-8000-000000000002",
    interest_rate: 4,
    payment_count: 4,
    payment_max_count: 4,
    timer_start_at: minutesAgo(30),
  }),
  holding({
    code: "asset_realestate_apartment_a",
    purchase_price: 100_000_000,
    loan_amount: 70_000_000,
    id: "aaaa1111",
  }),
  holding({
    code: "asset_realestate_mortgage",
    purchase_price: 70_000_000,
    id: "aaaa1111",
    payment_count: 0,
    payment_max_count: 10,
    timer_start_at: minutesAgo(2),
  }),
];

/** A started game whose player's state the teacher's rollback replaced with these holdings. */
async function gameWithHoldings(title: string) {
  const game = await startedGame({ tablet, backend }, title, "윤선생", "오하늘");
  // The game must already be running, because this replaces the state of an existing player. The
  // fraction in the pension balance is there for the panel's figure to be checked against.
  await seedPlayerState(game, {
    character: "chef",
    asset_account_korea: 5_000_000,
    asset_pension_balance: 1_500_000.7,
    my_assets: HOLDINGS,
  });
  // The rollback brings the industry card up once more; it would lie over the cards that the test
  // taps next.
  await industryCardClosed(game.student);
  return game;
}

const assetCard = (page: Page, title: string) =>
  page.getByRole("complementary", { name: "내 정보" }).getByRole("button").filter({ hasText: title }).first();
const panel = (page: Page, name: string) => page.locator(`[data-panel="${name}"]`);

async function opened(page: Page, card: string, name: string) {
  await assetCard(page, card).tap();
  // Waits for the panel to finish sliding in, so that texts and pictures are taken from a panel at
  // rest.
  await slidIn(panel(page, name));
  return panel(page, name);
}

async function closed(page: Page, name: string) {
  await page.getByRole("button", { name: "패널 닫기" }).first().tap();
  // The next panel is opened only after this one has left the page, so texts that occur in several
  // panels cannot be confused.
  await expect.poll(() => panel(page, name).count()).toBe(0);
}

describe("the holdings panels", () => {
  it("show each kind of holding with its figures, and the countdowns move on", async () => {
    const { student } = await gameWithHoldings("8반 자산 수업");

    const stocks = await opened(student, "주식", "MyStockPanel");
    // The counts are the quantities of the Korean stock, 3, and the American one, 2.
    for (const text of ["한국 주식", "미국 주식", "종 목", "개수", "3개", "2개"]) {
      await stocks.getByText(text, { exact: true }).first().waitFor();
    }
    await screenshot(student, "holdings-stock");
    await closed(student, "MyStockPanel");

    const products = await opened(student, "간편사기", "MyEasyPurchasePanel");
    // The two funds have names of their own in the list, and the panel must show them under
    // separate headings, one for industries and one for the inverse product.
    for (const text of ["산업 간편사기", "거꾸로 돈벌기", "반도체 산업", "거꾸로 한국", "4개"]) {
      await products.getByText(text, { exact: true }).first().waitFor();
    }
    await screenshot(student, "holdings-easy-purchase");
    await closed(student, "MyEasyPurchasePanel");

    const pensions = await opened(student, "미래준비", "MyFuturePreparationPanel");
    // The stored balance of 1,500,000.7 appears as "1,500,000원": the fraction is cut off, as
    // rounding would give 1,500,001. The quantity 1,234 is written without a separator.
    for (const text of ["미래 준비", "1234개", "5개", "미래 준비 통장", "1,500,000원"]) {
      await pensions.getByText(text, { exact: true }).first().waitFor();
    }
    await screenshot(student, "holdings-future-preparation");
    await closed(student, "MyFuturePreparationPanel");

    const lendings = await opened(student, "빌려주기", "MyLendPanel");
    // Three units at 10,000 make the 30,000 lent, and 3.5 per cent of that is the interest of
    // 1,050. The rate 4 is written "4.0%". The American bond has had 4 of its 4 payments, so it is
    // shown as matured.
    for (const text of [
      "빌려주기",
      "남은 시간",
      "받는 이자",
      "1,050원",
      "30,000원",
      "3.5%",
      "4.0%",
      "만기 완료",
    ]) {
      await lendings.getByText(text, { exact: true }).first().waitFor();
    }
    // The label names the payment being waited for: with none of four made so far, it reads (1/4).
    const labels = lendings.getByText(/^이자 \(1\/4\)/);
    await labels.first().waitFor();
    const clock = lendings.locator("article").first();
    const before = await clock.innerText();
    // Any change in the text proves that the countdown is running. A ticking clock needs about a
    // second, so three leave some room.
    await expect.poll(() => clock.innerText(), { timeout: 3000 }).not.toBe(before);
    await screenshot(student, "holdings-lend");
    await closed(student, "MyLendPanel");

    const home = await opened(student, "내 집", "MyRealEstateApartmentPanel");
    // The apartment supplies the price and the loan. The time left comes from the mortgage, the
    // entry with the same id, as the apartment itself has no timer.
    for (const text of [
      "내 집",
      "산 가격",
      "지금 가격",
      "빌린 돈",
      "70,000,000원",
      "100,000,000원",
      "남은 시간",
    ]) {
      await home.getByText(text, { exact: true }).first().waitFor();
    }
    // The pattern accepts times under ten minutes, with a leading zero; the mortgage's timer was
    // started two minutes before.
    const countdown = home.getByText(/^0\d:\d\d$/);
    const first = await countdown.innerText();
    await expect.poll(() => countdown.innerText(), { timeout: 3000 }).not.toBe(first);
    await screenshot(student, "holdings-apartment");
    await closed(student, "MyRealEstateApartmentPanel");
  }, 180_000);
});

describe("the AI assistant", () => {
  it("answers over the table, keeps the conversation in its history and finds it again", async () => {
    const { student } = await startedGame({ tablet, backend }, "9반 도우미 수업", "한선생", "서바다");
    await student.getByRole("button", { name: "AI 친구", exact: true }).tap();
    const overlay = student.getByTestId("chat-overlay");
    await overlay.waitFor();
    // The blanks around the question do not disturb the checks below, because Playwright ignores
    // leading and trailing whitespace even in an exact match.
    await overlay.getByPlaceholder("메시지를 입력하세요.").fill("  저축은 왜 해요?  ");
    await overlay.getByRole("button", { name: "보내기" }).tap();
    // No assistant is set up for this backend, so the reply is a fixed sentence and the test can
    // expect it word for word.
    await overlay
      .getByText("AI 도우미가 아직 설정되지 않았어요. 선생님께 물어봐 주세요.")
      .waitFor({ timeout: 15_000 });
    // The question stands both in the conversation and in the list of recent ones, so the first
    // match is taken here and the list is searched on its own.
    await overlay.getByText("저축은 왜 해요?", { exact: true }).first().waitFor();
    await overlay.getByRole("list", { name: "최근 대화 목록" }).getByText("저축은 왜 해요?").waitFor();
    // Accepts morning and afternoon, so the result does not depend on the hour of the run.
    await overlay
      .getByText(/^\d\d:\d\d 오[전후]$/)
      .first()
      .waitFor();
    await screenshot(student, "chat-conversation");

    await button(student, "새로운 대화").tap();
    await overlay.getByText("안녕하세요! 무엇을 도와드릴까요?").waitFor();
    // A second tap on an empty conversation must not add another greeting; the count below stays
    // at one.
    await button(student, "새로운 대화").tap();
    expect(await overlay.getByText("안녕하세요! 무엇을 도와드릴까요?").count()).toBe(1);

    await overlay.getByPlaceholder("이전 대화를 검색해보세요!").fill(" 저축 ");
    await overlay.getByPlaceholder("이전 대화를 검색해보세요!").press("Enter");
    const sheet = student.getByRole("dialog", { name: "검색 결과" });
    // The heading shows the term without the blanks typed around it, so they must have been
    // removed before the search.
    await sheet.getByText('"저축" 검색 결과').waitFor();
    await sheet.getByText("제목", { exact: true }).first().waitFor();
    await screenshot(student, "chat-search");
    await sheet.getByRole("button").filter({ hasText: "저축은 왜 해요?" }).first().tap();
    // Picking a result closes the sheet, and the old reply returning to the overlay proves that
    // the saved conversation was loaded and not a new one.
    await expect.poll(() => sheet.count()).toBe(0);
    await overlay.getByText("AI 도우미가 아직 설정되지 않았어요. 선생님께 물어봐 주세요.").waitFor();

    // The button that opened the chat also closes it.
    await student.getByRole("button", { name: "AI 친구", exact: true }).tap();
    await expect.poll(() => overlay.count()).toBe(0);
  });
});
