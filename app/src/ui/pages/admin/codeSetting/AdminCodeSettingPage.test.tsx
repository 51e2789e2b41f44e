/*
 * Checks what the code settings page shows after an import, without reading a workbook. The
 * controller is registered and the page rendered before each case; the cases then set counts
 * directly and look at the text in the document.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { CodeWorkbookContent } from "../../../../core/codeWorkbook/codeWorkbook";
import { put } from "../../../../core/platform/registry";
import { startKitServices, stopRoot } from "../../../testing/harness";
import { AdminCodeSettingController } from "./AdminCodeSettingController";
import AdminCodeSettingPage from "./AdminCodeSettingPage";

const WARNING = "100건 이하의 데이터가 추가되었습니다.\n데이터 확인이 필요합니다.";

let controller: AdminCodeSettingController;

// The controller must be registered before the render, because the page looks it up while
// rendering.
beforeEach(() => {
  startKitServices();
  controller = put(new AdminCodeSettingController({ pick: async () => null, save: async () => null }));
  render(<AdminCodeSettingPage />);
});

afterEach(() => stopRoot());

/**
 * The cast is enough because setCounts reads only the counts and the duplicates; act lets the page
 * render again before the expectations.
 */
function imported(savedDefault: number, savedAssetChange: number, duplicateCodes: string[] = []) {
  act(() =>
    controller.setCounts({
      counts: { savedDefault, savedCrashLoss: 0, savedAsset: 0, savedAssetChange },
      duplicateCodes,
    } as unknown as CodeWorkbookContent),
  );
}

const summary = () => document.body.textContent?.match(/총 \d+ 개의 코드가 추가되었습니다\./)?.[0] ?? null;
/**
 * Compares the raw text, because the library's default text matching would collapse the line break
 * inside the warning.
 */
const warned = () =>
  screen.queryByText((_, node) => node?.tagName === "P" && node.textContent === WARNING) !== null;

describe("the import summary", () => {
  // The limits are the point: 60 + 39 = 99 still warns, 60 + 40 = 100 does not, and 0 shows no
  // summary at all.
  it.each([
    [0, 0, null, false],
    [1, 0, "총 1 개의 코드가 추가되었습니다.", true],
    [60, 39, "총 99 개의 코드가 추가되었습니다.", true],
    [60, 40, "총 100 개의 코드가 추가되었습니다.", false],
  ])("%i + %i rows: %s, warning %s", (defaults, changes, text, warning) => {
    imported(defaults, changes);
    expect(summary()).toBe(text);
    expect(warned()).toBe(warning);
  });

  it("lists the codes two sheets both define", () => {
    imported(120, 0, ["[기본세팅] [기본세팅-시장위험] 두 시트에 같은 코드: crash_loss_case1"]);
    expect(
      screen.getByText("[기본세팅] [기본세팅-시장위험] 두 시트에 같은 코드: crash_loss_case1"),
    ).toBeTruthy();
  });
});
