import { find, Lifecycle } from "../../../../../core/platform/registry";
import { back } from "../../../../../core/routes/navigator";
import { ScrollController } from "../../../../widgets/tab/scrollController";

/** The terms document; confirming it agrees to the item it was opened from. */
export class RegisterTermsController extends Lifecycle {
  readonly scrollController = new ScrollController();

  static get to(): RegisterTermsController {
    return find(RegisterTermsController);
  }

  override onClose(): void {
    this.scrollController.attach(null, false);
  }

  confirmTerms(): void {
    back(true);
  }
}
