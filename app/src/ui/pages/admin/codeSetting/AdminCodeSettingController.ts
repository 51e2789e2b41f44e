/*
 * Drives the code workbook screen: it takes a picked file through parsing, the table write and the
 * upload, and also fetches the stored workbook and its date. The steps of an import run in a fixed
 * order, and a failure or refusal before the table is replaced ends it with nothing written. After
 * that point a failed upload is only reported, and the import goes on. The observable fields are
 * the page's view of the last import; the providers and the storage are created for each call, so
 * nothing else is kept between imports.
 */
import { action, computed, makeObservable, observable } from "mobx";
import { type CodeWorkbookContent, readCodeWorkbook } from "../../../../core/codeWorkbook/codeWorkbook";
import { showPopup } from "../../../../core/platform/popup";
import { find, Lifecycle } from "../../../../core/platform/registry";
import { AdminProvider } from "../../../../core/providers/adminProvider";
import { errorText } from "../../../../core/providers/baseProvider";
import { CodeProvider } from "../../../../core/providers/codeProvider";
import { CodeWorkbookStorage } from "../../../../core/providers/codeWorkbookStorage";
import { logger } from "../../../../core/utils/logger";
import { Loading } from "../../../../core/utils/pageLoading";
import { appSnackbarError, appSnackbarSuccess } from "../../../../core/utils/snackbar";
import { browserWorkbookFiles, type WorkbookFiles } from "./workbookFiles";

/**
 * Pads to two digits, so 7 becomes "07".
 */
function pad(value: number): string {
  return String(value).padStart(2, "0");
}

