// A class logging in at once: 30 right logins together, then 40 wrong ones, on the embedded
// backend at the default password cost, while a signed-in tablet keeps reading one small row
// (a read is due every 10 ms, whether or not the last one has finished, and is timed from then,
// so that a held thread shows as the reads' wait). The logins come from another process
// (bench/loginBurstClients.ts). Prints median and p95 of the small reads when idle and during each
// burst, and how long each burst took. Run with `npm run bench` (or `tsx bench/logins.ts`).
import { fork } from "node:child_process";
import { configFromEnv } from "../server/src/config.ts";
import { startTestServer, type TestUser } from "../server/src/testing/testServer.ts";

const classSize = 30;
const wrongCount = 40;
const readEveryMs = 10;
const idleReads = 100;

function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] as number;
  return { n: sorted.length, median: at(0.5), p95: at(0.95) };
}

const t = await startTestServer({ passwordCost: configFromEnv({}).passwordCost });
try {
  const accounts: TestUser[] = [];
  for (let i = 0; i < classSize; i++) accounts.push(await t.createUser({ name: `학생${i + 1}` }));
  const reader = accounts[0]?.client;
  if (!reader) throw new Error("no reader");
  const smallRead = async () => {
    const { error } = await reader.from("rooms").select("id").limit(1);
    if (error) throw error;
  };

  /**
   * Small reads due every few milliseconds until `work` ends, each timed from when it was due: a
   * read that could not even start while the server's thread was held waited all that time too.
   */
  async function during(work: () => Promise<unknown>): Promise<{ reads: number[] }> {
    const reads: Promise<number>[] = [];
    const begin = performance.now();
    let due = 0;
    const timer = setInterval(() => {
      for (; begin + due * readEveryMs <= performance.now(); due++) {
        const dueAt = begin + due * readEveryMs;
        reads.push(smallRead().then(() => performance.now() - dueAt));
      }
    }, readEveryMs);
    try {
      await work();
    } finally {
      clearInterval(timer);
    }
    return { reads: await Promise.all(reads) };
  }

  const idle: number[] = [];
  for (let i = 0; i < idleReads; i++) {
    const start = performance.now();
    await smallRead();
    idle.push(performance.now() - start);
  }

  const tablets = fork(new URL("./loginBurstClients.ts", import.meta.url).pathname, [], { stdio: "inherit" });
  const burst = (logins: { email: string; password: string }[]) =>
    new Promise<{ ms: number; codes: (string | null)[] }>((resolve) => {
      tablets.once("message", resolve);
      tablets.send({ url: t.url, anonKey: t.anonKey, logins });
    });
  let rightLogins = { ms: 0, codes: [] as (string | null)[] };
  let wrongLogins = rightLogins;
  const right = await during(async () => {
    rightLogins = await burst(accounts.map((a) => ({ email: a.email, password: a.password })));
  });
  const wrong = await during(async () => {
    wrongLogins = await burst(
      Array.from({ length: wrongCount }, (_, i) => ({
        email: accounts[i]?.email ?? t.signInAddress(`nobody${i}`),
        password: "wrong-password",
      })),
    );
  });
  tablets.kill();
  const refused = rightLogins.codes.filter((code) => code !== null).length;
  if (refused > 0) throw new Error(`${refused} right logins refused`);
  const answered = wrongLogins.codes.filter((code) => code === "invalid_credentials").length;
  if (answered !== wrongCount) throw new Error(`${answered} of ${wrongCount} wrong logins answered as such`);

  const fmt = (n: number) => `${n.toFixed(1)} ms`;
  const line = (label: string, samples: number[], extra = "") => {
    const s = stats(samples);
    console.log(
      `${label.padEnd(34)} median ${fmt(s.median).padStart(9)}   p95 ${fmt(s.p95).padStart(9)}   (${s.n} reads)${extra}`,
    );
  };
  console.log(
    `login burst on ${t.db.kind}, password cost ${t.config.passwordCost}; small reads during each burst`,
  );
  line("idle", idle);
  line(`${classSize} right logins at once`, right.reads, `; all logged in after ${fmt(rightLogins.ms)}`);
  line(`${wrongCount} wrong logins at once`, wrong.reads, `; all answered after ${fmt(wrongLogins.ms)}`);
} finally {
  await t.close();
}
