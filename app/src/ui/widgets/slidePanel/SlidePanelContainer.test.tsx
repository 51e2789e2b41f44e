/*
 * Checks the slide panel's width arithmetic on its own and then the rendered frame for both sides.
 * The rendering test puts a clickable parent around the panel and gathers every call in one array,
 * so a single comparison shows both that the close button works and that no tap got through to the
 * parent.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  MIN_SLIDE_PANEL_WIDTH,
  SlidePanelContainer,
  SlidePanelType,
  slidePanelWidth,
} from "./SlidePanelContainer";

describe("slidePanelWidth", () => {
  // Worked through, left is 1280 - 80 - 328 - 80 + 26 = 818 and right is 1280 - 80 - 328 - 40 =
  // 832. The last two rows derive 238 and 52, which the minimum raises to 360.
  it.each([
    [SlidePanelType.left, 1280, undefined, 818],
    [SlidePanelType.right, 1280, undefined, 832],
    [SlidePanelType.right, 1280, 440, 440],
    [SlidePanelType.left, 700, undefined, MIN_SLIDE_PANEL_WIDTH],
    [SlidePanelType.right, 500, undefined, MIN_SLIDE_PANEL_WIDTH],
  ])("a %s panel on a %i-pixel screen with width %s is %i wide", (type, screenWidth, width, expected) => {
    expect(slidePanelWidth(type, screenWidth, width)).toBe(expected);
  });
});

describe("SlidePanelContainer", () => {
  it.each([
    [SlidePanelType.left, "true"],
    [SlidePanelType.right, undefined],
  ])(
    "on the %s flips its close button as %s, which calls onClose; taps stop at the frame",
    (type, flipped) => {
      const calls: string[] = [];
      render(
        // biome-ignore lint/a11y/noStaticElementInteractions: stands for the game screen behind the panel
        // biome-ignore lint/a11y/useKeyWithClickEvents: only taps are tested
        <div onClick={() => calls.push("behind")}>
          <SlidePanelContainer type={type} onClose={() => calls.push("close")} width={500}>
            <p>내용</p>
          </SlidePanelContainer>
        </div>,
      );
      // This tap must leave no trace: if the frame let it bubble, "behind" would come before
      // "close" in the final comparison.
      fireEvent.click(screen.getByText("내용"));
      const close = screen.getByRole("button", { name: "패널 닫기" });
      expect(close.dataset.flipped).toBe(flipped);
      fireEvent.click(close);
      expect(calls).toEqual(["close"]);
    },
  );
});
