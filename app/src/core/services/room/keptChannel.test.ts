/*
 * Drives KeptChannel through joins, drops and leaving, with fake channels and a hand-moved clock
 * instead of a network. Each test reports statuses on the newest fake channel, advances the clock,
 * and then compares the channels opened, removed and announced with the number of catch-ups. The
 * shared variables are rebuilt before each test, and the manual scheduler has to be set before the
 * first drop, because the back-off is timed through it.
 */
import type { RealtimeChannel, SupabaseClient } from "@supabase/supabase-js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ManualScheduler } from "../../testing/manualScheduler";
import { setScheduler } from "../timer/scheduler";
import { KeptChannel, RESUBSCRIBE_BACKOFF_MS } from "./keptChannel";

/** A channel whose status the test reports. */
class FakeChannel {
  /**
   * KeptChannel reads this when the back-off ends and skips the retry if it is "joined", so each
   * report updates it before passing the status on.
   */
  state = "joining";
  report: (status: string, error?: Error) => void = () => undefined;
  subscribe(callback: (status: string, error?: Error) => void) {
    this.report = (status, error) => {
      this.state = status === "SUBSCRIBED" ? "joined" : "errored";
      callback(status, error);
    };
    return this;
  }
}

let clock: ManualScheduler;
let opened: FakeChannel[];
let removed: FakeChannel[];
let rejoins: number;
let seen: (FakeChannel | null)[];
let kept: KeptChannel;

beforeEach(() => {
  clock = new ManualScheduler();
  setScheduler(clock);
  [opened, removed, seen, rejoins] = [[], [], [], 0];
  const client = {
    removeChannel: async (channel: FakeChannel) => {
      removed.push(channel);
      // Removal reports CLOSED on the channel being removed. KeptChannel must have let go of that
      // channel beforehand, or this report would count as a new drop.
      channel.report("CLOSED");
      return "ok";
    },
  } as unknown as SupabaseClient;
  kept = new KeptChannel(client, {
    name: "room:1",
    open: () => {
      const channel = new FakeChannel();
      opened.push(channel);
      return channel as unknown as RealtimeChannel;
    },
    onRejoined: async () => void rejoins++,
    onChannel: (channel) => seen.push(channel as unknown as FakeChannel | null),
  });
});

afterEach(() => setScheduler());

const last = () => opened.at(-1) as FakeChannel;

describe("a kept channel", () => {
  it("joins once and catches up only after a drop", async () => {
    const joined = kept.join();
    last().report("SUBSCRIBED");
    await joined;
    expect([opened.length, rejoins, kept.current]).toEqual([1, 0, last()]);
  });

  it.each(["TIMED_OUT", "CHANNEL_ERROR", "CLOSED"])(
    "after %s subscribes a fresh channel once the back-off has passed, then catches up",
    async (drop) => {
      const joined = kept.join();
      last().report("SUBSCRIBED");
      await joined;
      const first = last();
      first.report(drop);
      // The first back-off is 1000 ms: at 999 there is still one channel, and one millisecond
      // later the second is opened.
      await clock.advance((RESUBSCRIBE_BACKOFF_MS[0] ?? 0) - 1);
      expect(opened).toHaveLength(1);
      await clock.advance(1);
      expect([opened.length, removed, kept.current]).toEqual([2, [first], last()]);
      // The removal's own CLOSED report of the old channel starts nothing more.
      await clock.advance(60_000);
      expect(opened).toHaveLength(2);
      last().report("SUBSCRIBED");
      await clock.advance(0);
      expect(rejoins).toBe(1);
      // The null between the two channels tells the owner that nothing is current while the old
      // channel is being removed.
      expect(seen).toEqual([first, null, last()]);
    },
  );

  it("lets the library's own rejoin stand when it comes before the back-off", async () => {
    const joined = kept.join();
    last().report("SUBSCRIBED");
    await joined;
    last().report("CHANNEL_ERROR");
    // Joining again cancels the pending retry, so no second channel is opened, yet the drop is
    // remembered and the catch-up still runs once.
    last().report("SUBSCRIBED");
    await clock.advance(60_000);
    expect([opened.length, removed.length, rejoins]).toEqual([1, 0, 1]);
  });

  it("waits longer after each failed try, up to the last back-off", async () => {
    const joined = kept.join();
    // A failed first try also completes join(), so this await does not hang. No SUBSCRIBED
    // follows, so the retry count is never reset.
    last().report("TIMED_OUT");
    await joined;
    const times: number[] = [];
    const start = clock.now();
    for (let attempt = 0; attempt < RESUBSCRIBE_BACKOFF_MS.length + 1; attempt++) {
      const before = opened.length;
      // Steps of 100 ms divide every back-off evenly, so the recorded times are exact.
      while (opened.length === before) await clock.advance(100);
      times.push(clock.now() - start);
      last().report("TIMED_OUT");
    }
    const [a = 0, b = 0, c = 0] = RESUBSCRIBE_BACKOFF_MS;
    // Waits of 1000, 2000, 5000 and again 5000 ms add up to 1000, 3000, 8000 and 13000.
    expect(times).toEqual([a, a + b, a + b + c, a + b + c + c]);
  });

  it("stays away once left, whatever its channel reports", async () => {
    const joined = kept.join();
    last().report("SUBSCRIBED");
    await joined;
    const first = last();
    await kept.leave();
    first.report("CHANNEL_ERROR");
    await clock.advance(60_000);
    // The removal's CLOSED and the later CHANNEL_ERROR both come after leaving, so neither
    // schedules a retry.
    expect([opened.length, removed, kept.current, rejoins]).toEqual([1, [first], null, 0]);
  });
});
