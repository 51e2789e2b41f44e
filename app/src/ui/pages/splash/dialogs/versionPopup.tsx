/*
 * Shows both versions in a popup and resolves to the user's choice. The buttons close the dialog
 * around them, and the value they pass to `close` is the popup's result.
 */
import { UButtonColor, UButtonSize, UButtonType } from "../../../widgets/button/buttonTypes";
import { UButton } from "../../../widgets/button/UButton";
import { useDialog } from "../../../widgets/common/DialogContext";
import { UPopup } from "../../../widgets/popup/UPopup";
import styles from "./versionPopup.module.css";

/**
 * Undefined means going on with the present version; `appVersionCheck` opens the update page for
 * "update" alone.
 */
export type VersionPopupResult = "update" | undefined;

function VersionButtons() {
  // Taken from the context because the buttons are created before the dialog that holds them; with
  // no dialog around them, taps do nothing.
  const dialog = useDialog();
  return (
    <div className={styles.buttons}>
      <UButton
        color={UButtonColor.primary}
        type={UButtonType.outlined}
        size={UButtonSize.m}
        onPressed={() => dialog?.close()}
      >
        그냥하기
      </UButton>
      <UButton
        color={UButtonColor.primary}
        type={UButtonType.filled}
        size={UButtonSize.m}
        onPressed={() => dialog?.close("update")}
      >
        업데이트
      </UButton>
    </div>
  );
}

/** Tells the app's and the backend's versions apart; "update" when the user asks for the new one. */
export function showVersionPopup(appVersion: string, serverVersion: string): Promise<VersionPopupResult> {
  return UPopup.show<"update">(`현재버전: ${appVersion}\n서버버전: ${serverVersion}`, {
    title: "앱 버전을 확인해주세요.",
    barrierDismissible: false,
    showCloseButton: false,
    buttons: <VersionButtons />,
  });
}
