/*
 * Shows the release packages as a table and offers each for download by a click on its line or on
 * its button. The lines come from the controller's observable list, so the page redraws when a
 * fetch replaces it. Pulling the list down fetches again.
 */
import { Download } from "lucide-react";
import { observer } from "mobx-react-lite";
import { UButtonType } from "../../../widgets/button/buttonTypes";
import { UButton } from "../../../widgets/button/UButton";
import { ULoadingIndicator } from "../../../widgets/loading/ULoadingIndicator";
import { AdminFrame } from "../widgets/AdminFrame";
import styles from "../widgets/adminPages.module.css";
import { usePullToRefresh } from "../widgets/usePullToRefresh";
import { AppReleaseController } from "./AppReleaseController";
import { releaseDateText, releaseSizeText } from "./appReleaseFile";

/**
 * Shared by the header and the lines so that their columns stay aligned: three fixed columns take
 * 350 pixels and the file name gets the remaining width.
 */
const COLUMNS = { gridTemplateColumns: "1fr 100px 150px 100px" };

/**
 * The spinner needs both an empty list and a running fetch, so a refresh keeps the lines already
 * on show. The empty text appears when no fetch is running, which includes a first fetch that
 * failed.
 */
const AppReleasePage = observer(function AppReleasePage() {
  const controller = AppReleaseController.to;
  // The returned touch handlers are spread on the list element, because they read the scroll
  // position of the element they are attached to.
  const pull = usePullToRefresh(() => void controller.fetchFiles());
  const files = controller.files;
  return (
    <AdminFrame background={false}>
      <div className={styles.tablePage}>
        <div className={styles.header} style={COLUMNS}>
          <span>파일명</span>
          <span>크기</span>
          <span>수정일</span>
          <span>설치</span>
        </div>
        <div className={styles.list} {...pull}>
          {files.length === 0 && controller.loading ? (
            <div className={styles.centre}>
              <ULoadingIndicator />
            </div>
          ) : files.length === 0 ? (
            <p className={styles.empty}>releases/android 폴더에 APK 파일이 없습니다.</p>
          ) : (
            files.map((file, index) => (
              // biome-ignore lint/a11y/useKeyWithClickEvents: the line's own button is the keyboard path
              // biome-ignore lint/a11y/noStaticElementInteractions: the whole line is a larger target for the same action
              <div
                key={`${file.path}-${file.name}`}
                className={`${styles.line} ${styles.clickable} ${index === 0 ? styles.bold : ""}`}
                style={COLUMNS}
                onClick={(event) => {
                  // The button opens it itself.
                  if ((event.target as Element).closest("button")) return;
                  // Reached for clicks outside the button. Without the check above, a click on the
                  // button would bubble up to the line and open the link twice.
                  void controller.downloadAndInstall(file);
                }}
              >
                <span>{file.name}</span>
                <span>{releaseSizeText(file.size)}</span>
                <span>{releaseDateText(file.updatedAt)}</span>
                <span>
                  <UButton
                    type={UButtonType.outlined}
                    onPressed={() => void controller.downloadAndInstall(file)}
                  >
                    설치 <Download size={16} aria-hidden />
                  </UButton>
                </span>
              </div>
            ))
          )}
        </div>
      </div>
    </AdminFrame>
  );
});

export default AppReleasePage;
