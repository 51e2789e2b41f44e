/*
 * Drives the slide with fake timers and animation frames, and checks when the slot is drawn, when
 * it is marked as in and when the hidden callback runs. Visibility is changed by drawing the same
 * component again with another flag, so its state and running timers carry over from step to step.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SLIDE_DURATION_MS, SlideAnimationMixin } from "./SlideAnimationMixin";

function renderSlide(isVisible: boolean, onHidden: () => void) {
  const panel = (visible: boolean) => (
    <SlideAnimationMixin isVisible={visible} from="left" anchor={{ left: 0 }} onHidden={onHidden}>
      <p>패널</p>
    </SlideAnimationMixin>
  );
  const view = render(panel(isVisible));
  return { set: (visible: boolean) => view.rerender(panel(visible)) };
}

/**
 * The slot is found through its child, the paragraph, and is null when nothing is drawn.
 */
const slot = () => screen.queryByText("패널")?.parentElement ?? null;

describe("the side panels' slide", () => {
  // Only the timers and frames that the slide uses are faked; Date and the rest keep running as
  // usual.
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it("draws nothing and reports nothing while it was never shown", () => {
    const onHidden = vi.fn();
    renderSlide(false, onHidden);
    // Twice the duration passes with no timer set, because a panel that was never shown has no
    // slide-out to end.
    act(() => vi.advanceTimersByTime(SLIDE_DURATION_MS * 2));
    expect([slot(), onHidden.mock.calls.length]).toEqual([null, 0]);
  });

  it("slides in, and out again until the end of the slide, then reports it", () => {
    const onHidden = vi.fn();
    const slide = renderSlide(false, onHidden);
    slide.set(true);
    // Enough for the two animation frames, about 16 ms each, that come before the slot is marked
    // as in.
    act(() => vi.advanceTimersByTime(50));
    expect(slot()?.dataset.in).toBe("true");
    slide.set(false);
    expect(slot()?.dataset.in).toBeUndefined();
    // The slot must still be there after 299 ms and gone one millisecond later, at exactly 300.
    act(() => vi.advanceTimersByTime(SLIDE_DURATION_MS - 1));
    expect(slot()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect([slot(), onHidden.mock.calls.length]).toEqual([null, 1]);
  });

  it("turns back in when shown again before the slide-out ends, and hides nothing", () => {
    const onHidden = vi.fn();
    const slide = renderSlide(true, onHidden);
    act(() => vi.advanceTimersByTime(50));
    slide.set(false);
    // Turned back at 150 of 300 ms. Showing it again cancels the pending timer, so 600 ms later
    // the callback still has not run.
    act(() => vi.advanceTimersByTime(SLIDE_DURATION_MS / 2));
    slide.set(true);
    act(() => vi.advanceTimersByTime(SLIDE_DURATION_MS * 2));
    expect([slot()?.dataset.in, onHidden.mock.calls.length]).toEqual(["true", 0]);
  });
});
