import type { Database } from "../db/database.ts";
import { type RequestAuth, roleSettings } from "../http/requestAuth.ts";
import { AccessVersion, settledVersion, type Version } from "./accessVersion.ts";

export type Auth = Pick<RequestAuth, "role" | "claims">;

export interface TopicAccess {
  read: boolean;
  write: boolean;
}

/** An answer of the database, and the access version it holds under (null: none known). */
export interface Answer<T> {
  answer: T;
  version: Version | null;
}

interface Asked<T> {
  topic: string;
  auth: Auth;
  resolve: (answer: Answer<T>) => void;
  reject: (error: unknown) => void;
}

const crowdPauseMs = 20;

/** One statement asking `fn` for every (topic, viewer) of a batch, answers in order. */
const batchQuery = (fn: "topic_access" | "may_send") => `
  select local_realtime.${fn}(
    x ->> 0,
    array(select jsonb_array_elements_text(x -> 1)),
    array(select jsonb_array_elements_text(x -> 2))
  )::text as answer
  from jsonb_array_elements($1::jsonb) with ordinality as asked(x, n)
  order by n`;

/**
 * Questions of one kind that arrive together, sent to the database as one statement per batch;
 * one batch at a time, so a crowd of them waits in memory rather than on the connection.
 */
class Batcher<T> {
  private queue: Asked<T>[] = [];
  private flushing = false;

  constructor(
    private readonly db: Database,
    private readonly query: string,
    private readonly answer: (text: string) => T,
    private readonly size: number,
  ) {}

  ask(auth: Auth, topic: string): Promise<Answer<T>> {
    return new Promise<Answer<T>>((resolve, reject) => {
      this.queue.push({ topic, auth, resolve, reject });
      if (!this.flushing) setImmediate(() => void this.flush());
    });
  }

  private async flush(): Promise<void> {
    if (this.flushing) return;
    this.flushing = true;
    try {
      while (this.queue.length > 0) {
        const batch = this.queue.splice(0, this.size);
        try {
          const asked = batch.map(({ topic, auth }) => {
            const settings = roleSettings(auth);
            return [topic, settings.map(([name]) => name), settings.map(([, value]) => value)];
          });
          // Read before the answers, so that they saw every change the version counts.
          const version = await settledVersion(this.db);
          const { rows } = await this.db.query<{ answer: string }>(this.query, [JSON.stringify(asked)]);
          batch.forEach((one, i) => {
            one.resolve({ answer: this.answer(rows[i]?.answer ?? ""), version });
          });
        } catch (error) {
          for (const one of batch) one.reject(error);
        }
        // A pause after each batch, so that under a crowd the next takes many questions at once:
        // a statement costs far more than a question more in it. After a quiet while, a question
        // goes at once; a full batch waiting goes at once too.
        if (this.queue.length < this.size) await new Promise<void>((next) => setTimeout(next, crowdPauseMs));
      }
    } finally {
      this.flushing = false;
    }
  }
}

/**
 * What a viewer may do on a private channel: listen when the policies of `realtime.messages` let
 * it select the topic's messages, send when they let it insert one. Granted access is kept for a
 * while, per role, user and topic, and forgotten at once when a row naming the user changes (a
 * membership above all); a refusal is never kept, so a member who has just joined a room gets in.
 * Questions that arrive together go to the database as one statement, so a school's tablets
 * joining at once cost a few statements, not one each.
 *
 * The right to send is kept per token and topic with the access version it was granted under,
 * and holds only while a reading of the version taken after the send still shows that version:
 * a removal the server has not heard of yet counts as soon as it has moved the version. A join's
 * answer grants it too, to the token asked with and to any token of the very same role and claims.
 */
export class ChannelAccess {
  private readonly granted = new Map<string, Found>();
  private readonly keysOfUser = new Map<string, Set<string>>();
  private readonly asking = new Map<string, Promise<Found>>();
  /** Per token, the topics it may send on and the version each was granted under. */
  private readonly sendGrants = new WeakMap<Auth, Map<string, Version>>();
  private readonly joins: Batcher<TopicAccess>;
  private readonly sends: Batcher<boolean>;
  private readonly version: AccessVersion;

