import { action, makeObservable, observable, observableShallow } from "mobx";
import { v4 as uuidv4 } from "uuid";
import type { JsonObject } from "../../common/json";
import { ALARM_TEXTS } from "../../constants/alarmTexts";

/** One in-game notice. */
export class GameNotification {
  constructor(
    readonly id: string,
    /** The alarm code in lower case; null for notices added with a text only. */
    readonly code: string | null,
    readonly message: string,
    readonly createdAt: Date,
    /** Null while unread. */
    readonly readAt: Date | null = null,
  ) {}

  copyWith(readAt: Date | null): GameNotification {
    return new GameNotification(this.id, this.code, this.message, this.createdAt, readAt);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      code: this.code,
      message: this.message,
      createdAt: this.createdAt.toISOString(),
      readAt: this.readAt?.toISOString() ?? null,
    };
  }
}

/** The notices of the running game and their unread count; a new one for every game. */
export class GameNotificationService {
  /** Oldest first. */
  notifications: GameNotification[] = [];
  unreadCount = 0;

  constructor(private readonly now: () => Date = () => new Date()) {
    makeObservable(this, {
      notifications: observableShallow,
      unreadCount: observable,
      addMessageWithText: action,
      readAllMessages: action,
      refreshNotificationCount: action,
    });
  }

  /** The text of the alarm code, matched ignoring case; the code itself when the table has none. */
  getMessage(code: string): string {
    const wanted = code.toLowerCase();
    return ALARM_TEXTS.find(([key]) => key.toLowerCase() === wanted)?.[1] ?? code;
  }

  /** Adds the notice of an alarm code and recounts the unread notices. */
  async addMessage(code: string): Promise<void> {
    const lower = code.toLowerCase();
    this.addMessageWithText(this.getMessage(lower), { code: lower });
    this.refreshNotificationCount();
  }

  /** Adds a notice with its own text; the unread count waits for the next recount. */
  addMessageWithText(message: string, options: { code?: string | null } = {}): void {
    this.notifications.push(new GameNotification(uuidv4(), options.code ?? null, message, this.now()));
  }

  /** Marks every notice read now, those read earlier included. */
  readAllMessages(): void {
    const now = this.now();
    this.notifications = this.notifications.map((notification) => notification.copyWith(now));
  }

  refreshNotificationCount(): void {
    this.unreadCount = this.notifications.filter((notification) => notification.readAt === null).length;
  }
}
