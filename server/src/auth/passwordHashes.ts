import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";

/** What a thread of the pool does, as a numbered job, and its answer. */
export type PasswordTask =
  { op: "hash"; password: string; cost: number } | { op: "compare"; password: string; hash: string };
export type PasswordJob = PasswordTask & { id: number };
export type PasswordReply = { id: number; result: string | boolean } | { id: number; error: string };

type Waiting = { resolve: (value: string | boolean) => void; reject: (error: Error) => void };
type Queued = { job: PasswordJob } & Waiting;

interface Thread {
  worker: Worker;
  /** The job it runs now. */
  busy: Queued | null;
}

const workerFile = new URL("./passwordWorker.ts", import.meta.url);

/**
 * bcrypt on a few worker threads: a class logging in at once (or a flood of wrong passwords)
 * keeps them busy, never the server's own thread, which also runs the embedded database.
 * Threads start on the first job; idle ones do not keep the process alive.
 */
export class PasswordPool {
  private readonly threads: Thread[] = [];
  private readonly queue: Queued[] = [];
  private nextId = 0;

  constructor(private readonly size: number) {}

  run(task: PasswordTask): Promise<string | boolean> {
    return new Promise((resolve, reject) => {
      this.queue.push({ job: { ...task, id: ++this.nextId }, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const thread = this.threads.find((candidate) => candidate.busy === null) ?? this.spawn();
      if (!thread) return;
      const next = this.queue.shift() as Queued;
      thread.busy = next;
      thread.worker.ref();
      thread.worker.postMessage(next.job);
    }
  }

  private spawn(): Thread | null {
    if (this.threads.length >= this.size) return null;
    const thread: Thread = { worker: new Worker(workerFile), busy: null };
    thread.worker.unref();
    thread.worker.on("message", (reply: PasswordReply) => {
      const job = thread.busy;
      if (!job || job.job.id !== reply.id) return;
      thread.busy = null;
      thread.worker.unref();
      if ("error" in reply) job.reject(new Error(`password hashing failed: ${reply.error}`));
      else job.resolve(reply.result);
      this.dispatch();
    });
    // A thread that dies takes its job with it; the next job starts a new one.
    const lost = (error: Error) => {
      const at = this.threads.indexOf(thread);
      if (at < 0) return;
      this.threads.splice(at, 1);
      thread.busy?.reject(error);
      thread.busy = null;
      this.dispatch();
    };
    thread.worker.on("error", lost);
    thread.worker.on("exit", (code) => lost(new Error(`password thread stopped (exit code ${code})`)));
    this.threads.push(thread);
    return thread;
  }
}

// One core stays for the server's own thread and its database.
const pool = new PasswordPool(Math.max(1, Math.min(4, availableParallelism() - 1)));

/** bcrypt hashes in the "$2a$" form that pgcrypto's crypt() and the hosted auth both read. */
export const passwordHashes = {
  hash: async (password: string, cost: number): Promise<string> =>
    String(await pool.run({ op: "hash", password, cost })),
  compare: async (password: string, hash: string): Promise<boolean> =>
    (await pool.run({ op: "compare", password, hash })) === true,
};
