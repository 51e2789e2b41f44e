// The realtime benchmark's load: what is sent and at what pace, shared by the load generator's
// processes.

export type Send = () => void;

export const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

// What the game sends most: one price change.
export const priceChange = () => ({
  sentAt: performance.now(),
  user_id: "3f2b8a4e-0c1d-4e5f-9a6b-7c8d9e0f1a2b",
  code_asset_delta: {
    c: "asset_stock_korea_samsung",
    p: { current_price: 70_000 },
    n: { current_price: 71_500 },
  },
});

/**
 * For `seconds`, each room sends at `perSecond` from a random one of its senders, rooms
 * staggered; then waits `drainMs` for the last messages. Returns how many were sent.
 */
export async function load(
  rooms: Send[][],
  perSecond: number,
  seconds: number,
  drainMs: number,
): Promise<number> {
  let sent = 0;
  const timers: NodeJS.Timeout[] = [];
  for (const senders of rooms) {
    const start = setTimeout(
      () => {
        const every = setInterval(() => {
          senders[Math.floor(Math.random() * senders.length)]?.();
          sent++;
        }, 1000 / perSecond);
        timers.push(every);
      },
      Math.random() * (1000 / perSecond),
    );
    timers.push(start);
  }
  await pause(seconds * 1000);
  for (const timer of timers) clearInterval(timer);
  await pause(drainMs);
  return sent;
}
