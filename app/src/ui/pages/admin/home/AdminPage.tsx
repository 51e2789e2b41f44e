/*
 * Draws the admin menu: three fixed navigation buttons, then one button for each row of
 * `ADMIN_UPDATES`, in table order. An update button calls the controller method named by the row's
 * `operation`, so a new row needs a method of that name on `AdminController` and no change here.
 * The handlers drop the returned promises, as the controller shows the outcome itself.
 */
import { observer } from "mobx-react-lite";
import { toNamed } from "../../../../core/routes/navigator";
import { AppService } from "../../../../core/services/app/appService";
import { UButtonSize } from "../../../widgets/button/buttonTypes";
import { UButton } from "../../../widgets/button/UButton";
import { AdminFrame } from "../widgets/AdminFrame";
import styles from "../widgets/adminPages.module.css";
import { ADMIN_UPDATES, AdminController } from "./AdminController";

const AdminPage = observer(function AdminPage() {
  // Looked up in the registry at each render; the page never creates the controller.
  const controller = AdminController.to;
  return (
    <AdminFrame>
      <div className={styles.column}>
        <div className={styles.card}>
          <h1 className={styles.title}>관리자</h1>
          <UButton size={UButtonSize.l} onPressed={() => void toNamed("/admin/code-setting")}>
            코드 설정
          </UButton>
          <UButton size={UButtonSize.l} onPressed={() => void toNamed("/admin/code-table")}>
            기본세팅
          </UButton>
          <UButton size={UButtonSize.l} onPressed={() => AppService.to.goUpdatePage()}>
            Android 릴리즈
          </UButton>
          <div className={styles.gap} />
          {ADMIN_UPDATES.map((update) => (
            <UButton
              key={update.operation}
              size={UButtonSize.l}
              onPressed={() => void controller[update.operation]()}
            >
              {update.label}
            </UButton>
          ))}
        </div>
      </div>
    </AdminFrame>
  );
});

export default AdminPage;
