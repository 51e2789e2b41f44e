// One thread of the password pool (passwordHashes.ts): bcrypt's rounds run here, one job at a
// time, so that they never hold the server's own thread.
import { parentPort } from "node:worker_threads";
import bcrypt from "bcryptjs";
import type { PasswordJob, PasswordReply } from "./passwordHashes.ts";

function run(job: PasswordJob): string | boolean {
  if (job.op === "compare") return bcrypt.compareSync(job.password, job.hash);
  // The "$2a$" form, as the database's own crypt() writes it and the hosted auth reads it.
  const salt = bcrypt.genSaltSync(job.cost).replace(/^\$2b\$/, "$2a$");
  return bcrypt.hashSync(job.password, salt);
}

parentPort?.on("message", (job: PasswordJob) => {
  let reply: PasswordReply;
  try {
    reply = { id: job.id, result: run(job) };
  } catch (error) {
    reply = { id: job.id, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort?.postMessage(reply);
});
