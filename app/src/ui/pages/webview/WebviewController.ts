import { action, makeObservable, observable } from "mobx";
import { find, Lifecycle } from "../../../core/platform/registry";
import { back, routeArguments } from "../../../core/routes/navigator";
import { logger } from "../../../core/utils/logger";
import { addressFromArgument, isWebAddress } from "./webviewAddress";

/** A page that has not loaded in this time is shown as failed, since a frame reports no errors. */
export const WEBVIEW_LOAD_TIMEOUT_MS = 15_000;

export const REFUSED_ADDRESS_TEXT = "웹 페이지 주소(http, https)만 열 수 있어요.";
export const LOAD_TIMEOUT_TEXT = "페이지가 응답하지 않아요.";

/** The in-app web page: one address shown in a frame, with a cover while it loads. */
export class WebviewController extends Lifecycle {
  url = "";
  progress = 0;
  errorText = "";
  isFinished = false;
  /** Bumped by `reload`, so the frame loads its address again. */
  loadCount = 0;
  private timeout: ReturnType<typeof setTimeout> | undefined;

  static get to(): WebviewController {
    return find(WebviewController);
  }

  constructor(
    private readonly argument: () => unknown = routeArguments,
    private readonly loadTimeoutMs = WEBVIEW_LOAD_TIMEOUT_MS,
  ) {
    super();
    makeObservable(this, {
      url: observable,
      progress: observable,
      errorText: observable,
      isFinished: observable,
      loadCount: observable,
      onInit: action,
      onLoadStart: action,
      onProgressChanged: action,
      onLoadStop: action,
      onReceivedError: action,
      reload: action,
    });
  }

  override onInit(): void {
    this.url = addressFromArgument(this.argument());
    logger.info(`url: ${this.url}`);
    if (this.url !== "") this.onLoadStart(this.url);
  }

  override onClose(): void {
    clearTimeout(this.timeout);
  }

  onLoadStart(url: string): void {
    logger.info(`webview load start: ${url}`);
    this.isFinished = false;
    this.errorText = "";
    if (!isWebAddress(url)) {
      this.onReceivedError(REFUSED_ADDRESS_TEXT);
      return;
    }
    // A frame tells no progress: a first step shows that loading has begun.
    this.progress = 0.1;
    clearTimeout(this.timeout);
    this.timeout = setTimeout(() => {
      if (!this.isFinished) this.onReceivedError(LOAD_TIMEOUT_TEXT);
    }, this.loadTimeoutMs);
  }

  onProgressChanged(percent: number): void {
    this.progress = percent / 100;
  }

  onLoadStop(url: string): void {
    if (this.errorText !== "") return;
    logger.info(`webview load stop: ${url}`);
    clearTimeout(this.timeout);
    this.isFinished = true;
    this.progress = 1;
  }

  onReceivedError(description: string): void {
    logger.error(`webview load error: ${this.url} ${description}`);
    clearTimeout(this.timeout);
    this.isFinished = true;
    this.errorText = description;
  }

  reload(): void {
    this.errorText = "";
    this.isFinished = false;
    this.loadCount++;
    this.onLoadStart(this.url);
  }

  /** A frame's own history is out of reach: back always closes the page. */
  onTapBack(): void {
    back();
  }
}
