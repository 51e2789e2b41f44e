/*
 * Validates account input, stores users and their sessions in Postgres, and issues refresh tokens
 * that are exchanged one for the next. The input checks return a usable value or throw an
 * AuthError with an HTTP status and a code. Every query runs on the Queryable the caller passes,
 * so the caller decides which steps share a transaction. Users are built as JSON in SQL and parsed
 * in one helper, so reads and writes answer with the same shape. The cache of dummy hashes is the
 * only state kept in memory.
 */
import { createHash, randomBytes } from "node:crypto";
import { asPgError, type Queryable } from "../db/database.ts";
import { passwordHashes } from "./passwordHashes.ts";

/** Accounts and sessions in auth.users / auth.sessions, as the server's own code changes them. */

export class AuthError extends Error {
  /**
   * Besides the message, extra carries fields for particular errors, such as the weak_password
   * reasons that checkPassword adds.
   */
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const minPasswordLength = 6;
const maxPasswordBytes = 72;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function checkEmail(email: unknown): string {
  if (typeof email !== "string" || !emailPattern.test(email.trim()) || email.length > 320) {
    throw new AuthError(400, "email_address_invalid", "Unable to validate email address: invalid format");
  }
  return email.trim().toLowerCase();
}

export function checkPassword(password: unknown): string {
  if (typeof password !== "string" || password === "") {
    throw new AuthError(422, "validation_failed", "Password is required");
  }
  // Spreading the string counts code points, not UTF-16 units, so an emoji outside the basic plane
  // counts as one character, not two.
  if ([...password].length < minPasswordLength) {
    throw new AuthError(
      422,
      "weak_password",
      `Password should be at least ${minPasswordLength} characters.`,
      {
        weak_password: { reasons: ["length"] },
      },
    );
  }
  // bcrypt takes in at most 72 bytes, so the limit is on UTF-8 bytes, not characters: 24 Hangul
  // syllables at 3 bytes each make 72 and pass, 25 make 75 and are refused.
  if (new TextEncoder().encode(password).byteLength > maxPasswordBytes) {
    throw new AuthError(422, "validation_failed", `Password cannot be longer than ${maxPasswordBytes} bytes`);
  }
  return password;
}

/**
 * Missing metadata becomes an empty object; arrays need their own test because typeof calls them
 * "object" too.
 */
export function checkMetadata(data: unknown): Record<string, unknown> {
  if (data === undefined || data === null) return {};
  if (typeof data !== "object" || Array.isArray(data)) {
    throw new AuthError(400, "validation_failed", "User metadata must be a JSON object");
  }
  return data as Record<string, unknown>;
}

/** The user as the hosted service answers it. */
const userJson = `json_build_object(
  'id', u.id, 'aud', u.aud, 'role', u.role, 'email', u.email,
  'email_confirmed_at', u.email_confirmed_at, 'phone', '', 'confirmed_at', u.email_confirmed_at,
  'last_sign_in_at', u.last_sign_in_at,
  'app_metadata', '{"provider": "email", "providers": ["email"]}'::jsonb || coalesce(u.raw_app_meta_data, '{}'::jsonb),
  'user_metadata', coalesce(u.raw_user_meta_data, '{}'::jsonb),
  'identities', '[]'::json, 'created_at', u.created_at, 'updated_at', u.updated_at, 'is_anonymous', false
)::text`;

/**
 * Names the fields the code relies on; the index signature lets through the others that userJson
 * builds, such as last_sign_in_at, as unknown.
 */
export interface AuthUser {
  id: string;
  email: string;
  app_metadata: Record<string, unknown>;
  user_metadata: Record<string, unknown>;
  [key: string]: unknown;
}

/**
 * The statement must return its JSON as text in a column called body, since that string is parsed
 * here. No row gives null, and rows after the first are ignored.
 */
async function oneUser(db: Queryable, sql: string, params: unknown[]): Promise<AuthUser | null> {
  const { rows } = await db.query<{ body: string }>(sql, params);
  return rows[0] ? (JSON.parse(rows[0].body) as AuthUser) : null;
}

/** A taken e-mail or login id as the auth error it is; any other error unchanged. */
function accountConflict(error: unknown, emailTaken: AuthError): unknown {
  const pg = asPgError(error);
  // 23505 is the Postgres code for a unique violation. The constraint name in the message or
  // detail tells a taken address from the rest, which are reported as a taken login id. The error
  // is returned, so the caller has to throw it.
  if (pg?.code !== "23505") return error;
  if (/users_email/.test(pg.message + (pg.detail ?? ""))) return emailTaken;
  return new AuthError(422, "conflict", "Login id is already taken");
}

/**
 * Inserts an account whose password was hashed beforehand (`passwordHashes.hash`), outside the
 * transaction: the database is never held while bcrypt runs.
 */
export async function createUser(
  db: Queryable,
  input: {
    email: string;
    passwordHash: string;
    metadata: Record<string, unknown>;
    /** Set only by the operator's own tools; sign-up never passes it. */
    appMetadata?: Record<string, unknown>;
  },
): Promise<AuthUser> {
  try {
    const { rows } = await db.query<{ id: string }>(
      `insert into auth.users (email, encrypted_password, raw_user_meta_data, raw_app_meta_data, email_confirmed_at)
       values ($1, $2, $3::jsonb, $4::jsonb, now())
       returning id::text as id`,
      [
        input.email,
        input.passwordHash,
        JSON.stringify(input.metadata),
        input.appMetadata ? JSON.stringify(input.appMetadata) : null,
      ],
    );
    // Read back after the profile triggers, which set the role in the app metadata.
    return (await userById(db, (rows[0] as { id: string }).id)) as AuthUser;
  } catch (error) {
    throw accountConflict(error, new AuthError(422, "user_already_exists", "User already registered"));
  }
}

/**
 * An unknown id gives null, but text that is not a UUID makes the cast fail and the query reject.
 */
export function userById(db: Queryable, id: string): Promise<AuthUser | null> {
  return oneUser(db, `select ${userJson} as body from auth.users u where u.id = $1::uuid`, [id]);
}

export function userByEmail(db: Queryable, email: string): Promise<AuthUser | null> {
  return oneUser(db, `select ${userJson} as body from auth.users u where u.email = $1`, [email]);
}

const dummyHashes = new Map<number, Promise<string>>();

/** A hash of a random password at the given cost: a missing account costs one compare too. */
function dummyHash(cost: number): Promise<string> {
  let hash = dummyHashes.get(cost);
  if (!hash) {
    // The promise is cached before it settles, so concurrent calls at one cost share a single hash
    // run. A failed run is dropped from the map, letting the next call try again, while the
    // callers already waiting still get the error.
    hash = passwordHashes.hash(randomBytes(16).toString("hex"), cost);
    hash.catch(() => dummyHashes.delete(cost));
    dummyHashes.set(cost, hash);
  }
  return hash;
}

/** The user when the password fits, else null. */
export async function checkCredentials(
  db: Queryable,
  email: string,
  password: string,
  cost: number,
): Promise<AuthUser | null> {
  const { rows } = await db.query<{ id: string; hash: string | null }>(
    "select u.id::text as id, u.encrypted_password as hash from auth.users u where u.email = $1",
    [email],
  );
  const account = rows[0];
  // A missing account, or one with no password hash, is compared against the dummy hash, so the
  // reply time does not tell whether the address exists. The cost should be the one real passwords
  // are hashed with, or the two times drift apart.
  const hash = account?.hash || (await dummyHash(cost));
  const fits = await passwordHashes.compare(password, hash);
  // The stored hash is tested again because a match with the dummy hash must not log anyone in.
  if (!account?.hash || !fits) return null;
  return oneUser(
    db,
    `update auth.users u set last_sign_in_at = now() where u.id = $1::uuid returning ${userJson} as body`,
    [account.id],
  );
}

export async function updateUser(
  db: Queryable,
  id: string,
  /** A new password comes hashed (`passwordHashes.hash`), as in `createUser`. */
  change: { email?: string; passwordHash?: string; metadata?: Record<string, unknown> },
): Promise<AuthUser | null> {
  // Fields left out are sent as null, and the SQL then keeps the current column. Stored metadata
  // {"a":1,"b":2} changed with {"b":null,"c":3} becomes {"a":1,"c":3}; jsonb_strip_nulls also
  // drops nulls inside nested objects.
  try {
    // Metadata merges key by key; a null value removes its key.
    const { rows } = await db.query<{ id: string }>(
      `update auth.users u set
         email = coalesce($2, u.email),
         encrypted_password = coalesce($3::text, u.encrypted_password),
         raw_user_meta_data = case when $4::jsonb is null then u.raw_user_meta_data
                                   else jsonb_strip_nulls(coalesce(u.raw_user_meta_data, '{}'::jsonb) || $4::jsonb) end,
         updated_at = now()
       where u.id = $1::uuid
       returning u.id::text as id`,
      [
        id,
        change.email ?? null,
        change.passwordHash ?? null,
        change.metadata ? JSON.stringify(change.metadata) : null,
      ],
    );
    // No returned row means the id is unknown. Otherwise the user is read again in a second
    // statement, which also sees what triggers changed after the update.
    return rows[0] ? userById(db, id) : null;
  } catch (error) {
    throw accountConflict(
      error,
      new AuthError(422, "email_exists", "A user with this email address has already been registered"),
    );
  }
}

/**
 * The database holds this hash in place of the token. It has no salt because a token is found by
 * hashing it again and looking for the same value.
 */
const digest = (token: string) => createHash("sha256").update(token).digest("hex");

/** Starts a session and gives its first refresh token. */
export async function startSession(
  db: Queryable,
  userId: string,
): Promise<{ sessionId: string; refreshToken: string }> {
  const { rows } = await db.query<{ id: string }>(
    "insert into auth.sessions (user_id) values ($1::uuid) returning id::text as id",
    [userId],
  );
  const sessionId = (rows[0] as { id: string }).id;
  return { sessionId, refreshToken: await addRefreshToken(db, userId, sessionId) };
}

/**
 * The token is 32 random bytes, 43 characters in base64url. The plain value exists only in the
 * return value and cannot be recovered from the table.
 */
async function addRefreshToken(db: Queryable, userId: string, sessionId: string): Promise<string> {
  const token = randomBytes(32).toString("base64url");
  await db.query(
    "insert into auth.refresh_tokens (token_hash, user_id, session_id) values ($1, $2::uuid, $3::uuid)",
    [digest(token), userId, sessionId],
  );
  return token;
}

/**
 * Exchanges a refresh token for the next one. A token used twice ends its whole session,
 * since one of the two holders is not who the session was given to.
 */
export async function rotateRefreshToken(
  db: Queryable,
  token: string,
): Promise<
  { userId: string; sessionId: string; refreshToken: string } | { reused: true; sessionId: string }
> {
  // Inside a transaction, the row lock makes a second exchange of the same token wait for the
  // first to commit; it then reads revoked as true and takes the reuse branch.
  const { rows } = await db.query<{ id: number; user_id: string; session_id: string; revoked: boolean }>(
    `select id::int as id, user_id::text as user_id, session_id::text as session_id, revoked
     from auth.refresh_tokens where token_hash = $1 for update`,
    [digest(token)],
  );
  const row = rows[0];
  if (!row)
    throw new AuthError(400, "refresh_token_not_found", "Invalid Refresh Token: Refresh Token Not Found");
  // Reuse is returned, not thrown, so that a caller working in a transaction can still commit the
  // deleted session.
  if (row.revoked) {
    await db.query("delete from auth.sessions where id = $1::uuid", [row.session_id]);
    return { reused: true, sessionId: row.session_id };
  }
  // The spent token is marked and its row kept: with the row deleted, a second use would look like
  // an unknown token and the session would live on.
  await db.query("update auth.refresh_tokens set revoked = true, updated_at = now() where id = $1", [row.id]);
  await db.query("update auth.sessions set updated_at = now() where id = $1::uuid", [row.session_id]);
  return {
    userId: row.user_id,
    sessionId: row.session_id,
    refreshToken: await addRefreshToken(db, row.user_id, row.session_id),
  };
}

/** Ends sessions of a user and gives the ids of those it ended. */
export async function endSessions(
  db: Queryable,
  userId: string,
  sessionId: string,
  scope: "global" | "local" | "others",
): Promise<string[]> {
  // The condition comes from this fixed table, so no caller text enters the SQL. The "global" one
  // matches any session id but still mentions $2, because Postgres cannot work out the type of a
  // parameter that the statement never uses.
  const which = { global: "$2::uuid is not null", local: "id = $2::uuid", others: "id <> $2::uuid" }[scope];
  // The user_id condition holds for each scope, so a session id of another user ends nothing under
  // "local".
  const { rows } = await db.query<{ id: string }>(
    `delete from auth.sessions where user_id = $1::uuid and ${which} returning id::text as id`,
    [userId, sessionId],
  );
  return rows.map((row) => row.id);
}
