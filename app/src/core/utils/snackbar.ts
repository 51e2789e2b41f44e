import { action, makeObservable, observable, observableShallow } from "mobx";
import { v4 as uuidv4 } from "uuid";
import { find, Lifecycle } from "../platform/registry";
import { logger } from "./logger";

export type SnackbarType = "success" | "error";

export const SNACKBAR_SHOW_MS = 3000;
export const SNACKBAR_FADE_MS = 300;

/** One queued snackbar. */
export class USnackbarModel {
  readonly id: string;
  /** Parts between "<b>" and "</b>" are shown bold. */
  readonly message: string;
  readonly title: string | undefined;
  readonly type: SnackbarType;
  readonly isConfirm: boolean;
  readonly onConfirm: (() => void) | undefined;
  isDismissing = false;

  constructor(fields: {
    message: string;
    type: SnackbarType;
    title?: string;
    isConfirm?: boolean;
    onConfirm?: () => void;
    id?: string;
  }) {
    // uuid draws from getRandomValues, which unlike randomUUID also works on a page served over
    // plain HTTP inside a school network.
    this.id = fields.id ?? uuidv4();
    this.message = fields.message;
    this.title = fields.title;
    this.type = fields.type;
    this.isConfirm = fields.isConfirm ?? false;
    this.onConfirm = fields.onConfirm;
    makeObservable(this, { isDismissing: observable });
  }
}

/**
 * The snackbar queue of the whole run: each snackbar stays 3 seconds, then fades for 300 ms.
 * The screens move the column (`left`, `right`) and set the boxes' `width` (0: as wide as the text).
 */
export class USnackbarController extends Lifecycle {
  snackbars: USnackbarModel[] = [];
  left = 0;
  right = 0;
  width = 0;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  static get to(): USnackbarController {
    return find(USnackbarController);
  }

  constructor() {
    super();
    makeObservable<USnackbarController, "drop">(this, {
      snackbars: observableShallow,
      left: observable,
      right: observable,
      width: observable,
      addSnackbar: action,
      removeSnackbar: action,
      setLayout: action,
      drop: action,
    });
  }

  addSnackbar(model: USnackbarModel): void {
    this.snackbars.push(model);
    this.later(SNACKBAR_SHOW_MS, () => this.removeSnackbar(model.id));
  }

  /** Fades the snackbar out and drops it 300 ms later; an id no longer queued does nothing. */
  removeSnackbar(id: string): void {
    const model = this.snackbars.find((queued) => queued.id === id);
    if (!model) return;
    model.isDismissing = true;
    this.later(SNACKBAR_FADE_MS, () => this.drop(id));
  }

  setLayout(layout: { left: number; right: number; width: number }): void {
    this.left = layout.left;
    this.right = layout.right;
    this.width = layout.width;
  }

  override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private drop(id: string): void {
    this.snackbars = this.snackbars.filter((queued) => queued.id !== id);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}

/**
 * Records the text of a snackbar raised with `isNotification` in the game's notification list;
 * the game session sets it while a game runs.
 */
let notificationRecorder: ((message: string) => void) | undefined;

export function setSnackbarNotificationRecorder(recorder: ((message: string) => void) | undefined): void {
  notificationRecorder = recorder;
}

export function appSnackbar(
  message: string,
  options: { title?: string; isConfirm?: boolean; onConfirm?: () => void; isNotification?: boolean } = {},
): void {
  if (options.isNotification) {
    if (notificationRecorder) notificationRecorder(message);
    else logger.warning(`No game is running to keep the notification: ${message}`);
  }
  USnackbarController.to.addSnackbar(
    new USnackbarModel({
      message,
      type: "success",
      title: options.title,
      isConfirm: options.isConfirm ?? false,
      onConfirm: options.onConfirm,
    }),
  );
}

export function appSnackbarSuccess(message: string): void {
  USnackbarController.to.addSnackbar(new USnackbarModel({ message, type: "success" }));
}

export function appSnackbarError(message: string, options: { title?: string } = {}): void {
  USnackbarController.to.addSnackbar(new USnackbarModel({ message, type: "error", title: options.title }));
}
