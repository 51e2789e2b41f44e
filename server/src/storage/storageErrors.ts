/** A refusal of the storage API, answered as its JSON error body with this status. */
export class StorageError extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    message: string,
  ) {
    super(message);
  }
}

export const notFound = () => new StorageError(404, "not_found", "Object not found");

/** One refusal for every write the policies stop, so its text tells nothing about the objects there. */
export const rlsRefusal = () =>
  new StorageError(403, "Unauthorized", "new row violates row-level security policy");

export function jsonReply(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { "content-type": "application/json; charset=utf-8" },
  });
}
