/** The look of a popup's icon; the UI kit draws each. */
export type PopupIcon = "warning" | "question" | "success" | "none";

export interface PopupRequest {
  readonly message: string;
  readonly icon?: PopupIcon;
  readonly title?: string;
  readonly confirmText?: string;
  readonly cancelText?: string;
  readonly showCloseButton?: boolean;
  readonly confirmResult?: unknown;
  readonly cancelResult?: unknown;
}

/** Opens a popup and completes with the result of the control that closed it. */
export type PopupPresenter = (request: PopupRequest) => Promise<unknown>;

let presenter: PopupPresenter | undefined;

/**
 * Services of the core show popups through the presenter that the application root installs,
 * since the core does not know the UI kit.
 */
export function setPopupPresenter(next: PopupPresenter | undefined): void {
  presenter = next;
}

export function showPopup(request: PopupRequest): Promise<unknown> {
  if (!presenter) return Promise.reject(new Error("No popup presenter is installed"));
  return presenter(request);
}
