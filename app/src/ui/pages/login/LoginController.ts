/*
 * Keeps the state of the login form and carries out the sign-in. On init the stored login id, if
 * there is one, fills the id field and ticks the checkbox. A login checks both fields, hands them
 * to `LoginService` under the loading indicator and, when that reports success, stores the id if
 * the box is ticked and moves on to the home route. The text itself lives in the two text
 * controllers, so it is read from them when the login starts.
 */
import { action, makeObservable, observable } from "mobx";
import { type KeyValueStore, keyValueStore } from "../../../core/platform/keyValueStore";
import { find, Lifecycle } from "../../../core/platform/registry";
import { offNamed, toNamed } from "../../../core/routes/navigator";
import { LoginService } from "../../../core/services/app/loginService";
import { askToResumeGame } from "../../../core/services/setup/gameResume";
import { Loading } from "../../../core/utils/pageLoading";
import { appSnackbarError } from "../../../core/utils/snackbar";
import { TextEditingController } from "../../widgets/textField/textEditingController";

export interface LoginControllerOptions {
  store?: KeyValueStore;
}

/** The login form: the remembered login id, the sign-in and the ways to the account pages. */
export class LoginController extends Lifecycle {
  readonly idController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  isSaveId = false;

  private readonly store: KeyValueStore;

  static get to(): LoginController {
    return find(LoginController);
  }

  constructor(options: LoginControllerOptions = {}) {
    super();
    this.store = options.store ?? keyValueStore;
    makeObservable(this, { isSaveId: observable, setSaveId: action });
  }

  override onInit(): void {
    const loginId = this.store.readString("loginId") ?? "";
    this.idController.setText(loginId);
    // A stored id is taken as a sign that the box was ticked before; with nothing stored it stays
    // unticked.
    if (loginId !== "") this.setSaveId(true);
  }

  setSaveId(value: boolean): void {
    this.isSaveId = value;
  }

  async doLogin(): Promise<void> {
    // The id loses its outer blanks, the password keeps them: " kim " signs in as "kim", while a
    // blank in the password counts.
    const loginId = this.idController.text.trim();
    const password = this.passwordController.text;
    if (loginId === "" || password === "") {
      appSnackbarError("아이디와 비밀번호를 입력해주세요.");
      return;
    }
    this.store.write("autoLoginEnabled", true);
    Loading.show();
    let loggedIn: boolean;
    // The `finally` takes the indicator away when the login throws as well; the error then reaches
    // the caller and nothing below runs.
    try {
      loggedIn = await LoginService.to.login(loginId, password);
    } finally {
      Loading.hide();
    }
    if (!loggedIn) return;
    if (this.isSaveId) this.store.write("loginId", loginId);
    askToResumeGame();
    void offNamed("/home");
  }

  doRegister(): void {
    void toNamed("/register/select-type");
  }

  onTapFindId(): void {
    void toNamed("/find-id");
  }

  onTapFindPassword(): void {
    void toNamed("/find-password");
  }
}
