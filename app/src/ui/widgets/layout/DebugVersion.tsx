/*
 * Draws a button with the app version, the device id and the server name, plus a notice while an
 * update is needed. As an observer it renders again when observable values it reads change.
 */
import { observer } from "mobx-react-lite";
import { Constants } from "../../../core/constants/constants";
import { findOrNull } from "../../../core/platform/registry";
import { AppService } from "../../../core/services/app/appService";
import styles from "./DebugVersion.module.css";

/** The red badge in the bottom-right corner of every screen; a tap opens the release page. */
export const DebugVersion = observer(function DebugVersion() {
  // With no AppService found the badge is left out, so the rest of the tree still renders.
  const app = findOrNull(AppService);
  if (!app) return null;
  return (
    <button type="button" className={styles.badge} onClick={() => app.goUpdatePage()} aria-label="앱 버전">
      <span className={styles.large}>{app.appVersion}</span>
      <span className={styles.small}>{app.deviceId}</span>
      <span className={styles.small}>{Constants.SUPABASE_SERVER}</span>
      {app.isUpdateNeeded ? <span className={styles.large}>업데이트 필요</span> : null}
    </button>
  );
});
