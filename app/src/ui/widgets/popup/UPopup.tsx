import type { ReactNode } from "react";
import { openDialog } from "../../../core/platform/dialogs";
import { DEFAULT_BARRIER_COLOR } from "../../../core/routes/dialogStack";
import { UButtonColor, UButtonSize, UButtonType } from "../button/buttonTypes";
import { UButton } from "../button/UButton";
import { BoldMarkupText } from "../common/BoldMarkupText";
import { useDialog } from "../common/DialogContext";
import { SvgPicture } from "../common/SvgPicture";
import { UPopupIconType } from "./popupTypes";
import styles from "./UPopup.module.css";

export interface UPopupProps {
  iconType?: UPopupIconType;
  title?: string | undefined;
  /** Bold spans are marked "<b>" … "</b>"; may be empty. */
  message: string;
  confirmText?: string;
  onConfirm?: (() => void) | undefined;
  /** No cancel button without it. */
  cancelText?: string | undefined;
  onCancel?: (() => void) | undefined;
  showCloseButton?: boolean;
  /** Replaces the whole button row. */
  buttons?: ReactNode;
  /** CSS colour of the title; dark text when absent. */
  titleColor?: string | undefined;
}

const BUTTON_DEBOUNCE_MS = 1000;

/** The kit's message dialog; its buttons without a callback close the dialog it is drawn in. */
export function UPopup({
  iconType = UPopupIconType.warning,
  title,
  message,
  confirmText = "확인",
  onConfirm,
  cancelText,
  onCancel,
  showCloseButton = false,
  buttons,
  titleColor,
}: UPopupProps) {
  const dialog = useDialog();
  const close = () => dialog?.close();
  return (
    <div className={styles.card} role="dialog" aria-modal="true" aria-label={title ?? message}>
      {iconType.picture ? (
        <SvgPicture className={styles.icon} src={iconType.picture} width={44} tint={iconType.tint} />
      ) : null}
      {title !== undefined ? (
        <h2
          className={styles.title}
          data-gap={message === "" ? undefined : "message"}
          style={titleColor ? { color: titleColor } : undefined}
        >
          {title}
        </h2>
      ) : null}
      {message !== "" ? (
        <p className={styles.message}>
          <BoldMarkupText message={message} plainClassName={styles.plain} boldClassName={styles.bold} />
        </p>
      ) : null}
      <div className={styles.buttons}>
        {buttons ?? (
          <>
            {cancelText !== undefined ? (
              <UButton
                color={UButtonColor.primary}
                type={UButtonType.outlined}
                size={UButtonSize.m}
                debounce={BUTTON_DEBOUNCE_MS}
                onPressed={onCancel ?? close}
              >
                {cancelText}
              </UButton>
            ) : null}
            <UButton
              color={UButtonColor.primary}
              type={UButtonType.filled}
              size={UButtonSize.m}
              debounce={BUTTON_DEBOUNCE_MS}
              onPressed={onConfirm ?? close}
            >
              {confirmText}
            </UButton>
          </>
        )}
      </div>
      {showCloseButton ? (
        <button type="button" className={styles.close} aria-label="닫기" onClick={close}>
          <SvgPicture src="assets/vectors/close_icon.svg" width={12} tint="#BCBCBC" />
        </button>
      ) : null}
    </div>
  );
}

export interface UPopupShowOptions<T> {
  iconType?: UPopupIconType;
  title?: string;
  titleColor?: string;
  confirmText?: string;
  /** Replaces the closing: the confirm button then only calls it. */
  onConfirm?: () => void;
  cancelText?: string;
  showCloseButton?: boolean;
  buttons?: ReactNode;
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** The result of the confirm button when `onConfirm` is absent. */
  confirmResult?: T;
  cancelResult?: T;
  /** The result when the dialog closes with no value. */
  closeResult?: T;
}

/** Opens a popup and completes with the result of the control that closed it. */
async function show<T = unknown>(
  message: string,
  options: UPopupShowOptions<T> = {},
): Promise<T | undefined> {
  const result = await openDialog<T>(
    (dialog) => (
      <UPopup
        iconType={options.iconType ?? UPopupIconType.warning}
        title={options.title}
        titleColor={options.titleColor}
        message={message}
        confirmText={options.confirmText ?? "확인"}
        onConfirm={options.onConfirm ?? (() => dialog.close(options.confirmResult))}
        cancelText={options.cancelText}
        onCancel={() => dialog.close(options.cancelResult)}
        showCloseButton={options.showCloseButton ?? true}
        buttons={options.buttons}
      />
    ),
    {
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
    },
  );
  return result === undefined ? options.closeResult : result;
}

UPopup.show = show;
