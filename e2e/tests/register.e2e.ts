/*
 * Walks one tablet through sign-up, logout, finding the id and resetting the password, in a single
 * test where later steps build on the account and page that earlier ones left. Verification codes
 * travel through the file system: a tap asks for a code, a line for that phone appears in the
 * outbox under dataDir, and the helpers read it back and type the code in. Waits on the page and
 * the outbox poll with a shared ten-second limit. Console lines gather in one array, which is
 * searched for secrets twice, along with the address and the history state.
 */
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "../support/appSession";
import { screenshot } from "../support/browser";
import { coveredBySnackbar, snackbarBoxes } from "../support/layout";
import { brokenPictures } from "../support/pictures";
import { button, route, shown } from "../support/tabletActions";

// The local SMS stand-in delivers into this folder's outbox: the class's "phone".
const dataDir = mkdtempSync(join(tmpdir(), "register-e2e-"));
/**
 * The folder has to exist before this call, since the app session receives its path and textsTo
 * later reads the outbox from the same path.
 */
const { tablet, backend } = useApp({ dataDir });

/**
 * Exact matching matters because some hints begin alike: a partial match for "비밀번호" would also
 * find "비밀번호 확인".
 */
const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true });

/** Fills a field once the page that left has finished its way out (it may have the same field). */
async function fill(page: Page, hint: string, value: string): Promise<void> {
  // During a page change both pages can hold the field, so the count may be 2 for a moment, and
  // filling a locator that matches two elements throws. Waiting for exactly 1 also covers a page
  // that has not drawn the field yet.
  await expect.poll(() => field(page, hint).count(), eventually).toBe(1);
  await field(page, hint).fill(value);
}
// The steps wait for debounced checks and for the backend.
const eventually = { timeout: 10_000 };

/** The popup's message, whose lines the popup breaks apart. */
async function popupSays(page: Page, text: string): Promise<void> {
  // textContent joins the text of nested elements into one string, so a sentence spread over
  // several elements can still be matched whole.
  await expect.poll(() => page.getByRole("dialog").first().textContent(), eventually).toContain(text);
}

/** The texts a phone received, as the outbox writes them (the phone in digits only). */
function textsTo(phone: string): string[] {
  // "010-4321-8765" becomes "01043218765", the form the outbox lines are compared in.
  const plain = phone.replace(/\D/g, "");
  const outbox = join(dataDir, "sms-outbox.jsonl");
  // Before the first text there may be no file, which counts as no texts and lets receiveCode take
  // its starting count. filter(Boolean) drops the empty piece after the last line break, which
  // JSON.parse would reject.
  const lines = existsSync(outbox) ? readFileSync(outbox, "utf8").split("\n").filter(Boolean) : [];
  const sent = lines.map((line) => JSON.parse(line) as { phone: string; text: string });
  return sent.filter((message) => message.phone === plain).map((message) => message.text);
}

function lastCode(phone: string): string {
  // Codes from earlier steps stay in the outbox, so the last text to this phone is the one to
  // read; the first would still be the sign-up code when the password is reset.
  const code = textsTo(phone)
    .at(-1)
    ?.match(/인증번호는 (\d{6})/)?.[1];
  if (!code) throw new Error(`no code was texted to ${phone}`);
  return code;
}

/** A phone gets one code per 30 seconds: the test lets that time pass at once. */
async function letHalfAMinutePass(phone: string): Promise<void> {
  // Ages the phone's stored codes by a minute, which is more than the 30 seconds required. It has
  // to run before receiveCode whenever the same phone has already been sent a code.
  await backend().db.query(
    "update public.sms_codes set created_at = created_at - interval '1 minute' where phone = $1",
    [phone.replace(/\D/g, "")],
  );
}

/** Waits for the step's button to turn blue, then presses it. */
async function submit(page: Page, name: string): Promise<void> {
  const target = button(page, name);
  await expect.poll(() => target.count(), eventually).toBe(1);
  // The comparison is with the string "false", so a button without the attribute, which reads as
  // null, keeps the poll waiting.
  await expect.poll(() => target.getAttribute("aria-disabled"), eventually).toBe("false");
  await target.tap();
}

async function receiveCode(page: Page, phone: string): Promise<void> {
  // The count is taken before the tap. Taken afterwards, it could already include a quick
  // delivery, and the poll would wait for one text too many. For the second code it goes from 1 to
  // 2.
  const before = textsTo(phone).length;
  await button(page, "인증번호 받기").tap();
  await expect.poll(() => textsTo(phone).length, eventually).toBe(before + 1);
  await shown(page, "인증코드가 전송되었습니다.");
  // lastCode is safe to read here only because the count has already risen; earlier it would
  // return the previous code or throw.
  await fill(page, "인증번호 입력", lastCode(phone));
}

/** What the address bar, the history and the console show must never hold a secret. */
async function leaks(page: Page, consoleLines: string[], secrets: string[]): Promise<string[]> {
  // The callback runs inside the browser, where location and history exist. Turning the state into
  // JSON makes nested values searchable as text.
  const visible = await page.evaluate(() => `${location.href}\n${JSON.stringify(history.state)}`);
  const seen = `${visible}\n${consoleLines.join("\n")}`;
  // Returning the secrets that were found, rather than a yes or no, lets a failed comparison with
  // [] show which one appeared.
  return secrets.filter((secret) => seen.includes(secret));
}

