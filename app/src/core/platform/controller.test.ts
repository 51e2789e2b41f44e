import { describe, expect, it } from "vitest";
import { Controller } from "./controller";

class PanelController extends Controller {}

describe("Controller.update", () => {
  it("moves only the named sections, and every section without ids", () => {
    const controller = new PanelController();
    const before = { bar: controller.revision("time-bar"), list: controller.revision("list") };
    controller.update(["time-bar"]);
    expect(controller.revision("time-bar")).not.toBe(before.bar);
    expect(controller.revision("list")).toBe(before.list);
    const afterOne = { bar: controller.revision("time-bar"), list: controller.revision("list") };
    controller.update();
    expect(controller.revision("time-bar")).not.toBe(afterOne.bar);
    expect(controller.revision("list")).not.toBe(afterOne.list);
  });
});
