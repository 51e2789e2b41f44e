// Pricing every asset of the default game with 0, 50 and 500 applied turn effects, and evaluating
// every row of its code table: prices are never cached, so this is what a screen pays per read.
// Run with `npm run bench:pricing`; prints median and p95 of each operation.
//
// The benchmark lives in the client's project, whose files this project does not list; it is
// loaded at run time.
interface BenchmarkRow {
  operation: string;
  medianMs: number;
  p95Ms: number;
}

const benchmark = new URL("../app/src/core/testing/pricingBenchmark.ts", import.meta.url).href;
const { pricingBenchmark } = (await import(benchmark)) as { pricingBenchmark: () => Promise<BenchmarkRow[]> };

const rows = await pricingBenchmark();
const width = Math.max(...rows.map((row) => row.operation.length));
console.log(`${"operation".padEnd(width)}  median ms     p95 ms`);
for (const row of rows) {
  console.log(
    `${row.operation.padEnd(width)}  ${row.medianMs.toFixed(3).padStart(9)}  ${row.p95Ms.toFixed(3).padStart(9)}`,
  );
}
