/*
 * Drives the snackbar layer through the public snackbar and loading calls, against a page rendered
 * in the full root. Time is faked, so the wait for a frame and the fade that follows can be
 * stepped through separately.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Loading } from "../../../core/utils/pageLoading";
import { appSnackbar, appSnackbarError } from "../../../core/utils/snackbar";
import { renderRoot, startKitServices, stopRoot } from "../../testing/harness";

let services: ReturnType<typeof startKitServices>;

beforeEach(() => {
  // Comes before the services and the render so that the timers they start run on the fake clock.
  vi.useFakeTimers();
  services = startKitServices();
  renderRoot(() => <p>페이지</p>);
});

afterEach(() => {
  stopRoot();
  vi.useRealTimers();
});

describe("USnackbar", () => {
  it("draws the queue oldest first with its title and bold parts", () => {
    act(() => {
      appSnackbar("A<b>B</b>C<b>D</b>", { title: "보상" });
      appSnackbarError("열린 <b>태그");
    });
    // Ordinary snackbars have the role "status" and errors "alert", so it takes two queries to
    // collect both entries.
    const [first, second] = screen.getAllByRole("status").concat(screen.getAllByRole("alert"));
    expect(first?.textContent).toBe("보상ABCD");
    expect([...(first?.querySelectorAll("b") ?? [])].map((bold) => bold.textContent)).toEqual(["B", "D"]);
    // A tag that is never closed stays in the text as written.
    expect(second?.textContent).toBe("열린 <b>태그");
  });

  it("fades a snackbar out after its close button and the next frame, and drops it 300 ms later", () => {
    act(() => appSnackbar("닫아요"));
    fireEvent.click(screen.getByRole("button", { name: "닫기" }));
    // The click only schedules the removal for the next frame, so nothing is marked yet. Advancing
    // 20 ms gets past that frame, and 300 ms more covers the fade.
    expect(screen.getByRole("status").dataset.dismissing).toBeUndefined();
    act(() => vi.advanceTimersByTime(20));
    expect(screen.getByRole("status").dataset.dismissing).toBe("true");
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("runs the confirm action of a confirm snackbar and then removes it", () => {
    const onConfirm = vi.fn();
    act(() => appSnackbar("카드를 받았어요!", { isConfirm: true, onConfirm }));
    fireEvent.click(screen.getByRole("button", { name: "확인하기" }));
    expect(onConfirm).toHaveBeenCalledOnce();
    // 400 ms covers the frame's wait and the 300 ms fade together.
    act(() => vi.advanceTimersByTime(400));
    expect(services.snackbars.snackbars).toEqual([]);
  });

  it("puts the page and the snackbars under the veil while it is shown", () => {
    act(() => {
      appSnackbar("아래에 있어요");
      Loading.show({ text: "잠시만 기다려주세요." });
    });
    expect(screen.getByText("잠시만 기다려주세요.")).toBeTruthy();
    const covered = screen.getByText("페이지").closest("[inert]");
    // The hidden option lets the role query find elements that are kept from assistive technology,
    // as the covered page may be. The veil's own text must lie outside the inert part.
    expect(covered?.contains(screen.getByRole("status", { hidden: true }))).toBe(true);
    expect(screen.getByText("잠시만 기다려주세요.").closest("[inert]")).toBeNull();
    act(() => Loading.hide());
    expect(screen.getByText("페이지").closest("[inert]")).toBeNull();
  });
});
