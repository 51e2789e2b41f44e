/*
 * Checks the time arithmetic as tables and the two time widgets against a faked clock. Advancing
 * the fake timers moves `Date.now()` along with the intervals, while setting the system time moves
 * the clock and fires nothing; the tests use the difference to imitate a tab whose ticks are held
 * back. Widgets are given plain clock objects, except in one test that registers the real
 * services.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Room, RoomSetting } from "../../../core/models/room";
import { put, resetRegistry } from "../../../core/platform/registry";
import { GameService } from "../../../core/services/game/gameService";
import { GameTimerService } from "../../../core/services/timer/gameTimerService";
import { gameTimeText, remainingPlayTimeMs, timeBarProgress } from "./timeDisplays";
import { UGameTime } from "./UGameTime";
import { UTimeBar } from "./UTimeBar";

// A fixed moment makes every elapsed time exact, so progress can be compared without tolerance in
// most tests.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2025-03-02T09:00:00Z"));
});

afterEach(() => vi.useRealTimers());

const progress = () => Number(screen.getByRole("progressbar").getAttribute("aria-valuenow"));
/**
 * Wrapped in `act` so that the state set by the ticks is rendered before the next check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("timeBarProgress", () => {
  // Results stay within 0 and 1: 500,000 of 360,000 ms is held to 1 and a negative time to 0. A
  // period of half a millisecond gives 0, not a full bar.
  it.each([
    [0, 360_000, 0],
    [90_000, 360_000, 0.25],
    [500_000, 360_000, 1],
    [-50, 1000, 0],
    [400, 0.5, 0],
  ])("%i ms into a period of %s ms fills %s", (elapsed, duration, fraction) => {
    expect(timeBarProgress(elapsed, duration)).toBe(fraction);
  });
});

describe("UTimeBar", () => {
  function bar(duration: number, onComplete?: () => void) {
    return <UTimeBar duration={duration} onComplete={onComplete} secondText="6분이" />;
  }

  it("fills with the time since its start and completes once, then stays full", () => {
    const completions: number[] = [];
    render(bar(1000, () => completions.push(Date.now())));
    expect(screen.getByText("6분이 지나면 연봉을 받아요!")).toBeTruthy();
    wait(500);
    expect(progress()).toBe(0.5);
    // The clock reaches 2500 ms, far past the period; the interval was stopped at 1000, so there
    // is no second completion.
    wait(2000);
    expect([progress(), completions.length]).toEqual([1, 1]);
  });

  it("shows no progress for a zero duration and completes once at its first tick", () => {
    const onComplete = vi.fn();
    render(bar(0, onComplete));
    // The bar looks at the clock every 100 ms and not on mounting, so even an empty period is not
    // complete after 99.
    wait(99);
    expect(onComplete).not.toHaveBeenCalled();
    wait(1);
    wait(1000);
    expect([progress(), onComplete.mock.calls.length]).toEqual([0, 1]);
  });

  it("catches up with the clock after ticks were held back, as in a tab in the background", () => {
    const onComplete = vi.fn();
    render(bar(360_000, onComplete));
    wait(100);
    // The system clock runs on while no tick fires.
    vi.setSystemTime(Date.now() + 180_000);
    act(() => {
      // Becoming visible runs a tick at once, without waiting for the interval.
      document.dispatchEvent(new Event("visibilitychange"));
    });
    // 100 + 180,000 of 360,000 ms is 0.5003, hence the comparison to three places.
    expect(progress()).toBeCloseTo(0.5, 3);
    // Now 380,100 ms have gone, more than the period, and the next ordinary tick completes it.
    vi.setSystemTime(Date.now() + 200_000);
    wait(100);
    expect([progress(), onComplete.mock.calls.length]).toEqual([1, 1]);
  });

  it("keeps its period when given the same duration or a new callback, and restarts on a new duration", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(bar(1000, first));
    wait(600);
    // 1000.4 is cut to 1000, the same period as before, so the bar is not restarted and the 600 ms
    // stand.
    rerender(bar(1000.4, second));
    expect(progress()).toBe(0.6);
    wait(400);
    // The callback is looked up when the period ends, so the one given last is called and the
    // first never.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    rerender(bar(2000, second));
    expect(progress()).toBe(0);
    wait(2000);
    // One call for each of the two periods: completing once holds per period, not for the life of
    // the bar.
    expect(second.mock.calls.length).toBe(2);
  });

  it("goes on from the part of its period already gone, read again at a restart only", () => {
    const onComplete = vi.fn();
    const { rerender } = render(
      <UTimeBar duration={1000} elapsed={600} onComplete={onComplete} secondText="6분이" />,
    );
    expect(progress()).toBe(0.6);
    // The duration is unchanged, so the new `elapsed` is not used: 600 + 400 ms still fill the
    // period.
    rerender(<UTimeBar duration={1000} elapsed={100} onComplete={onComplete} secondText="6분이" />);
    wait(400);
    expect([progress(), onComplete.mock.calls.length]).toEqual([1, 1]);
    rerender(<UTimeBar duration={2000} elapsed={500} onComplete={onComplete} secondText="6분이" />);
    // The new duration starts a period with the 500 ms now given: 500 / 2000 = 0.25.
    expect(progress()).toBe(0.25);
  });

  it("never completes when removed before its period ends", () => {
    const onComplete = vi.fn();
    const { unmount } = render(bar(1000, onComplete));
    wait(500);
    // Removal stops the interval, so the 5000 ms that follow reach no tick.
    unmount();
    wait(5000);
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe("the game clock", () => {
  // 1,790,000 ms are 1790 s, or 29 minutes and 50 seconds. Minutes run on past 59 with no hours,
  // as 100:00 shows, and a part of a second is dropped, so 999 ms read 00:00.
  it.each([
    [1_790_000, "29:50"],
    [1_745_000, "29:05"],
    [6_000_000, "100:00"],
    [999, "00:00"],
    [0, "00:00"],
  ])("%i ms left read %s", (remaining, text) => {
    expect(gameTimeText(remaining)).toBe(text);
  });

  // 1800 s are 1,800,000 ms, less the 10,000 gone. No start time gives 0, and so does a start
  // longer ago than the play time, never a negative rest.
  it.each([
    [null, 1800, 0],
    [10_000, 1800, 1_790_000],
    [4_000_000, 1800, 0],
  ])("from a start %s ms ago with %i s of play leaves %i ms", (ago, maxGamePlayTimeSeconds, left) => {
    const gameStartTime = ago === null ? null : new Date(Date.now() - ago);
    expect(remainingPlayTimeMs({ gameStartTime, maxGamePlayTimeSeconds }, Date.now())).toBe(left);
  });

  it("counts down every second from the room's start and says it in its tooltip", () => {
    render(
      <UGameTime clock={{ gameStartTime: new Date(Date.now() - 10_000), maxGamePlayTimeSeconds: 1800 }} />,
    );
    const clock = screen.getByRole("timer", { name: "남은 게임 시간" });
    // The time is there twice because the clock draws it as an outline and again as a fill; the
    // outline copy is hidden from screen readers.
    expect(clock.textContent).toBe("29:5029:50");
    wait(1000);
    expect(clock.textContent).toBe("29:4929:49");
    act(() => fireEvent.click(screen.getByRole("button")));
    expect(screen.getByRole("tooltip").textContent).toBe("게임종료까지 29:49 남았어요.");
  });

  it("follows the running game's room: its start time and its play minutes", () => {
    // Without a clock of its own the widget takes the registered timer service, so both services
    // must be in place before it renders.
    const game = put(new GameService());
    put(new GameTimerService());
    try {
      render(<UGameTime />);
      const clock = screen.getByRole("timer");
      expect(clock.textContent).toBe("00:0000:00");
      const gameStartedAt = new Date(Date.now() - 10_000).toISOString();
      act(() =>
        runInAction(() => {
          // No time passes here, so the new text can only come from observing the room and not
          // from the one-second tick. 60 minutes less 10 seconds read 59:50.
          game.room = new Room({ id: 1, gameStartedAt, setting: new RoomSetting({}, 60) });
        }),
      );
      expect(clock.textContent).toBe("59:5059:50");
    } finally {
      // Cleared even when a check fails, so that the services do not stay registered for later
      // tests.
      resetRegistry();
    }
  });

  it("shows 00:00 without a start time", () => {
    render(<UGameTime clock={{ gameStartTime: null, maxGamePlayTimeSeconds: 1800 }} />);
    expect(screen.getByRole("timer").textContent).toBe("00:0000:00");
  });
});
