/*
 * Performs the account operations by sending authorized JSON requests to a running server. Both
 * methods go through `send`, which returns the parsed reply or throws an Error whose message can
 * be shown to the operator.
 */
import type { ProfileRole } from "./accounts.ts";
import type { AccountOperations } from "./operations.ts";

async function send(url: string, serviceKey: string, method: string, body: unknown): Promise<unknown> {
  let response: Response;
  try {
    // `fetch` rejects when the connection fails or the 30 seconds run out, but not on an HTTP
    // error status; that is handled after the reply is read.
    response = await fetch(url, {
      method,
      headers: { authorization: `Bearer ${serviceKey}`, "content-type": "application/json" },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(30_000),
    });
  } catch (error) {
    throw new Error(
      `the running server at ${new URL(url).origin} did not answer (${(error as Error).message})`,
    );
  }
  // A reply that is not JSON becomes null, so the error below falls back to the status number.
  const reply = (await response.json().catch(() => null)) as { message?: unknown } | null;
  if (!response.ok) {
    throw new Error(
      typeof reply?.message === "string" ? reply.message : `the server answered ${response.status}`,
    );
  }
  return reply;
}

/** The account operations carried out by the server at `origin`, as the service role. */
export function serverOperations(origin: string, serviceKey: string): AccountOperations {
  return {
    async createTeacher(account) {
      const reply = (await send(`${origin}/operator/accounts`, serviceKey, "POST", account)) as {
        email: string;
      };
      return { email: reply.email };
    },
    async setRole(loginId: string, role: ProfileRole) {
      // Encoding keeps the login id in one path segment: "a/b" is sent as "a%2Fb".
      await send(`${origin}/operator/accounts/${encodeURIComponent(loginId)}/role`, serviceKey, "PUT", {
        role,
      });
    },
  };
}
