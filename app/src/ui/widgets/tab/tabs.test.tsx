/*
 * Renders the two tab rows and reads them back through their accessibility roles, then checks the
 * thumb arithmetic as plain functions without rendering. Before each test the kit's services are
 * started and their `events` list is kept; it must still be empty after taps, which shows that no
 * sound was played. The selected index is fixed by each test and taps are only collected, so a tap
 * here never moves the selection.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetRegistry } from "../../../core/platform/registry";
import { startKitServices } from "../../testing/harness";
import { offsetForThumbStart, thumbGeometry } from "./scrollbarGeometry";
import { UNavigationBar } from "./UNavigationBar";
import { USegmentedBar } from "./USegmentedBar";

let events: string[];

beforeEach(() => {
  events = startKitServices().events;
});

afterEach(() => resetRegistry());

/**
 * Gives ones and zeros in tab order, so that one comparison shows both which tab is selected and
 * that no other is.
 */
const selectedTabs = () =>
  screen.getAllByRole("tab").map((tab) => (tab.getAttribute("aria-selected") === "true" ? 1 : 0));

describe("USegmentedBar", () => {
  it("fills only the selected segment and reports every tap, the selected one too, without sound", () => {
    const taps: number[] = [];
    render(
      <USegmentedBar
        labels={["주 식", "간편사기", "빌려주기"]}
        selectedIndex={1}
        onTap={(i) => taps.push(i)}
      />,
    );
    expect(selectedTabs()).toEqual([0, 1, 0]);
    fireEvent.click(screen.getByRole("tab", { name: "간편사기" }));
    fireEvent.click(screen.getByRole("tab", { name: "주 식" }));
    expect(taps).toEqual([1, 0]);
    expect(events).toEqual([]);
  });

  it("shows the given tab contents in place of the labels, one tab per label", () => {
    render(
      <USegmentedBar
        labels={["한 국", "미 국"]}
        tabs={[<b key="kr">KR</b>, <b key="us">US</b>]}
        selectedIndex={0}
        onTap={() => {}}
        width={244}
      />,
    );
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => tab.textContent)).toEqual(["KR", "US"]);
    // (244 - 4) / 2 labels = 120 pixels each: the 4 comes off the width before it is shared out.
    expect(tabs.map((tab) => tab.style.flexBasis)).toEqual(["120px", "120px"]);
  });

  it("selects no tab for an index outside the list", () => {
    render(<USegmentedBar labels={["a", "b"]} selectedIndex={5} onTap={() => {}} />);
    expect(selectedTabs()).toEqual([0, 0]);
  });
});

describe("UNavigationBar", () => {
  it("marks the selected tab and reports taps by index without sound", () => {
    const taps: number[] = [];
    render(
      <UNavigationBar labels={["Home", "Search", "Profile"]} selectedIndex={2} onTap={(i) => taps.push(i)} />,
    );
    expect(selectedTabs()).toEqual([0, 0, 1]);
    fireEvent.click(screen.getByRole("tab", { name: "Search" }));
    expect([taps, events]).toEqual([[1], []]);
  });
});

describe("scrollbar geometry", () => {
  it.each([
    [{ viewport: 200, content: 200, offset: 0 }, null],
    [
      { viewport: 200, content: 400, offset: 0 },
      { start: 0, length: 100 },
    ],
    [
      { viewport: 200, content: 400, offset: 200 },
      { start: 100, length: 100 },
    ],
    [
      { viewport: 200, content: 400, offset: 900 },
      { start: 100, length: 100 },
    ],
    [
      { viewport: 200, content: 20000, offset: 0 },
      { start: 0, length: 24 },
    ],
  ])("%j gives the thumb %j", (metrics, thumb) => {
    expect(thumbGeometry(metrics)).toEqual(thumb);
  });

  it("maps a dragged thumb back to the scroll offset, kept within the content", () => {
    const metrics = { viewport: 200, content: 400, offset: 0 };
    // The thumb can travel 200 - 100 = 100 pixels over a scroll range of 200, so a start of 50 is
    // half way and gives 100. Starts of -20 and 500 lie off the track and are held to its ends.
    expect([50, -20, 500].map((start) => offsetForThumbStart(start, metrics, 100))).toEqual([100, 0, 200]);
  });
});
