import { signedInUserId } from "../../common/signedInUser";
import { supabase } from "../../common/supabase";
import { indexedDbLogFiles, type LogFiles } from "../../platform/logFiles";
import { showPopup } from "../../platform/popup";
import { find, findOrNull, Lifecycle } from "../../platform/registry";
import { BaseProvider } from "../../providers/baseProvider";
import { atLeast, formatLogEvent, type LogEvent, type LogLevel, logger } from "../../utils/logger";
import { AppService } from "./appService";

/** Where an upload goes: the chat webhook (through the server's relay) or the backend's storage. */
export type LogUploadProvider = "discord" | "supabase";

/** One line written to the day file, offered to listeners as it is queued. */
export interface AppLogEntry {
  readonly fileName: string;
  readonly text: string;
}

const DAY_FILE = /^(\d{4})-(\d{2})-(\d{2})\.log$/;
const KEEP_SECONDS = 2_592_000;

const pad = (value: number) => String(value).padStart(2, "0");

export interface AppLogServiceOptions {
  files?: () => LogFiles;
  /** The lowest level that reaches the day file. */
  fileLevel?: LogLevel;
  now?: () => Date;
}

/** The day files of the application log, their clean-up after 30 days, and their upload. */
export class AppLogService extends Lifecycle {
  /** Pending appends to the day files; each leaves the queue once it is written. */
  readonly writeQueue: AppLogEntry[] = [];

  private files: LogFiles | undefined;
  private writing: Promise<void> | undefined;
  private detachOutput: (() => void) | undefined;
  private readonly listeners = new Set<(entry: AppLogEntry) => void>();
  private readonly now: () => Date;

  static get to(): AppLogService {
    return find(AppLogService);
  }

  constructor(private readonly options: AppLogServiceOptions = {}) {
    super();
    this.now = options.now ?? (() => new Date());
  }

  /** "2026-03-05": the local date. */
  static dateKey(date: Date): string {
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  }

  override async onInit(): Promise<void> {
    this.detachOutput = logger.addOutput(
      atLeast(this.options.fileLevel ?? "debug", (event) => this.append(event)),
    );
    this.prepare();
    await this.deleteOldLogs();
  }

  override onClose(): void {
    this.detachOutput?.();
    this.listeners.clear();
  }

  /** Tells the listener of every line queued for a day file; the returned function stops it. */
  addEntryListener(listener: (entry: AppLogEntry) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Queues the event's text for the day file of its date. */
  append(event: LogEvent): void {
    const entry = {
      fileName: `${AppLogService.dateKey(event.time)}.log`,
      text: `${formatLogEvent(event)}\n`,
    };
    this.writeQueue.push(entry);
    for (const listener of this.listeners) listener(entry);
    this.writing ??= this.writeAll();
  }

  /** Deletes the day files whose date lies 30 days or more before now; other files stay. */
  async deleteOldLogs(): Promise<void> {
    try {
      const files = this.prepare();
      const cutOff = this.now().getTime() - KEEP_SECONDS * 1000;
      for (const name of await files.names()) {
        const match = DAY_FILE.exec(name);
        if (!match) continue;
        const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
        if (day.getTime() < cutOff) await files.remove(name);
      }
    } catch {
      // The log must never stop the start-up.
    }
  }

  /** Asks, uploads today's file and reports; "discord" goes through the server's relay. */
  async uploadDialog({ provider = "discord" }: { provider?: string } = {}): Promise<void> {
    const answer = await showPopup({
      message: "로그 파일을 업로드하시겠습니까?",
      icon: "warning",
      confirmText: "확 인",
      cancelText: "취 소",
      showCloseButton: false,
      confirmResult: true,
    });
    if (answer !== true) return;
    const dateKey = AppLogService.dateKey(this.now());
    let uploaded = false;
    if (provider === "supabase") uploaded = (await this.uploadLogToSupabase(dateKey)) !== null;
    else if (provider === "discord") uploaded = await this.uploadLogToDiscord(dateKey);
    await showPopup({
      message: uploaded ? "로그 업로드가 완료 되었습니다." : "로그 업로드가 실패 하였습니다.",
    });
  }

  uploadTodayLogToDiscord(): Promise<boolean> {
    return this.uploadLogToDiscord(AppLogService.dateKey(this.now()));
  }

  /**
   * Sends the day's file to the server's relay, which forwards it to the chat webhook: the
   * webhook's address is a secret that a web client cannot keep.
   */
  async uploadLogToDiscord(dateKey: string): Promise<boolean> {
    try {
      const upload = await this.prepareUpload(dateKey);
      if (!upload) return false;
      const form = new FormData();
      form.append(
        "content",
        [
          `[${dateKey}] 앱 로그 업로드`,
          `\`userId: ${upload.uploader}\``,
          `\`device: ${upload.deviceId}\``,
        ].join("\n"),
      );
      form.append("file", new Blob([upload.bytes], { type: "text/plain" }), upload.fileName);
      const reply = await new BaseProvider().apiClient.request({
        method: "POST",
        url: "/logs/upload",
        data: form,
      });
      return reply.status < 300;
    } catch (error) {
      logger.warning("The log upload failed", error);
      return false;
    }
  }

  /** The storage path of the uploaded file in the bucket "app_logs", or nothing on any failure. */
  async uploadLogToSupabase(dateKey: string): Promise<string | null> {
    try {
      const upload = await this.prepareUpload(dateKey);
      if (!upload) return null;
      const path = `${upload.uploader}/${upload.fileName}`;
      const { error } = await supabase().storage.from("app_logs").upload(path, upload.bytes, {
        cacheControl: "3600",
        upsert: true,
        contentType: "text/plain; charset=utf-8",
      });
      if (error) throw error;
      return path;
    } catch (error) {
      logger.warning("The log upload to storage failed", error);
      return null;
    }
  }

  private prepare(): LogFiles {
    this.files ??= (this.options.files ?? indexedDbLogFiles)();
    return this.files;
  }

  /** The day's bytes once every earlier write has landed; nothing for a missing or empty file. */
  private async prepareUpload(dateKey: string) {
    const files = this.prepare();
    while (this.writing) await this.writing;
    const text = await files.read(`${dateKey}.log`);
    if (!text) return null;
    const now = this.now();
    const deviceId = findOrNull(AppService)?.deviceId ?? "";
    return {
      bytes: new TextEncoder().encode(text),
      uploader: signedInUserId() || "anonymous",
      deviceId,
      fileName: `${deviceId}_${dateKey}_${pad(now.getHours())}${pad(now.getMinutes())}.log`,
    };
  }

  /** Writes the queue out in order, a batch per file at a time, until it is empty. */
  private async writeAll(): Promise<void> {
    const files = this.prepare();
    while (this.writeQueue.length > 0) {
      const batch = [...this.writeQueue];
      const byFile = new Map<string, string>();
      for (const entry of batch) byFile.set(entry.fileName, (byFile.get(entry.fileName) ?? "") + entry.text);
      try {
        for (const [name, text] of byFile) await files.append(name, text);
      } catch {
        // A log that cannot be written is dropped; logging about it would loop.
      }
      this.writeQueue.splice(0, batch.length);
    }
    this.writing = undefined;
  }
}
