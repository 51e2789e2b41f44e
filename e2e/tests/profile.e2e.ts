/*
 * Walks one account through its profile and security views, from editing the nickname and region
 * to changing the password. The phone code that the edit form asks for is read from a file in a
 * temporary folder, which the app session and `lastCode` share. The steps build on each other: the
 * code must be requested before it is read, and the new password is proved last by signing in on a
 * second tablet.
 */
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "../support/appSession";
import { screenshot } from "../support/browser";
import { brokenPictures } from "../support/pictures";
import { button, shown, signIn } from "../support/tabletActions";

// The local SMS stand-in delivers into this folder's outbox.
const dataDir = mkdtempSync(join(tmpdir(), "profile-e2e-"));
/**
 * This must be the folder `lastCode` reads from. `mkdtempSync` adds random characters to the name,
 * so codes from an earlier run are not found here.
 */
const { tablet, backend } = useApp({ dataDir });

/**
 * Without `exact`, Playwright also accepts a hint that merely contains the text, and one password
 * hint could match several fields.
 */
const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true });
const eventually = { timeout: 10_000 };

/**
 * Reads one JSON message per line and takes the six digits from the last one sent to this phone:
 * after 111111 and then 222222 it returns 222222. It looks only once, so the message must already
 * have been written.
 */
function lastCode(phone: string): string {
  const outbox = join(dataDir, "sms-outbox.jsonl");
  const lines = existsSync(outbox) ? readFileSync(outbox, "utf8").split("\n").filter(Boolean) : [];
  const code = lines
    .map((line) => JSON.parse(line) as { phone: string; text: string })
    .filter((message) => message.phone === phone)
    .at(-1)
    ?.text.match(/인증번호는 (\d{6})/)?.[1];
  // Reached when the file is absent, when nothing went to this number, or when the last text holds
  // no six-digit code.
  if (!code) throw new Error(`no code was texted to ${phone}`);
  return code;
}

describe("the lobby's account views", () => {
  it("edits the profile, changes the password and signs in with the new one", async () => {
    const phone = "01077001234";
    const account = await backend().createUser({ name: "한다람", phone });
    // Gives the account a nickname before sign-in, so the edit form has a stored value to load.
    await account.client.auth.updateUser({ data: { nickname: "도토리" } });
    const page = await tablet();
    await signIn(page, account);

    await page.getByText("내프로필", { exact: true }).tap();
    await shown(page, "기본정보");
    await shown(page, "정보수신 동의");
    await screenshot(page, "profile-view");
    expect(await brokenPictures(page)).toEqual([]);

    await button(page, "프로필정보 수정").tap();
    await shown(page, "프로필정보 수정");
    // Waiting for the stored nickname makes sure the form has loaded its values before the test
    // types over them.
    await expect.poll(() => field(page, "닉네임").inputValue(), eventually).toBe("도토리");
    await field(page, "닉네임").fill("새싹이");
    await page.getByRole("combobox").selectOption("제주");
    await button(page, "인증번호 받기").tap();
    // This notice is awaited before the outbox is read, because `lastCode` does not wait itself.
    await shown(page, "인증코드가 전송되었습니다.");
    await field(page, "인증번호").fill(lastCode(phone));
    // The nickname and the code are checked after their pauses: both fields then show their tick.
    await expect.poll(() => page.locator('[data-icon="success"]').count(), eventually).toBe(2);
    await screenshot(page, "profile-edit");
    await button(page, "수정하기").tap();
    await shown(page, "프로필 정보가 수정되었습니다.");
    // The new nickname and region are looked for in the view, after the notice that they were
    // saved.
    await shown(page, "새싹이");
    await shown(page, "제주");
    await screenshot(page, "profile-saved");

    await page.getByText("보안설정", { exact: true }).tap();
    await shown(page, account.loginId);
    await shown(page, "************");
    await screenshot(page, "profile-security");
    await button(page, "비밀번호 변경").tap();
    const next = "sprout-pass-7";
    await field(page, "현재 비밀번호를 입력하세요").fill(account.password);
    await field(page, "새 비밀번호").fill(next);
    await field(page, "비밀번호 확인").fill(next);
    await screenshot(page, "profile-password");
    await button(page, "수정하기").tap();
    await shown(page, "비밀번호가 변경되었습니다.");
    await shown(page, "기본 보안 설정");

    // A fresh tablet has to sign in by itself, so it gets in only if the new password was really
    // stored.
    const later = await tablet();
    await signIn(later, { loginId: account.loginId, password: next });
    await later.getByText("내프로필", { exact: true }).tap();
    // The nickname now comes from the account and not from what the first page still had in
    // memory.
    await shown(later, "새싹이");
  });
});
