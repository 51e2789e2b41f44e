/*
 * Checks the lobby from both sides: a teacher opens a room with a password, and a student who is
 * already waiting sees it appear and enters it. The student first tries a wrong password and must
 * stay in the lobby, then the right one and must reach the waiting room. A second test compares
 * the computed font of form controls with that of the page body. Accounts are created through the
 * backend, and each signs in on a tablet of its own.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "../support/appSession";
import { screenshot } from "../support/browser";
import { brokenPictures } from "../support/pictures";
import { button, route, shown, signIn } from "../support/tabletActions";

/**
 * No default game data is asked for, as no test here starts a game.
 */
const { tablet, backend } = useApp();

/** Opens the app on its own tablet and signs in as far as the lobby. */
async function signedIn(account: { loginId: string; password: string }): Promise<Page> {
  return signIn(await tablet(), account);
}

/**
 * Taps one key per character in the given order, so "24680" is five taps. The scope keeps the
 * search inside one dialog, and the exact name keeps a digit from matching a longer label.
 */
async function typeOnKeypad(scope: ReturnType<Page["getByRole"]>, digits: string): Promise<void> {
  for (const digit of digits) await scope.getByRole("button", { name: digit, exact: true }).tap();
}

describe("the lobby", () => {
  it("shows a teacher's new room on a student's tablet at once, and lets the student in with its password only", async () => {
    const teacherAccount = await backend().createUser({ role: "ADMIN", name: "김선생" });
    const studentAccount = await backend().createUser({ name: "이하늘" });
    // The student signs in before the room exists. The empty list is thus seen first, and the room
    // has to arrive while the lobby is already open.
    const student = await signedIn(studentAccount);
    await shown(student, "아직 개설된 방이 없습니다.");
    await screenshot(student, "lobby-01-empty");

    const teacher = await signedIn(teacherAccount);
    await button(teacher, "방 만들기").tap();
    const form = teacher.getByRole("dialog", { name: "방 만들기" });
    await form.getByPlaceholder("방 제목을 입력하세요").fill("3반 용돈 관리 수업");
    // The password is entered by tapping the keypad's buttons, so the field is tapped first and
    // not filled like the title.
    await form.getByLabel("방 비밀번호").tap();
    await typeOnKeypad(form, "24680");
    expect(await brokenPictures(teacher)).toEqual([]);
    await screenshot(teacher, "lobby-02-create-room");
    await form.getByRole("button", { name: "방 만들기", exact: true }).tap();
    // The teacher goes into the new room, in its spectator seat.
    await shown(teacher, "관전자");
    expect(await route(teacher)).toBe("#/room-waiting");

    // No reload: the table change brings the room to the student's lobby.
    await shown(student, "3반 용돈 관리 수업");
    await shown(student, "지킴이: 김선생");
    expect(await brokenPictures(student)).toEqual([]);
    await screenshot(student, "lobby-03-room-appears");

    // Goes from the room's title to the sent password and leaves the outcome to the caller. It has
    // to start in the lobby, which is where a refused attempt leaves the student.
    const enter = async (password: string) => {
      await student.getByText("3반 용돈 관리 수업", { exact: true }).tap();
      await shown(student, "입장할까요?");
      await button(student, "확 인").tap();
      const popup = student.getByRole("dialog", { name: "비밀번호를 입력하세요" });
      await typeOnKeypad(popup, password);
      await popup.getByRole("button", { name: "참가하기!" }).tap();
    };
    // Five digits like the right password, so the refusal comes from the digits and not from the
    // length.
    await enter("13579");
    await shown(student, "비밀번호가 틀려요!");
    expect(await route(student)).toBe("#/home");
    await screenshot(student, "lobby-04-wrong-password");

    await enter("24680");
    await shown(student, "준비하기");
    expect(await route(student)).toBe("#/room-waiting");
    await screenshot(student, "lobby-05-entered");
  });

  it("writes in the app's font in its text fields and drop-downs", async () => {
    const teacher = await signedIn(await backend().createUser({ role: "ADMIN", name: "박선생" }));
    // Browsers give form controls a font of their own unless a style makes them inherit, so the
    // body's font says nothing about them.
    const font = (control: Locator) => control.evaluate((element) => getComputedStyle(element).fontFamily);
    const pageFont = await teacher.evaluate(() => getComputedStyle(document.body).fontFamily);
    // The app's font must come first in the list. Without this check, the comparison below would
    // also pass if page and controls shared some other font.
    expect(pageFont).toMatch(/^"NPS font"/);
    const search = teacher.getByPlaceholder("지킴이를 검색하세요!");
    await search.fill("김선생");
    await button(teacher, "방 만들기").tap();
    const form = teacher.getByRole("dialog", { name: "방 만들기" });
    const title = form.getByPlaceholder("방 제목을 입력하세요");
    await title.fill("4반 저축 수업");
    // Two text fields and two drop-downs, one of them outside the dialog.
    const controls = [search, title, form.getByLabel("교육 차시"), form.getByLabel("게임 시간")];
    expect(await Promise.all(controls.map(font))).toEqual(controls.map(() => pageFont));
  });
});
