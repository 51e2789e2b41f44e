/*
 * Drives the tooltip by taps and reads the outcome from two places: the bubble in the document and
 * a log the caller's callbacks write to. The bubble is portalled into `document.body`, so the
 * queries go through `screen`, which covers the whole body.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { UTooltipDirection } from "./tooltipTypes";
import { UTooltip } from "./UTooltip";

/**
 * Puts a second button next to the anchor that logs its own taps, so a closing tap that got
 * through to it would show up in `log`.
 */
function Anchored({ log, message, content }: { log: string[]; message?: string; content?: React.ReactNode }) {
  return (
    <div>
      <UTooltip
        direction={UTooltipDirection.top}
        message={message}
        content={content}
        onVisibleChanged={(visible) => log.push(`visible ${visible}`)}
      >
        <span>?</span>
      </UTooltip>
      <button type="button" onClick={() => log.push("button beneath")}>
        아래 버튼
      </button>
    </div>
  );
}

const anchor = () => screen.getByRole("button", { name: "?" });
const layer = () => screen.queryByTestId("tooltip-layer");

describe("UTooltip", () => {
  it("opens on a tap of the anchor and closes on the next tap anywhere, which reaches nothing beneath", () => {
    const log: string[] = [];
    render(<Anchored log={log} message="6분마다 물가 상승률 만큼 올라요." />);
    fireEvent.click(anchor());
    expect(screen.getByRole("tooltip").textContent).toBe("6분마다 물가 상승률 만큼 올라요.");
    expect(anchor().getAttribute("aria-expanded")).toBe("true");
    // The layer covers the page, so a tap where the button lies lands on the layer.
    fireEvent.click(layer() as HTMLElement);
    expect(layer()).toBeNull();
    expect(log).toEqual(["visible true", "visible false"]);
    fireEvent.click(anchor());
    // A third entry shows that closing left the tooltip able to open again.
    expect(log).toEqual(["visible true", "visible false", "visible true"]);
  });

  it.each([
    ["content over message", "메시지", <b key="c">내용</b>, "내용"],
    ["an empty box without either", undefined, undefined, ""],
  ])("shows %s", (_case, message, content, text) => {
    render(<Anchored log={[]} message={message} content={content} />);
    fireEvent.click(anchor());
    // The arrow is an empty span inside the bubble, so it adds nothing to this text.
    expect(screen.getByRole("tooltip").textContent).toBe(text);
    expect(screen.getByTestId("tooltip-arrow")).toBeTruthy();
  });

  it("removes its bubble without a word when the screen goes away while it is open", () => {
    const log: string[] = [];
    const { unmount } = render(<Anchored log={log} message="안녕" />);
    fireEvent.click(anchor());
    act(() => unmount());
    expect(layer()).toBeNull();
    // Only the tooltip's own `close` reports false; unmounting removes the portal without calling
    // it.
    expect(log).toEqual(["visible true"]);
  });
});
