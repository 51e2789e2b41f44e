/*
 * Checks two promises of the controller module: an update moves the revision of just the sections
 * it concerns, and a dialog's controller stays registered until the current event is over. The
 * registry is shared by the whole module, so it is emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Controller, deleteController } from "./controller";
import { isRegistered, Lifecycle, put, resetRegistry } from "./registry";

afterEach(() => resetRegistry());

class PanelController extends Controller {}

describe("Controller.update", () => {
  it("moves only the named sections, and every section without ids", () => {
    const controller = new PanelController();
    const before = { bar: controller.revision("time-bar"), list: controller.revision("list") };
    controller.update(["time-bar"]);
    expect(controller.revision("time-bar")).not.toBe(before.bar);
    expect(controller.revision("list")).toBe(before.list);
    const afterOne = { bar: controller.revision("time-bar"), list: controller.revision("list") };
    // Without ids the shared counter rises instead of the per-id ones: "time-bar" goes from 1 to 2
    // and "list" from 0 to 1.
    controller.update();
    expect(controller.revision("time-bar")).not.toBe(afterOne.bar);
    expect(controller.revision("list")).not.toBe(afterOne.list);
  });
});

describe("deleteController", () => {
  it("removes the controller only after the current event has finished", async () => {
    class DialogController extends Lifecycle {}
    const controller = put(new DialogController(), { tag: "popup" });
    const done = deleteController(DialogController, { tag: "popup" });
    // The removal waits behind a zero-delay timer, so the controller can still be found right
    // after the call.
    expect(isRegistered(DialogController, "popup")).toBe(true);
    await done;
    expect(isRegistered(DialogController, "popup")).toBe(false);
    expect(controller.isClosed).toBe(true);
  });
});
