/*
 * Checks the state of the loading veil through the `Loading` helper. A new controller is
 * registered before each test, because the helper looks it up in the registry on each call and the
 * tests read that same instance.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { put, resetRegistry } from "../platform/registry";
import { Loading, PageLoadingController } from "./pageLoading";

let veil: PageLoadingController;

beforeEach(() => {
  veil = put(new PageLoadingController());
});

afterEach(() => resetRegistry());

describe("loading veil", () => {
  it("drops an earlier message when shown again without one", () => {
    Loading.show({ text: "잠시만 기다려주세요." });
    expect([veil.isLoading, veil.message]).toEqual([true, "잠시만 기다려주세요."]);
    Loading.show();
    expect([veil.isLoading, veil.message]).toEqual([true, ""]);
  });

  it("has no nesting: the first hide ends every show before it", () => {
    Loading.show({ text: "첫 작업" });
    Loading.show({ text: "둘째 작업" });
    Loading.hide();
    expect([veil.isLoading, veil.message]).toEqual([false, ""]);
  });
});
