import type { CrashLoss } from "../../../../../core/models/newsCard";
import { Controller } from "../../../../../core/platform/controller";
import type { ClipPlayback } from "./clipPlayback";

/** The clip shown before a world-shock card. */
export class ShockCardDialogController extends Controller {
  videoController: ClipPlayback | undefined;

  /** Set by the dialog once it is open. */
  closeDialog: () => void = () => {};

  constructor(readonly crashLoss: CrashLoss) {
    super();
  }

  private readonly _update = () => {
    queueMicrotask(() => {
      if (!this.isClosed) this.update();
    });
  };

  /** The player reports its playback once it exists. */
  onControllerCreated(controller: ClipPlayback): void {
    this.videoController?.removeListener(this._update);
    controller.addListener(this._update);
    this.videoController = controller;
  }

  onTapNext(): void {
    this.closeDialog();
  }

  override onClose(): void {
    this.videoController?.removeListener(this._update);
    this.videoController?.dispose();
  }
}
