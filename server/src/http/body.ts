/** A request body that cannot be taken: too large, or not the JSON it claims to be. */
export class BodyError extends Error {
  constructor(
    readonly kind: "too_large" | "invalid_json",
    message: string,
  ) {
    super(message);
  }
}

/** Reads at most `limit` bytes; a longer body is refused before it is read in full. */
export async function readBodyBytes(req: Request, limit: number): Promise<Uint8Array> {
  const declared = Number(req.headers.get("content-length") ?? "0");
  if (declared > limit) throw new BodyError("too_large", `Request body is larger than ${limit} bytes`);
  if (!req.body) return new Uint8Array();
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = req.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      throw new BodyError("too_large", `Request body is larger than ${limit} bytes`);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** The JSON body, or `empty` when there is none. */
export async function readJsonBody(req: Request, limit: number, empty?: unknown): Promise<unknown> {
  const text = new TextDecoder("utf-8", { fatal: false }).decode(await readBodyBytes(req, limit));
  if (text.trim() === "" && empty !== undefined) return empty;
  try {
    return JSON.parse(text);
  } catch {
    throw new BodyError("invalid_json", "Empty or invalid json");
  }
}
