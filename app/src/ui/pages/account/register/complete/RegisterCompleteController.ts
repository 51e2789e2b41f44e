import { action, makeObservable, observable } from "mobx";
import { isJsonObject } from "../../../../../core/common/json";
import { find, Lifecycle } from "../../../../../core/platform/registry";
import { offAllNamed, routeArguments } from "../../../../../core/routes/navigator";

/** The welcome page: the new user's nickname, and the way into the lobby. */
export class RegisterCompleteController extends Lifecycle {
  nickname = "";

  static get to(): RegisterCompleteController {
    return find(RegisterCompleteController);
  }

  constructor() {
    super();
    makeObservable(this, { nickname: observable, setNickname: action });
  }

  override onInit(): void {
    const args = routeArguments();
    if (isJsonObject(args) && typeof args.nickname === "string") this.setNickname(args.nickname);
  }

  setNickname(nickname: string): void {
    this.nickname = nickname;
  }

  /** The lobby becomes the only page: going back cannot return into the registration. */
  goToHome(): void {
    void offAllNamed("/home");
  }
}
