/*
 * Checks the loading view against step counts written straight into a controller, without a
 * backend or a real run. showRun prepares the controller, renders an empty root and opens the view
 * as a dialog, so that closing it can be told apart from ending the run.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openDialog } from "../../../../../core/platform/dialogs";
import { appNavigator } from "../../../../../core/routes/navigator";
import { renderRoot, startKitServices, stopRoot } from "../../../../testing/harness";
import { FirstGameLoading } from "./FirstGameLoading";
import { FirstGameLoadingController } from "./FirstGameLoadingController";

// The animation player needs a real canvas; its frames are not what these tests look at.
vi.mock("lottie-react", () => ({ LottieSvg: () => null }));

afterEach(() => stopRoot());

/** The view of a run whose steps reported these counts, in order from step 1. */
function showRun(counts: number[]) {
  startKitServices();
  // The controller is constructed but not registered; its two callbacks do nothing.
  const loading = new FirstGameLoadingController(
    7,
    "me",
    () => undefined,
    () => () => undefined,
  );
  act(() => {
    // Item 0 takes no count, so the count at offset n belongs to item n + 1. [300, 1, 5, 12, 0]
    // ends with index 5 and a count of 0 on item 5.
    for (const [offset, count] of counts.entries()) {
      loading.currentIndex = offset + 1;
      loading.items = loading.items.map((item, at) => (at === offset + 1 ? item.withCount(count) : item));
    }
  });
  renderRoot(() => null);
  // Set later by the dialog's promise, so the caller gets a function that reads the current value,
  // not a copy.
  let closed = false;
  act(() => {
    void openDialog((dialog) => <FirstGameLoading controller={loading} dialog={dialog} />, {
      barrierDismissible: false,
    }).then(() => {
      closed = true;
    });
  });
  return { loading, closed: () => closed };
}

describe("the loading view", () => {
  it("says the data is being set up while every step so far delivered", () => {
    showRun([300, 1, 5]);
    expect(screen.getByText("초기 데이터를 설정 중입니다..")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "닫기" })).toBeNull();
  });

  it("lists a step that delivered nothing in red, and 닫기 closes the view without ending the run", async () => {
    const { loading, closed } = showRun([300, 1, 5, 12, 0]);
    expect(screen.getByText("데이터 설정이 실패하였습니다.")).toBeTruthy();
    expect(screen.getByText("- 쇼핑카드 데이터 초기화")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "닫기" }));
    // Lets the dialog's promise settle, or `closed` would still be false here.
    await act(async () => undefined);
    expect([closed(), appNavigator.topEntry?.isDialog ?? false, loading.isClosed]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
