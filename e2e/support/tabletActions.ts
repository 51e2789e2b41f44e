import type { Page } from "playwright-core";
import { expect } from "vitest";

/** A button by its exact visible name. */
export const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** The tablet's route, as the address shows it. */
export const route = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash));

/**
 * Waits for the first element whose visible text is exactly `text` (or matches the pattern);
 * a tablet waits on the backend and on animations, which a loaded machine makes slow.
 */
export const shown = (page: Page, text: string | RegExp, timeout = 20_000) =>
  page
    .getByText(text, { exact: typeof text === "string" })
    .first()
    .waitFor({ timeout });

/**
 * Waits until a card on the screen has turned over: its spin has ended with the front up, which
 * the card marks on itself.
 */
export const cardTurnedOver = (page: Page, timeout = 20_000) =>
  page.locator("[data-testid='card-flip'][data-settled='true']").first().waitFor({ timeout });

/** Changes the typed won into dollars in the open exchange dialog, in its two presses. */
export async function exchangeWon(page: Page, digits: string): Promise<void> {
  const exchange = page.getByRole("dialog", { name: "돈 교환하기" });
  await exchange.waitFor();
  for (const digit of digits) await exchange.getByRole("button", { name: digit, exact: true }).tap();
  await button(page, "바꿀래요!").tap();
  await button(page, "네, 바꿀래요!").tap();
  await shown(page, "돈 바꾸기 완료!");
}

/** Types a login id and password into the login page and taps "로그인". */
export async function submitLogin(page: Page, account: { loginId: string; password: string }): Promise<void> {
  await page.getByPlaceholder("아이디를 입력하세요", { exact: true }).fill(account.loginId);
  await page.getByPlaceholder("비밀번호를 입력하세요", { exact: true }).fill(account.password);
  await button(page, "로그인").tap();
}

/** Signs in from the splash as a student or teacher would, and waits for the lobby. */
export async function signIn(page: Page, account: { loginId: string; password: string }): Promise<Page> {
  await button(page, "시작하기").tap();
  await submitLogin(page, account);
  await expect.poll(() => route(page), { timeout: 15_000 }).toBe("#/home");
  return page;
}
