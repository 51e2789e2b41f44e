import type { Page } from "playwright-core";
import { expect } from "vitest";

/** A button by its exact visible name. */
export const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** The tablet's route, as the address shows it. */
export const route = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash));

/** Signs in from the splash as a student or teacher would, and waits for the lobby. */
export async function signIn(page: Page, account: { loginId: string; password: string }): Promise<Page> {
  await button(page, "시작하기").tap();
  await page.getByPlaceholder("아이디를 입력하세요").fill(account.loginId);
  await page.getByPlaceholder("비밀번호를 입력하세요").fill(account.password);
  await button(page, "로그인").tap();
  await expect.poll(() => route(page), { timeout: 15_000 }).toBe("#/home");
  return page;
}
