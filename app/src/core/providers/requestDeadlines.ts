/**
 * How long a call of the system's own API may take: the whole call, and the time until the
 * first byte of the reply. A browser does not tell when a connection is made, so the second
 * deadline stands for the connect time-out.
 */
export const apiDeadlines = { requestMs: 30_000, connectMs: 5_000 };

export type Deadline = "connect" | "request";

/** The deadlines of one call; `signal` aborts the call when one of them passes. */
export interface CallDeadlines {
  readonly signal: AbortSignal;
  /** Which deadline ended the call, if one did. */
  readonly expired: Deadline | null;
  /** The reply has begun: from now on only the whole-call deadline holds. */
  replied(): void;
  /** The call is over, however it ended. */
  disarm(): void;
}

/**
 * Arms the deadlines of a call. A call with a body has only the whole-call deadline: fetch does
 * not tell when a body has gone out, and an upload or the assistant's answer may well take
 * longer than the connect deadline before its first byte.
 */
export function armDeadlines(hasBody: boolean): CallDeadlines {
  const controller = new AbortController();
  let expired: Deadline | null = null;
  const expire = (deadline: Deadline) => () => {
    expired = deadline;
    controller.abort(new Error(`no ${deadline === "connect" ? "reply" : "answer"} within the deadline`));
  };
  let connect = hasBody ? undefined : setTimeout(expire("connect"), apiDeadlines.connectMs);
  let whole: ReturnType<typeof setTimeout> | undefined = setTimeout(
    expire("request"),
    apiDeadlines.requestMs,
  );
  return {
    signal: controller.signal,
    get expired() {
      return expired;
    },
    replied() {
      clearTimeout(connect);
      connect = undefined;
    },
    disarm() {
      clearTimeout(connect);
      clearTimeout(whole);
      connect = undefined;
      whole = undefined;
    },
  };
}