  constructor(
    db: Database,
    private readonly options: { keepMs: number; batch: number } = { keepMs: 30_000, batch: 200 },
    private readonly now: () => number = Date.now,
  ) {
    this.joins = new Batcher(
      db,
      batchQuery("topic_access"),
      (text) => ({ read: text.includes("r"), write: text.includes("w") }),
      options.batch,
    );
    this.sends = new Batcher(db, batchQuery("may_send"), (text) => text === "true", options.batch);
    this.version = new AccessVersion(db);
  }

  /**
   * Whether `auth` may send on `topic` now: at once when granted under the version the database
   * shows after the call, otherwise as the database answers now.
   */
  async maySend(auth: Auth, topic: string): Promise<boolean> {
    const kept = this.sendGrants.get(auth)?.get(topic);
    if (kept !== undefined && (await this.version.current()) === kept) return true;
    const { answer, version } = await this.sends.ask(auth, topic);
    this.keepSend(auth, topic, answer ? version : null);
    return answer;
  }

  /** The access of `auth` on `topic`; `fresh` asks the database whatever is kept. */
  async of(auth: Auth, topic: string, fresh = false): Promise<TopicAccess> {
    const key = keyOf(auth, topic);
    const found = (!fresh && this.keptOrAsking(key)) || this.ask(key, auth, topic);
    const { access, version, settings } = await found;
    this.keepSend(auth, topic, access.write && settings === settingsOf(auth) ? version : null);
    return access;
  }

  private keptOrAsking(key: string): Promise<Found> | undefined {
    const kept = this.granted.get(key);
    if (kept && kept.until > this.now()) return Promise.resolve(kept);
    return this.asking.get(key);
  }

  private ask(key: string, auth: Auth, topic: string): Promise<Found> {
    const asked = this.joins.ask(auth, topic).then(({ answer, version }) => {
      const found: Found = { access: answer, version, settings: settingsOf(auth), until: 0 };
      this.keep(key, auth, found);
      return found;
    });
    const cleared = asked.finally(() => {
      if (this.asking.get(key) === cleared) this.asking.delete(key);
    });
    this.asking.set(key, cleared);
    return cleared;
  }

  /** Forgets what is kept for a user, whose rights may have changed. */
  forgetUser(userId: string): void {
    for (const key of this.keysOfUser.get(userId) ?? []) {
      this.granted.delete(key);
      this.asking.delete(key);
    }
    this.keysOfUser.delete(userId);
  }

  /** Keeps a right to send granted under `version`; null forgets it. */
  private keepSend(auth: Auth, topic: string, version: Version | null): void {
    let topics = this.sendGrants.get(auth);
    if (version === null) {
      topics?.delete(topic);
      return;
    }
    if (!topics) {
      topics = new Map();
      this.sendGrants.set(auth, topics);
    }
    topics.set(topic, version);
  }

  private keep(key: string, auth: Auth, found: Found): void {
    if (!found.access.read && !found.access.write) {
      this.granted.delete(key);
      return;
    }
    if (this.granted.size > 100_000) {
      this.granted.clear();
      this.keysOfUser.clear();
    }
    this.granted.set(key, { ...found, until: this.now() + this.options.keepMs });
    const userId = typeof auth.claims.sub === "string" ? auth.claims.sub : "";
    let keys = this.keysOfUser.get(userId);
    if (!keys) {
      keys = new Set();
      this.keysOfUser.set(userId, keys);
    }
    keys.add(key);
  }
}

/** A join's answer as kept: with the version and the role and claims it was given under. */
interface Found {
  access: TopicAccess;
  version: Version | null;
  settings: string;
  until: number;
}

const settingsOf = (auth: Auth): string => `${auth.role}|${JSON.stringify(auth.claims)}`;

function keyOf(auth: Auth, topic: string): string {
  return `${auth.role}|${typeof auth.claims.sub === "string" ? auth.claims.sub : ""}|${topic}`;
}
