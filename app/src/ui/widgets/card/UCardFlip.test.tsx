/*
 * Checks how UCardFlip spins, settles and answers taps, with fake timers in place of the real
 * clock. A test taps or auto-flips the card, lets time pass in frame-sized steps and then reads
 * the data attributes, the inert flags and the spinner's transform. The sound service is replaced
 * by a recorder, so the played paths can be compared too.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startKitServices } from "../../testing/harness";
import { UButton } from "../button/UButton";
import { UCardFlipController } from "./cardFlip";
import { UCard } from "./UCard";
import { UCardFlip } from "./UCardFlip";

let sounds: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  const { sound } = startKitServices();
  sounds = [];
  // Replaces the service's method with one that notes the path; a call without a path is noted as
  // "button".
  sound.playSfx = async (options = {}) => {
    sounds.push(options.soundPath ?? "button");
  };
});

afterEach(() => {
  vi.useRealTimers();
});

const flipCard = () => screen.getByTestId("card-flip");
/**
 * The last child, because a shown win effect stands before the spinner.
 */
const spinner = () => flipCard().lastElementChild as HTMLElement;
const face = (side: "front" | "back") => flipCard().querySelector(`[data-side='${side}']`) as HTMLElement;
/** Frame by frame, so that each frame's render schedules the next. */
function advance(ms: number) {
  // Steps are whole frames, so the time is rounded up: advance(500) runs 32 steps, or 512 ms.
  for (let passed = 0; passed < ms; passed += 16) act(() => vi.advanceTimersByTime(16));
}

/**
 * An undefined type takes UCard's default, so this front has one confirm button.
 */
const FRONT = <UCard title="앞면" buttonType={undefined} />;
const BACK = <span>뒷면 그림</span>;

describe("UCardFlip", () => {
  it("rests on its back and spins to its front on a tap, then shows the front untransformed", () => {
    render(<UCardFlip front={FRONT} backIcon={BACK} />);
    expect(flipCard().dataset.flipped).toBe("false");
    expect(face("front").hasAttribute("inert")).toBe(true);
    expect(screen.getByTestId("card-back").textContent).toBe("뒷면 그림");
    act(() => fireEvent.click(flipCard()));
    advance(500);
    // Any angle is accepted here; the point is that a transform is set while the card is still
    // turning.
    expect(spinner().style.transform).toMatch(/^perspective\(1000px\) rotateY\([\d.]+rad\)$/);
    // Brings the total to 3120 ms, by which time the spin must be over.
    advance(2600);
    expect(flipCard().dataset.settled).toBe("true");
    expect(spinner().style.transform).toBe("");
    expect(face("front").style.transform).toBe("");
    expect(face("front").hasAttribute("inert")).toBe(false);
    expect(face("back").dataset.hidden).toBe("true");
    expect(sounds).toEqual([]);
  });

  it("ignores taps mid-spin and afterwards unless it may turn back", () => {
    render(<UCardFlip front={FRONT} backIcon={BACK} />);
    act(() => fireEvent.click(flipCard()));
    advance(800);
    const midSpin = spinner().style.transform;
    act(() => fireEvent.click(flipCard()));
    // An ignored tap returns before a new frame is shown, so the transform stays exactly the same.
    expect(spinner().style.transform).toBe(midSpin);
    advance(3000);
    // The tap lands on the front's surface, not on a button, so it does reach the card's own
    // handler.
    act(() => fireEvent.click(screen.getByRole("region", { name: "앞면" })));
    expect(flipCard().dataset.settled).toBe("true");
  });

  it("with turning back allowed, shows its back at once on a tap mid-spin", () => {
    render(<UCardFlip front={FRONT} backIcon={BACK} canFlipBack />);
    act(() => fireEvent.click(flipCard()));
    advance(800);
    act(() => fireEvent.click(flipCard()));
    expect(flipCard().dataset.flipped).toBe("false");
    // No time is advanced after the second tap: the angle drops straight to 0, with no spin back.
    expect(spinner().style.transform).toBe("perspective(1000px) rotateY(0rad)");
  });

  it("turns by itself with the win effect and its sound, once", () => {
    render(
      <UCardFlip front={FRONT} backIcon={BACK} autoFlip showWinEffect soundPath="assets/sounds/news.mp3" />,
    );
    // The automatic flip runs in the mount effect, which render has already flushed.
    expect(flipCard().dataset.flipped).toBe("true");
    expect(screen.getByTestId("win-effect")).toBeTruthy();
    // Lets the whole spin pass, so a second sound during its frames would show up.
    advance(3100);
    expect(sounds).toEqual(["assets/sounds/news.mp3"]);
  });

  it("plays the winning sound by default", () => {
    render(<UCardFlip front={FRONT} backIcon={BACK} showWinEffect />);
    expect(screen.queryByTestId("win-effect")).toBeNull();
    act(() => fireEvent.click(flipCard()));
    // The sound belongs to the start of the flip; no frame has been advanced yet.
    expect(sounds).toEqual(["assets/sounds/winning.mp3"]);
  });

  it("is flipped by its controller while shown, and the controller does nothing once it is gone", () => {
    const controller = new UCardFlipController();
    const back = <UCard title="뒷면 카드" confirmText="내용 보기" onConfirm={() => controller.flip()} />;
    const { unmount } = render(<UCardFlip front={FRONT} back={back} controller={controller} />);
    // The back's own button flips it once; its tap is not also taken as a tap on the card.
    act(() => fireEvent.click(screen.getByRole("button", { name: "내용 보기" })));
    expect(flipCard().dataset.flipped).toBe("true");
    advance(3100);
    expect(flipCard().dataset.settled).toBe("true");
    unmount();
    // Unmounting detaches the flip function, and a later call must then pass quietly.
    expect(() => controller.flip()).not.toThrow();
  });

  it("leaves the front's buttons to the front", () => {
    const presses: string[] = [];
    render(
      <UCardFlip
        front={<UButton onPressed={() => presses.push("front")}>앞 버튼</UButton>}
        backIcon={BACK}
        autoFlip
        canFlipBack
      />,
    );
    advance(3100);
    act(() => fireEvent.click(screen.getByRole("button", { name: "앞 버튼" })));
    expect(presses).toEqual(["front"]);
    // Turning back is allowed here, so a press that also counted as a tap on the card would have
    // set this to "false".
    expect(flipCard().dataset.flipped).toBe("true");
  });
});
