/*
 * Holds the state behind the security view: which view is showing and whether auto-login is on.
 * The auto-login choice is read from the key-value store in onInit and written back on each
 * toggle, while isChangingPassword lives only in memory. The login id is read from LoginService on
 * demand rather than copied here.
 */
import { action, makeObservable, observable } from "mobx";
import type { UserMetaData } from "../../../../core/models/user";
import { type KeyValueStore, keyValueStore } from "../../../../core/platform/keyValueStore";
import { find, Lifecycle } from "../../../../core/platform/registry";
import { LoginService } from "../../../../core/services/app/loginService";

export const AUTO_LOGIN_KEY = "autoLoginEnabled";
export const MASKED_PASSWORD = "************";

/** The lobby's security view: the login id, the password change and the auto-login switch. */
export class SecurityPageController extends Lifecycle {
  isChangingPassword = false;
  isAutoLogin = true;

  static get to(): SecurityPageController {
    return find(SecurityPageController);
  }

  constructor(private readonly store: KeyValueStore = keyValueStore) {
    super();
    makeObservable(this, {
      isChangingPassword: observable,
      isAutoLogin: observable,
      onInit: action,
      toggleAutoLogin: action,
      goToChangePassword: action,
      setChangingPassword: action,
    });
  }

  override onInit(): void {
    // Only a missing value falls back to true; a stored false survives, since ?? does not replace
    // it.
    this.isAutoLogin = this.store.readBool(AUTO_LOGIN_KEY) ?? true;
  }

  get userInfo(): UserMetaData | undefined {
    return LoginService.to.user?.metaData;
  }

  get userId(): string {
    // With || an empty login id also shows as "-", as does a missing user.
    return this.userInfo?.loginId || "-";
  }

  /** Takes effect at the next start: the session restore then asks for a login. */
  toggleAutoLogin(): void {
    this.isAutoLogin = !this.isAutoLogin;
    this.store.write(AUTO_LOGIN_KEY, this.isAutoLogin);
  }

  goToChangePassword(): void {
    this.isChangingPassword = true;
  }

  setChangingPassword(changing: boolean): void {
    this.isChangingPassword = changing;
  }
}
