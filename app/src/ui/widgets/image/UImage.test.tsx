/*
 * Checks what `UImage` draws for network, asset and empty paths, what it logs when loading fails,
 * and how `industryIconUrl` builds its address. Load failures are simulated by firing the error
 * event on the rendered `img`, so no test depends on a real download.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Constants } from "../../../core/constants/constants";
import { type LogEvent, logger } from "../../../core/utils/logger";
import { UImage } from "./UImage";
import { industryIconUrl } from "./UIndustryIcon";

/**
 * Filled by the logger output that each test attaches; it is emptied in place afterwards because
 * that output keeps pushing to this same array.
 */
const events: LogEvent[] = [];
let detach: () => void = () => {};

beforeEach(() => {
  detach = logger.addOutput((event) => events.push(event));
});

// Without detaching, outputs would pile up on the shared logger and later tests would record each
// event more than once.
afterEach(() => {
  detach();
  events.length = 0;
});

describe("UImage", () => {
  it("logs a network picture that fails and shows the placeholder in its place", () => {
    const { container } = render(<UImage path="https://example.test/broken.svg" width={40} height={40} />);
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    expect(screen.getByRole("img", { name: "이미지 없음" })).toBeTruthy();
    expect(events.map((event) => [event.level, event.message])).toEqual([
      ["error", "UImage error: could not load https://example.test/broken.svg"],
    ]);
  });

  it("shows the placeholder for an asset that fails without logging, and for an empty path", () => {
    const { container } = render(<UImage path="assets/images/none.png" width={32} />);
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    render(<UImage path="" />);
    // Both renders stay in the document, so the failed asset and the empty path add up to two
    // placeholders.
    expect(screen.getAllByRole("img", { name: "이미지 없음" })).toHaveLength(2);
    expect(events).toEqual([]);
  });

  it("draws assets from the application's own folder with the default corner radius", () => {
    render(<UImage path="assets/images/splash.png" alt="배경" />);
    const image = screen.getByRole("img", { name: "배경" }) as HTMLImageElement;
    expect(image.getAttribute("src")).toBe("/assets/images/splash.png");
    // React writes the numeric default radius 16 as "16px".
    expect([image.style.objectFit, image.style.borderRadius]).toEqual(["cover", "16px"]);
  });
});

describe("industryIconUrl", () => {
  it("asks for the file named by the code in lower case", () => {
    // The address is put together at call time, so the shared constant must be set before the
    // call.
    Constants.SUPABASE_URL = "https://backend.test";
    expect(industryIconUrl("Semi_Conductor")).toBe(
      "https://backend.test/storage/v1/object/public/assets/industry_semi_conductor.svg",
    );
    Constants.SUPABASE_URL = "";
  });
});
