import { action, makeObservable, observable } from "mobx";
import { find, Lifecycle } from "../platform/registry";

/**
 * The one loading veil of the application. There is no nesting count: the first `hide` ends
 * every `show` before it, whoever called them.
 */
export class PageLoadingController extends Lifecycle {
  isLoading = false;
  /** Shown under the spinner; empty for the spinner alone. */
  message = "";

  static get to(): PageLoadingController {
    return find(PageLoadingController);
  }

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, message: observable, show: action, hide: action });
  }

  show(text = ""): void {
    this.isLoading = true;
    this.message = text;
  }

  hide(): void {
    this.isLoading = false;
    this.message = "";
  }
}

/** Darkens the screen with a spinner and blocks input while a slow operation runs. */
export const Loading = {
  /** A call without a text also clears the message of an earlier call. */
  show({ text = "" }: { text?: string } = {}): void {
    PageLoadingController.to.show(text);
  },
  hide(): void {
    PageLoadingController.to.hide();
  },
};
