/*
 * Drives one administration run from end to end with two signed-in pages, a teacher's and a
 * student's. A copy of the default workbook gets another starting amount and goes in through the
 * file picker. The changed value is then followed to the code table and, through a
 * password-protected room, to the student's bankbook. The steps depend on each other: the
 * student's page signs in before the import and later joins the room, and the room is made only
 * once the import has been seen.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import ExcelJS from "exceljs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEFAULT_WORKBOOK_PATH } from "../../supabase/seed/paths";
import { useApp } from "../support/appSession";
import { screenshot } from "../support/browser";
import { button, route, shown, signIn } from "../support/tabletActions";

// The default game data is loaded, so a game can start on the table the test then replaces.
const { tablet, backend } = useApp({ seed: true });

/**
 * Keeps digits and minus signs only, so "12,345,000원" gives 12345000. Null or text without digits
 * gives 0, which a poll for the real amount takes as not there yet.
 */
const won = (text: string | null) => Number((text ?? "").replace(/[^\d-]/g, ""));

/**
 * Must differ from the workbook's own amount, or the checks at the end would pass without any
 * import.
 */
const CHANGED_STARTING_MONEY = 12_345_000;

/** The default workbook with the starting money changed, written to a file the picker can offer. */
async function changedWorkbook(): Promise<string> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.readFile(DEFAULT_WORKBOOK_PATH);
  const sheet = book.getWorksheet("기본세팅");
  let changed = false;
  // Cells count from 1: the third column holds the key, the fifth its value. If the sheet is
  // missing, the callback never runs and `changed` stays false.
  sheet?.eachRow((row) => {
    if (String(row.getCell(3).value ?? "").trim() === "starting_money") {
      row.getCell(5).value = CHANGED_STARTING_MONEY;
      changed = true;
    }
  });
  // Stops here when no row matched, instead of importing an unchanged workbook and failing much
  // later at the bankbook.
  expect(changed).toBe(true);
  const path = join(mkdtempSync(join(tmpdir(), "admin-workbook-")), "기본값.xlsx");
  writeFileSync(path, Buffer.from(await book.xlsx.writeBuffer()));
  return path;
}

async function signedIn(account: { loginId: string; password: string }): Promise<Page> {
  return signIn(await tablet(), account);
}

/**
 * The scope keeps the taps inside one dialog, and the digits go in one after the other, in order.
 */
async function typeOnKeypad(scope: ReturnType<Page["getByRole"]>, digits: string): Promise<void> {
  for (const digit of digits) await scope.getByRole("button", { name: digit, exact: true }).tap();
}

describe("administration", () => {
  it("imports a changed workbook, lists it, and the next game starts with the new value", async () => {
    const teacherAccount = await backend().createUser({ role: "ADMIN", name: "김선생" });
    const studentAccount = await backend().createUser({ name: "이하늘" });
    const workbook = await changedWorkbook();

    // A student is turned away from the menu.
    const student = await signedIn(studentAccount);
    await student.getByText("관리자", { exact: true }).tap();
    await shown(student, "관리자만 설정할수 있습니다.");
    // One reading is enough, as the refusal message has already appeared.
    expect(await route(student)).toBe("#/home");

    const teacher = await signedIn(teacherAccount);
    await teacher.getByText("관리자", { exact: true }).tap();
    await expect.poll(() => route(teacher)).toBe("#/admin");
    await shown(teacher, "전체 데이터 업데이트");
    await screenshot(teacher, "admin-01-menu");

    await button(teacher, "코드 설정").tap();
    await expect.poll(() => route(teacher)).toBe("#/admin/code-setting");
    // The wait for the picker is set up before the tap; started afterwards, it could miss the
    // event.
    const [chooser] = await Promise.all([
      teacher.waitForEvent("filechooser"),
      button(teacher, "Code Excel 파일 선택").tap(),
    ]);
    await chooser.setFiles(workbook);
    await shown(teacher, /주식 가격을 업데이트 해야 합니다/);
    await screenshot(teacher, "admin-02-stock-price-question");
    // Declining the stock price question does not cancel the import: the message about added codes
    // is still expected next.
    await button(teacher, "취소").tap();
    await shown(teacher, /개의 코드가 추가되었습니다\./);
    await shown(teacher, /^최근 업데이트 : \d{4}년/);
    await screenshot(teacher, "admin-03-imported");

    await teacher.getByRole("button", { name: "뒤로 가기" }).tap();
    await button(teacher, "기본세팅").tap();
    await expect.poll(() => route(teacher)).toBe("#/admin/code-table");
    await shown(teacher, String(CHANGED_STARTING_MONEY));
    await screenshot(teacher, "admin-04-code-table");

    // A game started now reads the new table.
    await teacher.getByRole("button", { name: "뒤로 가기" }).tap();
    await teacher.getByRole("button", { name: "뒤로 가기" }).tap();
    await expect.poll(() => route(teacher)).toBe("#/home");
    await button(teacher, "방 만들기").tap();
    const form = teacher.getByRole("dialog", { name: "방 만들기" });
    await form.getByPlaceholder("방 제목을 입력하세요").fill("관리자 확인 수업");
    await form.getByLabel("방 비밀번호").tap();
    await typeOnKeypad(form, "1234");
    await form.getByRole("button", { name: "방 만들기", exact: true }).tap();
    await expect.poll(() => route(teacher)).toBe("#/room-waiting");

    await shown(student, "관리자 확인 수업");
    await student.getByText("관리자 확인 수업", { exact: true }).tap();
    await shown(student, "입장할까요?");
    await button(student, "확 인").tap();
    const popup = student.getByRole("dialog", { name: "비밀번호를 입력하세요" });
    // The same digits the teacher typed when making the room.
    await typeOnKeypad(popup, "1234");
    await popup.getByRole("button", { name: "참가하기!" }).tap();
    await expect.poll(() => route(student)).toBe("#/room-waiting");
    await button(student, "준비하기").tap();
    // The label changes once the student is ready, so the teacher starts only after that.
    await shown(student, "준비취소");
    await button(teacher, "시작하기").tap();
    await expect.poll(() => route(student), { timeout: 30_000 }).toBe("#/game-home");
    await shown(student, "Play Zone");
    const bankbook = student.getByRole("complementary", { name: "내 정보" });
    // Polled because the amount may be filled in after the panel shows.
    await expect
      .poll(async () => won(await bankbook.locator("b").first().textContent()), { timeout: 20_000 })
      .toBe(CHANGED_STARTING_MONEY);
    await screenshot(student, "admin-05-game-with-new-starting-money");
  }, 180_000);
});
