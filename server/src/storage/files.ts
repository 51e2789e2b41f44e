import { mkdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import { dirname, join, resolve, sep } from "node:path";

/** Where object bytes live; names are already checked by `objectName`. */
export interface FileStore {
  put(bucket: string, name: string, bytes: Uint8Array): Promise<void>;
  get(bucket: string, name: string): Promise<Uint8Array | null>;
  remove(bucket: string, name: string): Promise<void>;
}

export class PathError extends Error {}

const bucketPattern = /^[A-Za-z0-9_-]{1,63}$/;

export function checkBucketId(bucket: string): string {
  if (!bucketPattern.test(bucket)) throw new PathError("Invalid bucket name");
  return bucket;
}

/**
 * The object name of a still percent-encoded URL path. Refused: empty, "." or ".." segments,
 * absolute paths, backslashes, control characters and encoded slashes.
 */
export function objectName(encodedPath: string): string {
  if (encodedPath === "" || encodedPath.startsWith("/")) throw new PathError("Invalid object name");
  const segments = encodedPath.split("/");
  const decoded = segments.map((segment) => {
    let text: string;
    try {
      text = decodeURIComponent(segment);
    } catch {
      throw new PathError("Invalid object name");
    }
    // biome-ignore lint/suspicious/noControlCharactersInRegex: refusing control characters is the point
    if (text === "" || text === "." || text === ".." || /[/\\\u0000-\u001f\u007f]/.test(text)) {
      throw new PathError("Invalid object name");
    }
    // File systems take 255 bytes per name.
    if (Buffer.byteLength(text) > 255) throw new PathError("Object name segment is too long");
    return text;
  });
  const name = decoded.join("/");
  if (name.length > 1024) throw new PathError("Object name is too long");
  return name;
}

/** What the file system says when a name is taken by a folder, or a folder's place by a file. */
const clashCodes = new Set(["EISDIR", "ENOTDIR", "EEXIST", "ENOTEMPTY", "ENAMETOOLONG"]);

export function diskFileStore(root: string): FileStore {
  const base = resolve(root);
  const pathOf = (bucket: string, name: string) => {
    const full = resolve(base, checkBucketId(bucket), ...name.split("/"));
    if (!full.startsWith(base + sep)) throw new PathError("Invalid object name");
    return full;
  };
  return {
    async put(bucket, name, bytes) {
      const file = pathOf(bucket, name);
      // Written beside and renamed, so a reader never sees half a file.
      const temp = join(
        dirname(file),
        `.upload-${process.pid}-${Date.now()}-${Math.random().toString(36).slice(2)}`,
      );
      try {
        await mkdir(dirname(file), { recursive: true, mode: 0o700 });
        await writeFile(temp, bytes, { mode: 0o600 });
        await rename(temp, file);
      } catch (error) {
        await rm(temp, { force: true }).catch(() => undefined);
        if (clashCodes.has((error as NodeJS.ErrnoException).code ?? "")) {
          throw new PathError("The object name clashes with a folder");
        }
        throw error;
      }
    },
    async get(bucket, name) {
      try {
        return new Uint8Array(await readFile(pathOf(bucket, name)));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
        throw error;
      }
    },
    async remove(bucket, name) {
      await rm(pathOf(bucket, name), { force: true });
    },
  };
}

export function memoryFileStore(): FileStore {
  const files = new Map<string, Uint8Array>();
  const key = (bucket: string, name: string) => `${checkBucketId(bucket)}/${name}`;
  return {
    async put(bucket, name, bytes) {
      files.set(key(bucket, name), bytes.slice());
    },
    async get(bucket, name) {
      return files.get(key(bucket, name)) ?? null;
    },
    async remove(bucket, name) {
      files.delete(key(bucket, name));
    },
  };
}
