import { JsonFields, type JsonObject, parseIsoDateTime } from "../common/json";

/** One of the player's conversations with the assistant. */
export class AiChatRoom {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}

  static fromMap(json: unknown): AiChatRoom {
    const f = new JsonFields(json, "AiChatRoom");
    f.requiredText("user_id");
    f.requiredText("created_at");
    return new AiChatRoom(f.requiredText("id"), f.requiredText("title"));
  }
}

/** "user", "assistant", or "loading" for the placeholder shown while an answer is awaited. */
export type AiChatRole = "user" | "assistant" | "loading" | (string & {});

/** One message of a conversation; an assistant's content is Markdown. */
export class AiChatMessage {
  constructor(
    readonly role: AiChatRole,
    readonly content: string,
    /** ISO-8601 as written by its author; empty for the greeting and the placeholder. */
    readonly createdAt: string,
    readonly choices: readonly string[] | null = null,
  ) {}

  static fromMap(json: unknown): AiChatMessage {
    const f = new JsonFields(json, "AiChatMessage");
    f.requiredText("id");
    f.requiredText("room_id");
    const choices = f.listOrNull("choices");
    return new AiChatMessage(
      f.requiredText("role"),
      f.requiredText("content"),
      f.requiredText("created_at"),
      choices === null
        ? null
        : choices.map((choice) => (typeof choice === "string" ? choice : String(choice))),
    );
  }

  static loading(): AiChatMessage {
    return new AiChatMessage("loading", "", "");
  }

  static greeting(): AiChatMessage {
    return new AiChatMessage("assistant", "안녕하세요! 무엇을 도와드릴까요?", "");
  }
}

/** A conversation found by a search, with the message that matched when it was not the title. */
export class AiChatSearchResult {
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly title: string,
    readonly createdAt: string,
    /** "title" when the title matched; anything else means a message's content did. */
    readonly matchType: string,
    readonly matchedMessage: JsonObject | null,
  ) {}

  static fromMap(json: unknown): AiChatSearchResult {
    const f = new JsonFields(json, "AiChatSearchResult");
    f.textOrNull("updated_at");
    return new AiChatSearchResult(
      f.requiredText("id"),
      f.requiredText("user_id"),
      f.text("title", ""),
      f.requiredText("created_at"),
      f.text("match_type", "title"),
      f.objectOrNull("matched_message"),
    );
  }

  /** The matched message's content, trimmed, or the title when it has none. */
  get snippet(): string {
    const content = this.matchedMessage?.content;
    if (typeof content === "string" && content.trim() !== "") return content.trim();
    return this.title;
  }

  toRoom(): AiChatRoom {
    return new AiChatRoom(this.id, this.title);
  }
}

const WALL_CLOCK = /^\d{4}-\d{2}-\d{2}[T ](\d{2}):(\d{2})/;

/**
 * A message's time as "hh:mm" and the Korean morning or afternoon marker, read from the text as
 * written (no time-zone conversion); empty when the text is not a date-time.
 */
export function chatTimeText(createdAt: string): string {
  if (parseIsoDateTime(createdAt) === null) return "";
  const match = WALL_CLOCK.exec(createdAt.trim());
  if (!match) return "";
  const hour = Number(match[1]);
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(twelve).padStart(2, "0")}:${match[2]} ${hour < 12 ? "오전" : "오후"}`;
}

/** The local wall-clock time as ISO-8601 without an offset, as a message sent now is stamped. */
export function localIsoText(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(
    date.getMinutes(),
  )}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}
