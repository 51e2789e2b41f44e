/*
 * Walks one student through the game table, the side panels and the stock dialogs, taking
 * screenshots for someone to look at. It has no assertions of its own; a step fails when an
 * element it taps or waits for does not appear.
 */
import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import { useApp } from "../support/appSession";
import { screenshot } from "../support/browser";
import { startedGame } from "../support/gameStart";
import { button } from "../support/tabletActions";

const { tablet, backend } = useApp({ seed: true });
/**
 * Takes the first match because Playwright refuses to wait on a locator that matches several
 * elements.
 */
const shown = (page: Page, text: string, timeout = 15_000) =>
  page.getByText(text, { exact: true }).first().waitFor({ timeout });

describe("probe", () => {
  it("looks", { timeout: 240_000 }, async () => {
    const { student, teacher } = await startedGame({ tablet, backend }, "프로브 수업", "문선생", "나래");
    await screenshot(teacher, "zz-teacher-waiting");
    // This tap is optional: a failure is swallowed, and the screenshot is taken either way.
    await student.getByText("내 집", { exact: true }).first().tap().catch(() => undefined);
    await student.waitForTimeout(500);
    await screenshot(student, "zz-game-snackbar");
    // panels
    await student.getByRole("navigation", { name: "메뉴" }).getByRole("button", { name: "내 통장" }).tap();
    await student.waitForTimeout(500);
    await student.getByRole("button").filter({ hasText: "나래" }).first().tap();
    await student.waitForTimeout(600);
    await screenshot(student, "zz-panels-asset-character");
    // The panel is closed before the stock steps, which tap the table again.
    await button(student, "패널 닫기").first().tap();
    await student.waitForTimeout(600);
    await screenshot(student, "zz-panels-after-close");
    // stocks
    await student.getByText("주식", { exact: true }).first().tap();
    await student.getByRole("dialog", { name: "주식 사기" }).waitFor();
    await button(student, "큰 기업").tap();
    await shown(student, "어떤 회사인가요?");
    await student.waitForTimeout(500);
    await screenshot(student, "zz-stock-info");
    await button(student, "살래요!").tap();
    await student.getByRole("dialog", { name: "주식을 사 볼까요?" }).waitFor();
    await student.waitForTimeout(500);
    await screenshot(student, "zz-stock-buy");
  });
});
