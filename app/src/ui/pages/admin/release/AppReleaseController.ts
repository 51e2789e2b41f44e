/*
 * Keeps the list of installable packages as observable state and opens the link of a chosen one.
 * The list is fetched on init and again whenever a caller asks. Both async methods turn their
 * failures into a log entry and a snackbar, so callers can drop the promises.
 */
import { action, makeObservable, observable } from "mobx";
import { Constants } from "../../../../core/constants/constants";
import { find, Lifecycle } from "../../../../core/platform/registry";
import { ApiClient } from "../../../../core/providers/apiClient";
import { errorText } from "../../../../core/providers/baseProvider";
import { logger } from "../../../../core/utils/logger";
import { appSnackbarError, appSnackbarSuccess } from "../../../../core/utils/snackbar";
import { type AppReleaseFile, apkFiles, releaseLink } from "./appReleaseFile";

/** Opens a link outside the app; false when the platform could not. */
export type LinkOpener = (url: string) => boolean;

const openInBrowser: LinkOpener = (url) => window.open(url, "_blank", "noopener") !== null;

/** The installation packages the system's API lists, newest first. */
export class AppReleaseController extends Lifecycle {
  files: AppReleaseFile[] = [];
  loading = false;

  static get to(): AppReleaseController {
    return find(AppReleaseController);
  }

  constructor(private readonly open: LinkOpener = openInBrowser) {
    super();
    // The setters are actions because `fetchFiles` writes after an `await`, where an enclosing
    // action would no longer apply.
    makeObservable(this, { files: observable, loading: observable, setFiles: action, setLoading: action });
  }

  override onInit(): void {
    void this.fetchFiles();
  }

  setFiles(files: AppReleaseFile[]): void {
    this.files = files;
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  async fetchFiles(): Promise<void> {
    this.setLoading(true);
    try {
      // A client of its own: the list is public and carries no session.
      const client = new ApiClient(`${Constants.baseUrl}/api`);
      const reply = await client.request({ method: "GET", url: "/releases" });
      // The list is replaced in one step after the reply has been read, so a failed request leaves
      // the earlier files on show.
      this.setFiles(apkFiles(reply.data));
    } catch (error) {
      logger.error("APK 목록 조회 실패", error);
      appSnackbarError(`APK 목록 조회 실패: ${errorText(error)}`);
    } finally {
      // Runs after success and failure alike, so the page can't stay in its loading state.
      this.setLoading(false);
    }
  }

  async downloadAndInstall(file: AppReleaseFile): Promise<void> {
    try {
      // Throws for an address off the two given origins. Inside the `try` that becomes a snackbar,
      // and the opener is never called with the address.
      const link = releaseLink(file, Constants.SUPABASE_URL, Constants.baseUrl);
      if (this.open(link)) appSnackbarSuccess("브라우저에서 다운로드 링크를 열었습니다.");
      else appSnackbarError("다운로드 링크를 열지 못했습니다.");
    } catch (error) {
      logger.error("다운로드 링크 열기 실패", error);
      appSnackbarError(`다운로드 링크 열기 실패: ${errorText(error)}`);
    }
  }
}
