/*
 * Draws the card on which an administrator imports a code workbook and fetches the stored one. It
 * holds no state: clicks go to the registered controller, and as an observer the page renders
 * again when the date, the counts or the duplicates change there.
 */
import { Download } from "lucide-react";
import { observer } from "mobx-react-lite";
import { UButtonSize, UButtonType } from "../../../widgets/button/buttonTypes";
import { UButton } from "../../../widgets/button/UButton";
import { AdminFrame } from "../widgets/AdminFrame";
import styles from "../widgets/adminPages.module.css";
import { AdminCodeSettingController } from "./AdminCodeSettingController";

const AdminCodeSettingPage = observer(function AdminCodeSettingPage() {
  // The lookup needs a controller registered before the first render.
  const controller = AdminCodeSettingController.to;
  // A total of 0 hides the summary, both before an import and after one that failed; 1 to 99 adds
  // the warning, and 100 or more shows the summary alone. Duplicate notes do not depend on it.
  const total = controller.totalSaved;
  return (
    <AdminFrame>
      <div className={styles.column}>
        <div className={styles.card}>
          <h1 className={styles.title}>코드 설정</h1>
          <button type="button" className={styles.link} onClick={() => void controller.getLastFileName()}>
            최근 업데이트 : {controller.lastFileDate}
          </button>
          <UButton
            size={UButtonSize.l}
            type={UButtonType.outlined}
            onPressed={() => void controller.downloadLatest()}
          >
            최근 Code Excel <Download size={18} aria-hidden />
          </UButton>
          <UButton size={UButtonSize.l} onPressed={() => void controller.onExcelFileSelect()}>
            Code Excel 파일 선택
          </UButton>
          {total >= 1 ? (
            <>
              <p className={styles.summary}>총 {total} 개의 코드가 추가되었습니다.</p>
              {total < 100 ? (
                <p className={styles.warning}>
                  {"100건 이하의 데이터가 추가되었습니다.\n데이터 확인이 필요합니다."}
                </p>
              ) : null}
            </>
          ) : null}
          {controller.duplicateCodes.map((text) => (
            <p key={text} className={styles.note}>
              {text}
            </p>
          ))}
        </div>
      </div>
    </AdminFrame>
  );
});

export default AdminCodeSettingPage;
