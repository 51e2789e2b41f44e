// Game-loading reads (every code ordered by row_no, every code asset) through the local
// server and the real client, against the same SQL straight on the database driver.
// Run with `npm run bench`; prints median and p95 of each and their ratio.
import { startTestServer } from "../server/src/testing/testServer.ts";

const codeRows = 1_000;
const assetRows = 200;
/**
 * These first calls go untimed, because early runs also pay for one-time work such as JIT
 * compilation, which would inflate the slow end of the samples.
 */
const warmup = 20;
const rounds = 200;

function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  // Picks a real sample by rank, without interpolation: with 200 samples the median is index 100
  // and p95 is index 190. The clamp keeps q = 1 inside the array, and at least one sample is
  // needed.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number;
  return { median: at(0.5), p95: at(0.95) };
}

/**
 * Runs the work strictly one call after another, so samples never overlap. A rejection from the
 * work ends the whole measurement.
 */
async function time(work: () => Promise<unknown>): Promise<number[]> {
  for (let i = 0; i < warmup; i++) await work();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await work();
    samples.push(performance.now() - start);
  }
  return samples;
}

const t = await startTestServer();
try {
  const admin = await t.createUser({ role: "ADMIN" });
  // Rows go in with row_no falling from 1000 (i = 0) to 1 (i = 999), so insertion order is the
  // reverse of the order that the reads ask for.
  const codes = Array.from({ length: codeRows }, (_, i) => ({
    row_no: codeRows - i,
    name: `이름 ${i}`,
    code: `code_${i}`,
    value: i % 3 === 0 ? "{salary_basic} * 1.05" : `${i * 1000}`,
    description: "설명",
  }));
  const assets = Array.from({ length: assetRows }, (_, i) => ({
    row_no: i + 8,
    code: `asset_stock_korea_industry_${i}`,
    code_name: "주식",
    name: `회사 ${i}`,
    ticker: `${100000 + i}`,
    starting_price: 10_000 + i,
    current_price: 10_500.5 + i,
    quantity: 100,
    capitalization: 1e12,
    explanation: "설명",
    interest_rate: "3.5%",
    interest_period: "12",
    revenue_1: 1.5e11,
    revenue_2: 1.6e11,
    revenue_3: null,
    revenue_4: 1.7e11,
    profit_1: 1e10,
    debt_ratio_1: 45.5,
    current_ratio_1: 120,
  }));
  for (const [table, rows] of [
    ["codes", codes],
    ["code_assets", assets],
  ] as const) {
    // The insert reports failure in its result, so without the check below the timings would start
    // on missing rows.
    const { error } = await admin.client.from(table).insert(rows as unknown as Record<string, unknown>[]);
    if (error) throw error;
  }
  const client = (await t.createUser()).client;

  const throughServer = await time(async () => {
    const [a, b] = await Promise.all([
      client.from("codes").select("*").order("row_no", { ascending: true, nullsFirst: false }),
      client.from("code_assets").select("*").order("row_no", { ascending: true, nullsFirst: false }),
    ]);
    // The row counts matter as much as the errors: a shortened answer would look faster than it
    // is.
    if (a.error || b.error || a.data.length !== codeRows || b.data.length !== assetRows) {
      throw new Error("incomplete load");
    }
  });
  const bare = await time(async () => {
    // The client sends both reads at once; so does the bare side.
    const [a, b] = await Promise.all([
      t.db.query("select * from public.codes order by row_no asc nulls last"),
      t.db.query("select * from public.code_assets order by row_no asc nulls last"),
    ]);
    if (a.rows.length !== codeRows || b.rows.length !== assetRows) throw new Error("incomplete load");
  });

  const server = stats(throughServer);
  const direct = stats(bare);
  const fmt = (n: number) => `${n.toFixed(2)} ms`;
  console.log(`database: ${t.db.kind}; ${codeRows} code rows and ${assetRows} code assets; ${rounds} rounds`);
  console.log(`through the server   median ${fmt(server.median)}   p95 ${fmt(server.p95)}`);
  console.log(`bare driver query    median ${fmt(direct.median)}   p95 ${fmt(direct.p95)}`);
  // Each ratio divides two summaries, not paired rounds: medians of 6 ms and 2 ms print 3.00×.
  console.log(
    `ratio server / bare  median ${(server.median / direct.median).toFixed(2)}×   p95 ${(server.p95 / direct.p95).toFixed(2)}×`,
  );
} finally {
  // Runs after a failed load too, so the server does not outlive the benchmark.
  await t.close();
}
