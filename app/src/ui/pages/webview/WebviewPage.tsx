/*
 * Draws one web address in a frame, with a back button, a link to open it in a new tab and a
 * progress line. The controller's observable fields decide what shows, while the frame's load
 * event and the taps return to it as method calls. The three observer components each follow the
 * fields they read, so a progress change redraws the line and leaves the frame alone.
 */
import { observer } from "mobx-react-lite";
import { findOrNull } from "../../../core/platform/registry";
import { UButtonColor, UButtonType } from "../../widgets/button/buttonTypes";
import { UButton } from "../../widgets/button/UButton";
import { SvgPicture } from "../../widgets/common/SvgPicture";
import { WebviewController } from "./WebviewController";
import styles from "./WebviewPage.module.css";

/**
 * Shows the missing-address text, the frame or the error view. An error takes the frame out of the
 * page, and a refused address already has its error when the controller has started, so no frame
 * is created for it. `loadCount` is the frame's key: a reload with the same address would
 * otherwise leave React keeping the old element, and nothing would load.
 */
const Content = observer(function Content({ controller }: { controller: WebviewController }) {
  const { url, errorText, isFinished } = controller;
  // Tested first because an empty address never starts a load: `isFinished` would stay false and
  // the cover would never lift.
  if (url === "") return <p className={styles.noUrl}>URL이 없습니다.</p>;
  return (
    <div className={styles.content}>
      {errorText === "" && (
        <iframe
          key={controller.loadCount}
          className={styles.frame}
          src={url}
          title="웹 페이지"
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
          referrerPolicy="no-referrer"
          onLoad={() => controller.onLoadStop(url)}
        />
      )}
      {!isFinished && errorText === "" && <div className={styles.cover} data-testid="webview-cover" />}
      {errorText !== "" && (
        <div className={styles.error} role="alert">
          <strong className={styles.errorTitle}>페이지를 불러오지 못했습니다.</strong>
          <p className={styles.errorText}>{errorText}</p>
          <UButton
            color={UButtonColor.primary}
            type={UButtonType.filled}
            onPressed={() => controller.reload()}
          >
            다시 시도
          </UButton>
        </div>
      )}
    </div>
  );
});

/**
 * The line shows strictly between 0 and 1. A load start sets 0.1, drawn 10% wide, and `onLoadStop`
 * sets 1, which removes it.
 */
const ProgressLine = observer(function ProgressLine({ controller }: { controller: WebviewController }) {
  const { progress } = controller;
  return (
    <div className={styles.progressSlot}>
      {progress > 0 && progress < 1 && (
        <div className={styles.progress} style={{ width: `${progress * 100}%` }} role="progressbar" />
      )}
    </div>
  );
});

const OpenInTab = observer(function OpenInTab({ controller }: { controller: WebviewController }) {
  if (controller.url === "") return null;
  return (
    <a className={styles.openInTab} href={controller.url} target="_blank" rel="noopener noreferrer">
      새 탭에서 열기
    </a>
  );
});

/** One web address inside the application, under a back button. */
export default function WebviewPage() {
  // Draws nothing while no controller is registered.
  const controller = findOrNull(WebviewController);
  if (!controller) return null;
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.back}
          aria-label="뒤로 가기"
          onClick={() => controller.onTapBack()}
        >
          <SvgPicture src="assets/vectors/ic_back.svg" width={40} />
        </button>
        <OpenInTab controller={controller} />
      </header>
      <ProgressLine controller={controller} />
      <Content controller={controller} />
    </div>
  );
}