/** 2025년 03월 07일 14:05:09, in local time. */
export function lastFileDateText(date: Date): string {
  // getMonth counts from 0, hence the added 1.
  return (
    `${date.getFullYear()}년 ${pad(date.getMonth() + 1)}월 ${pad(date.getDate())}일 ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * The code workbook import: all four sheets are read first, and only a workbook that reads
 * whole replaces the code table (both tables in one transaction) and is then stored.
 */
export class AdminCodeSettingController extends Lifecycle {
  /**
   * These four counts describe the last import that replaced the table, and are all 0 once a later
   * workbook has been parsed but not saved.
   */
  savedDefault = 0;
  savedCrashLoss = 0;
  savedAsset = 0;
  savedAssetChange = 0;
  lastFileDate = "";
  /** Codes that two sheets both define, from the last import. */
  duplicateCodes: string[] = [];

  static get to(): AdminCodeSettingController {
    return find(AdminCodeSettingController);
  }

  /**
   * The file access and the clock can be replaced, which lets an import run without a browser
   * dialog and with predictable archive names.
   */
  constructor(
    private readonly files: WorkbookFiles = browserWorkbookFiles,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    // The two setters are actions because they run after an await, where MobX no longer counts a
    // change as part of the action that started the work.
    makeObservable(this, {
      savedDefault: observable,
      savedCrashLoss: observable,
      savedAsset: observable,
      savedAssetChange: observable,
      lastFileDate: observable,
      duplicateCodes: observable,
      totalSaved: computed,
      setCounts: action,
      setLastFileDate: action,
    });
  }

  get totalSaved(): number {
    return this.savedDefault + this.savedCrashLoss + this.savedAsset + this.savedAssetChange;
  }

  /**
   * Not awaited: the lookup reports its own errors, so a failure cannot become an unhandled
   * rejection.
   */
  override onInit(): void {
    void this.getLastFileName();
  }

  /**
   * Null clears everything. Changing all five fields in one action means an observer never sees
   * new counts beside old duplicates.
   */
  setCounts(content: CodeWorkbookContent | null): void {
    this.savedDefault = content?.counts.savedDefault ?? 0;
    this.savedCrashLoss = content?.counts.savedCrashLoss ?? 0;
    this.savedAsset = content?.counts.savedAsset ?? 0;
    this.savedAssetChange = content?.counts.savedAssetChange ?? 0;
    this.duplicateCodes = content?.duplicateCodes ?? [];
  }

  setLastFileDate(text: string): void {
    this.lastFileDate = text;
  }

  async onExcelFileSelect(): Promise<void> {
    const file = await this.files.pick();
    if (!file) {
      appSnackbarError("파일을 선택해주세요.");
      return;
    }
    // Read once and used twice, for parsing and later for the upload, so the stored copy has the
    // very bytes that were imported.
    const bytes = await file.arrayBuffer();
    const content = await this.readWorkbook(bytes);
    if (!content) return;
    // Cleared only now, so a closed picker or an unreadable file leaves the previous summary on
    // the page, while every later stop shows 0.
    this.setCounts(null);
    // The sheet's own popups; the reading has already gone on past them.
    for (const warning of content.warnings) {
      // A text in both lists is reported once, as an error snackbar below, and not as a popup as
      // well.
      if (content.failures.includes(warning)) continue;
      void showPopup({ icon: "warning", message: warning, confirmText: "확인", showCloseButton: true });
    }
    // Any failed sheet stops the import here, before a question is asked or a row is written.
    if (content.failures.length > 0) {
      for (const failure of content.failures) appSnackbarError(failure);
      return;
    }
    // Asked before the write, because a refusal must leave the table as it was.
    if (!(await this.confirmWhilePlaying())) return;
    if (!(await this.replaceTable(content))) return;
    // Waits for the replaced table, so the page never reports codes that were not saved. A failed
    // upload afterwards does not take the counts back.
    this.setCounts(content);
    await this.uploadFile(file, bytes);
    // Follows the upload so that it finds the new file's date.
    void this.getLastFileName();
    await this.updateStockPriceDialog();
  }

  /**
   * Null means that the error has already been shown. A failure to load the library or to
   * interpret the sheets ends here too.
   */
  private async readWorkbook(bytes: ArrayBuffer): Promise<CodeWorkbookContent | null> {
    try {
      // Loaded here, so the spreadsheet reader stays out of the tablets' first load.
      const { default: ExcelJS } = await import("exceljs");
      const workbook = new ExcelJS.Workbook();
      await workbook.xlsx.load(bytes);
      return readCodeWorkbook(workbook, this.now);
    } catch (error) {
      appSnackbarError(`엑셀 파일을 읽을 수 없습니다: ${errorText(error)}`);
      return null;
    }
  }

  /** Rooms in a game keep the values they started with; the administrator decides knowing that. */
  private async confirmWhilePlaying(): Promise<boolean> {
    let playing: number;
    try {
      playing = await new CodeProvider().playingRoomCount();
    } catch (error) {
      // When the rooms cannot be counted the import stops, since the administrator could not be
      // warned about running games.
      appSnackbarError(`코드 저장 실패: ${errorText(error)}`);
      return false;
    }
    if (playing === 0) return true;
    const answer = await showPopup({
      icon: "question",
      title: "진행 중인 게임이 있어요",
      message: "지금 바꾼 값은 다음 게임부터 적용돼요. 계속할까요?",
      cancelText: "취소",
      confirmText: "계속",
      confirmResult: true,
      showCloseButton: false,
    });
    // Only the confirm button yields true; a popup dismissed in another way counts as a cancel.
    return answer === true;
  }

  private async replaceTable(content: CodeWorkbookContent): Promise<boolean> {
    Loading.show();
    try {
      await new CodeProvider().replaceCodes(content.codes, content.codeAssets);
      logger.debug(`코드 저장 완료: ${content.codes.length + content.codeAssets.length}건`);
      return true;
    } catch (error) {
      appSnackbarError(`코드 저장 실패: ${errorText(error)}`);
      return false;
    } finally {
      // Runs on both returns, so the overlay does not outlast a failed write.
      Loading.hide();
    }
  }

  /** Stores the archive copy and the latest copy of an imported workbook. */
  async uploadFile(file: File, bytes?: ArrayBuffer): Promise<void> {
    Loading.show();
    try {
      const paths = await new CodeWorkbookStorage().store(
        bytes ?? (await file.arrayBuffer()),
        file.name,
        this.now(),
      );
      for (const path of paths) logger.debug(`파일 업로드 완료: ${path}`);
    } catch (error) {
      // The error is not passed on: the table is already replaced, and the stock-price question
      // must still follow.
      appSnackbarError(`파일 업로드 실패: ${errorText(error)}`);
    } finally {
      Loading.hide();
    }
  }

  async getLastFileName(): Promise<void> {
    try {
      this.setLastFileDate(lastFileDateText(await new CodeWorkbookStorage().latestModified()));
    } catch (error) {
      // The date shown before stays in place when the lookup fails.
      appSnackbarError(`파일 조회 실패: ${errorText(error)}`);
    }
  }

  async downloadLatest(): Promise<void> {
    try {
      const blob = await new CodeWorkbookStorage().downloadLatest();
      const path = await this.files.save(blob, "code.xlsx");
      // Null means that saving was cancelled, which deserves neither a success popup nor an error.
      if (path === null) return;
      void showPopup({ icon: "success", message: `파일 다운로드 완료\n\n${path}` });
    } catch (error) {
      appSnackbarError(`파일 다운로드 실패: ${errorText(error)}`);
    }
  }

  async updateStockPriceDialog(): Promise<void> {
    const answer = await showPopup({
      icon: "warning",
      message: "코드 데이터 변경시 주식 가격을 업데이트 해야 합니다.\n업데이트 하시겠습니까?",
      confirmText: "업데이트",
      confirmResult: true,
      cancelText: "취소",
      showCloseButton: false,
    });
    if (answer !== true) return;
    Loading.show();
    const reply = await new AdminProvider().updateStockPrice();
    Loading.hide();
    // A null reply brings no success message.
    if (reply !== null) appSnackbarSuccess("주식 가격 업데이트 완료");
  }
}
