import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import type { UserMetaData } from "../../../../../core/models/user";
import { find, Lifecycle } from "../../../../../core/platform/registry";
import { TestLoginProvider } from "../../../../../core/providers/testLoginProvider";
import { UserProvider } from "../../../../../core/providers/userProvider";
import { toNamed } from "../../../../../core/routes/navigator";
import { LoginService } from "../../../../../core/services/app/loginService";
import { logger } from "../../../../../core/utils/logger";
import { appSnackbarError } from "../../../../../core/utils/snackbar";
import { UPopupIconType } from "../../../../widgets/popup/popupTypes";
import { UPopup } from "../../../../widgets/popup/UPopup";

/**
 * The developer page: the profiles to log in as, and the test accounts' password, which the
 * installation hands to a signed-in administrator only and which is forgotten when none is.
 */
export class MainController extends Lifecycle {
  users: UserMetaData[] = [];
  /** Null while nobody may log in as a test account: no administrator, or no password set. */
  testLoginPassword: string | null = null;
  private passwordReads = 0;
  /** The latest read of the password, done once its answer is in place. */
  passwordRead: Promise<void> = Promise.resolve();
  private stopFollowing: (() => void) | undefined;

  static get to(): MainController {
    return find(MainController);
  }

  constructor(
    private readonly userProvider: () => UserProvider = () => new UserProvider(),
    private readonly testLoginProvider: () => TestLoginProvider = () => new TestLoginProvider(),
  ) {
    super();
    makeObservable(this, {
      users: observableRef,
      testLoginPassword: observable,
      adminUsers: computed,
      playerUsers: computed,
      canTestLogin: computed,
      setUsers: action,
    });
  }

  override onReady(): void {
    this.loadUsers();
    this.stopFollowing = reaction(
      () => LoginService.to.isAdmin,
      (admin) => {
        this.passwordRead = this.readTestLoginPassword(admin);
      },
      { fireImmediately: true },
    );
  }

  override onClose(): void {
    this.stopFollowing?.();
  }

  get adminUsers(): UserMetaData[] {
    return this.users.filter((user) => user.role === "ADMIN");
  }

  get playerUsers(): UserMetaData[] {
    return this.users.filter((user) => user.role === "USER");
  }

  get canTestLogin(): boolean {
    return this.testLoginPassword !== null;
  }

  setUsers(users: UserMetaData[]): void {
    this.users = users;
  }

  /** Reads every profile again; a failed read gives an empty list. */
  loadUsers(): void {
    logger.debug("loadUsers");
    void this.userProvider()
      .getUsers()
      .then((users) => this.setUsers(users));
  }

  private async readTestLoginPassword(admin: boolean): Promise<void> {
    const read = ++this.passwordReads;
    const password = admin ? await this.testLoginProvider().getTestLoginPassword() : null;
    if (read === this.passwordReads) runInAction(() => (this.testLoginPassword = password));
  }

  /** Asks, then logs in as the account with the test password; the popup stays for another try. */
  async testLogin(loginId: string): Promise<void> {
    const password = this.testLoginPassword;
    if (password === null) return;
    void UPopup.show(`'${loginId}' 로 로그인 하시겠습니까?`, {
      iconType: UPopupIconType.warning,
      confirmText: "확인",
      cancelText: "취소",
      showCloseButton: true,
      onConfirm: () => void LoginService.to.login(loginId, password),
    });
  }

  async logout(): Promise<void> {
    try {
      await LoginService.to.logout();
    } catch (error) {
      logger.error("로그아웃 실패", error);
    }
  }

  /** The lobby, for a signed-in user. */
  openRoom(): void {
    if (!LoginService.to.user) {
      appSnackbarError("로그인을 해주세요.");
      return;
    }
    void toNamed("/home");
  }
}