describe("a newcomer's account", () => {
  it("registers through the wizard, reaches the lobby, and later finds the id and resets the password", async () => {
    const person = { name: "김다람", phone: "010-4321-8765", loginId: "daram01", password: "dotori12!" };
    const page = await tablet();
    const consoleLines: string[] = [];
    // The listener is attached before the first tap, so messages from the wizard's opening steps
    // are collected too.
    page.on("console", (message) => consoleLines.push(message.text()));
    await button(page, "시작하기").tap();
    await button(page, "회원가입").tap();

    await shown(page, "회원 유형을 선택하세요.");
    expect(await brokenPictures(page)).toEqual([]);
    await screenshot(page, "register-01-user-type");
    await button(page, "학 생 / 일 반").tap();

    await expect.poll(() => route(page), eventually).toBe("#/register/form");
    await fill(page, "이름", person.name);
    await fill(page, "생년월일 6자리", "150307");
    await button(page, "여자").tap();
    await button(page, "내국인").tap();
    await page.getByLabel("지역").selectOption("부산");
    await fill(page, "휴대전화번호", person.phone);
    await receiveCode(page, person.phone);
    // The code's snackbar stands above the page's main button.
    expect((await snackbarBoxes(page)).length).toBeGreaterThan(0);
    // The count above shows that a snackbar is on the page; without one, this check would pass
    // with nothing there to cover the button.
    await expect.poll(() => coveredBySnackbar(page, button(page, "확 인")), eventually).toBe(false);
    await fill(page, "아이디", person.loginId);
    await fill(page, "비밀번호", person.password);
    await fill(page, "비밀번호 확인", person.password);
    expect(await brokenPictures(page)).toEqual([]);
    await screenshot(page, "register-02-form");
    await submit(page, "확 인");

    await expect.poll(() => route(page), eventually).toBe("#/register/nickname");
    await fill(page, "닉네임을 입력해 주세요", "다람이");
    await button(page, "인증 약관 전체동의").tap();
    await button(page, "이용약관 필수동의* 보기").tap();
    await shown(page, "인증시 이용약관 동의");
    await screenshot(page, "register-03-terms");
    await button(page, "확 인").tap();
    await button(page, "개인정보 처리방침 필수동의*").tap();
    await screenshot(page, "register-04-nickname");
    // At this point the password, phone and code have all been typed, and the newest code is still
    // the sign-up one. A later call to lastCode would return a different code.
    expect(await leaks(page, consoleLines, [person.password, person.phone, lastCode(person.phone)])).toEqual(
      [],
    );
    await submit(page, "쿼베일 가입하기");

    await shown(page, "다람이님 환영해요!");
    expect(await brokenPictures(page)).toEqual([]);
    await screenshot(page, "register-05-welcome");
    await button(page, "시작 하기").tap();
    await expect.poll(() => route(page), eventually).toBe("#/home");
    await shown(page, "아직 개설된 방이 없습니다.");
    await screenshot(page, "register-06-lobby");

    await button(page, "로그아웃").tap();
    await button(page, "확 인").tap();
    await expect.poll(() => route(page), eventually).toBe("#/login");

    // The sign-up code went to this same phone, so the wait has to be lifted before the id search
    // asks for another.
    await letHalfAMinutePass(person.phone);
    await button(page, "아이디 찾기").tap();
    await shown(page, "회원가입할 때 입력한 휴대전화번호와 이름을 입력하세요");
    await fill(page, "이름", person.name);
    await fill(page, "휴대전화번호", person.phone);
    await receiveCode(page, person.phone);
    await screenshot(page, "register-07-find-id");
    await submit(page, "확 인");
    await shown(page, "아이디 찾기 결과");
    await popupSays(page, `찾은 아이디는 ${person.loginId} 이예요!`);
    await screenshot(page, "register-08-found-id");
    await button(page, "비밀번호 찾기").tap();

    await letHalfAMinutePass(person.phone);
    await expect.poll(() => route(page), eventually).toBe("#/find-password");
    await fill(page, "아이디", person.loginId);
    await fill(page, "휴대전화번호", person.phone);
    await receiveCode(page, person.phone);
    await submit(page, "확 인");
    await popupSays(page, "인증이 완료되었어요.");
    await screenshot(page, "register-09-verified");
    await button(page, "새로운 비밀번호").tap();

    // It differs from the sign-up password, so the login at the end succeeds only if the reset
    // reached the stored account.
    const newPassword = "acorn 2025!";
    await expect.poll(() => route(page), eventually).toBe("#/find-password/change");
    await fill(page, "새 비밀번호", newPassword);
    await fill(page, "비밀번호 확인", newPassword);
    // A snackbar of the page before, if still shown, leaves this page's main button free.
    await expect.poll(() => coveredBySnackbar(page, button(page, "확 인")), eventually).toBe(false);
    await screenshot(page, "register-10-new-password");
    await submit(page, "확 인");
    await popupSays(page, "비밀번호가 변경되었어요!");
    await button(page, "로그인 하기").tap();
    await expect.poll(() => route(page), eventually).toBe("#/login");

    await fill(page, "아이디를 입력하세요", person.loginId);
    await fill(page, "비밀번호를 입력하세요", newPassword);
    await button(page, "로그인").tap();
    await expect.poll(() => route(page), eventually).toBe("#/home");
    // The console lines cover the run since the listener was attached, while the address and
    // history are read as they stand now, in the lobby.
    expect(await leaks(page, consoleLines, [person.password, newPassword, person.phone])).toEqual([]);
  }, 120_000);
});
