/*
 * Checks that showNotReady leaves exactly one success snackbar with its fixed message. A new
 * controller is registered before each test and the registry is reset afterwards, so no message
 * carries over into another test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { put, resetRegistry } from "../../../../core/platform/registry";
import { USnackbarController } from "../../../../core/utils/snackbar";
import { showNotReady } from "./notReady";

let snackbars: USnackbarController;

beforeEach(() => {
  snackbars = put(new USnackbarController());
});

afterEach(() => resetRegistry());

describe("a card whose screen comes later", () => {
  it("says in a snackbar that it is not ready", () => {
    showNotReady();
    expect(snackbars.snackbars.map((snackbar) => [snackbar.type, snackbar.message])).toEqual([
      ["success", "아직 준비 중인 기능이에요."],
    ]);
  });
});
