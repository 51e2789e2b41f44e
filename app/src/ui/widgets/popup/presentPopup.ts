/*
 * Turns a popup request from the core into a call of UPopup.show and hands back its promise.
 */
import type { PopupIcon, PopupRequest } from "../../../core/platform/popup";
import { UPopupIconType } from "./popupTypes";
import { UPopup } from "./UPopup";

/**
 * The Record type makes the compiler demand an entry for each PopupIcon name.
 */
const ICONS: Record<PopupIcon, UPopupIconType> = {
  warning: UPopupIconType.warning,
  question: UPopupIconType.question,
  success: UPopupIconType.success,
  none: UPopupIconType.none,
};

/** Shows a popup that a core service asked for, with the kit's popup. */
export function presentPopup(request: PopupRequest): Promise<unknown> {
  // No closeResult is passed, so closing without a value completes with undefined.
  return UPopup.show(request.message, {
    iconType: ICONS[request.icon ?? "warning"],
    title: request.title,
    confirmText: request.confirmText,
    cancelText: request.cancelText,
    showCloseButton: request.showCloseButton,
    confirmResult: request.confirmResult,
    cancelResult: request.cancelResult,
  });
}
