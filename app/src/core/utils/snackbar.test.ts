/*
 * Checks the snackbar queue from the producer functions down to removal, with fake timers instead
 * of real waiting. The producers find the controller in the registry, so one is registered before
 * each test, and `queued` reduces its list to message and fading flag. Time moves only through
 * vi.advanceTimersByTime, which lets the tests look at the queue right when a timer fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { put, resetRegistry } from "../platform/registry";
import {
  appSnackbar,
  appSnackbarError,
  appSnackbarSuccess,
  setSnackbarNotificationRecorder,
  USnackbarController,
  USnackbarModel,
} from "./snackbar";

let controller: USnackbarController;
const queued = () => controller.snackbars.map((model) => [model.message, model.isDismissing]);

beforeEach(() => {
  // Must come before the first snackbar is added, or its timeout would run on the real clock.
  vi.useFakeTimers();
  controller = put(new USnackbarController(), { permanent: true });
});

afterEach(() => {
  resetRegistry();
  // The recorder lives in a module variable, so without this it would carry over into the next
  // test.
  setSnackbarNotificationRecorder(undefined);
  vi.useRealTimers();
});

describe("snackbar queue", () => {
  it("stacks snackbars raised a second apart and lets each go 3 s after it came, 300 ms after fading", () => {
    appSnackbarSuccess("첫째");
    vi.advanceTimersByTime(1000);
    appSnackbarSuccess("둘째");
    vi.advanceTimersByTime(1000);
    appSnackbarError("셋째");
    expect(queued()).toEqual([
      ["첫째", false],
      ["둘째", false],
      ["셋째", false],
    ]);
    vi.advanceTimersByTime(1000);
    expect(queued()).toEqual([
      ["첫째", true],
      ["둘째", false],
      ["셋째", false],
    ]);
    vi.advanceTimersByTime(300);
    expect(queued()).toEqual([
      ["둘째", false],
      ["셋째", false],
    ]);
    vi.advanceTimersByTime(700);
    expect(queued()).toEqual([
      ["둘째", true],
      ["셋째", false],
    ]);
    // From 4000 to 5300 ms: the second snackbar is dropped at 4300, the third fades at 5000 and is
    // dropped at 5300.
    vi.advanceTimersByTime(1300);
    expect(queued()).toEqual([]);
  });

  it("removes a snackbar closed early once, and ignores its own timer later", () => {
    appSnackbarSuccess("닫기");
    appSnackbarSuccess("남기");
    const [closed] = controller.snackbars;
    vi.advanceTimersByTime(1000);
    controller.removeSnackbar(closed?.id ?? "");
    vi.advanceTimersByTime(300);
    expect(queued()).toEqual([["남기", false]]);
    // At 3000 ms the closed snackbar's original timer also fires, finds no such id and returns,
    // while the other one starts to fade.
    vi.advanceTimersByTime(1700);
    expect(queued()).toEqual([["남기", true]]);
  });

  it("ignores an id that is not queued", () => {
    appSnackbarSuccess("하나");
    controller.removeSnackbar("nobody");
    vi.advanceTimersByTime(300);
    expect(queued()).toEqual([["하나", false]]);
  });

  it("gives every producer's model a fresh id, its type, and only the fields it takes", () => {
    const confirm = vi.fn();
    appSnackbar("보상", { title: "축하해요", isConfirm: true, onConfirm: confirm });
    appSnackbarSuccess("성공");
    appSnackbarError("실패", { title: "오류" });
    const [reward, success, failure] = controller.snackbars;
    expect(reward).toMatchObject({ type: "success", title: "축하해요", isConfirm: true, onConfirm: confirm });
    expect(success).toMatchObject({
      type: "success",
      title: undefined,
      isConfirm: false,
      onConfirm: undefined,
    });
    expect(failure).toMatchObject({ type: "error", title: "오류", isConfirm: false });
    const ids = controller.snackbars.map((model) => model.id);
    expect(new Set(ids).size).toBe(3);
    // The pattern is a version 4 UUID: a 4 opens the third group and 8, 9, a or b the fourth.
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it("records a notification first when asked to, and has no cap on a burst", () => {
    const recorded: string[] = [];
    setSnackbarNotificationRecorder((message) => recorded.push(message));
    appSnackbar("알림", { isNotification: true });
    appSnackbar("그냥");
    // Ten equal messages stay ten entries, since nothing merges them: 2 + 10 = 12.
    for (let i = 0; i < 10; i++)
      controller.addSnackbar(new USnackbarModel({ message: "같은 말", type: "success" }));
    expect(recorded).toEqual(["알림"]);
    expect(controller.snackbars).toHaveLength(12);
  });
});
