/*
 * Holds the state behind the profile view: whether it is being edited, and the two notification
 * consents. Profile texts are read through from the login session, whereas the consents are copied
 * into observable flags on init so that a switch can move before the backend answers. A tap flips
 * the flag, writes that one key, and undoes the flip if the write fails.
 */
import { action, makeObservable, observable } from "mobx";
import type { UserMetaData } from "../../../../core/models/user";
import { find, Lifecycle } from "../../../../core/platform/registry";
import { AuthProvider } from "../../../../core/providers/authProvider";
import { errorText } from "../../../../core/providers/baseProvider";
import { LoginService } from "../../../../core/services/app/loginService";
import { logger } from "../../../../core/utils/logger";
import { appSnackbarError } from "../../../../core/utils/snackbar";

export const CONSENT_WRITE_FAILED = "변경하지 못했어요. 다시 시도해 주세요.";

type ConsentKey = "is_agree_phone" | "is_agree_email";

/** The lobby's profile view: the signed-in user's profile and the two consent switches. */
export class ProfilePageController extends Lifecycle {
  isEditing = false;
  isAgreePhone = true;
  isAgreeEmail = true;

  static get to(): ProfilePageController {
    return find(ProfilePageController);
  }

  constructor(private readonly authProvider = new AuthProvider()) {
    super();
    // The type argument is needed because `_setConsent` is private, and MobX's typing does not
    // accept private names otherwise.
    makeObservable<ProfilePageController, "_setConsent">(this, {
      isEditing: observable,
      isAgreePhone: observable,
      isAgreeEmail: observable,
      goToEditProfile: action,
      setEditing: action,
      _setConsent: action,
    });
  }

  /**
   * Replaces the fields' initial true values with the stored consents. A missing profile or a
   * missing value counts as not agreed.
   */
  override onInit(): void {
    const profile = this.userInfo;
    this._setConsent("is_agree_phone", profile?.isAgreePhone ?? false);
    this._setConsent("is_agree_email", profile?.isAgreeEmail ?? false);
  }

  /**
   * Reads the session at each access instead of keeping a copy, so the getters below follow a user
   * set later, as the edit form does after a save.
   */
  get userInfo(): UserMetaData | undefined {
    return LoginService.to.user?.metaData;
  }

  /**
   * The dash covers null and undefined alone; an empty string is shown as it is.
   */
  get nickname(): string {
    return this.userInfo?.nickname ?? "-";
  }

  get name(): string {
    return this.userInfo?.name ?? "-";
  }

  get phone(): string {
    return this.userInfo?.phone ?? "-";
  }

  get email(): string {
    return this.userInfo?.email ?? "-";
  }

  get region(): string {
    return this.userInfo?.region ?? "-";
  }

  goToEditProfile(): void {
    this.isEditing = true;
  }

  setEditing(editing: boolean): void {
    this.isEditing = editing;
  }

  togglePhoneNotification(): Promise<void> {
    return this._toggle("is_agree_phone");
  }

  toggleEmailNotification(): Promise<void> {
    return this._toggle("is_agree_email");
  }

  private _consent(key: ConsentKey): boolean {
    return key === "is_agree_phone" ? this.isAgreePhone : this.isAgreeEmail;
  }

  private _setConsent(key: ConsentKey, value: boolean): void {
    if (key === "is_agree_phone") this.isAgreePhone = value;
    else this.isAgreeEmail = value;
  }

  /** The switch moves at once; a failed write moves it back, so the screen shows what is stored. */
  private async _toggle(key: ConsentKey): Promise<void> {
    // The new value is kept for the later comparison. If the flag was true, `value` is false;
    // should the write fail while the flag is still false, it goes back to true, but if a second
    // tap has made it true already, it is left alone.
    const value = !this._consent(key);
    this._setConsent(key, value);
    try {
      await this.authProvider.updateUserData({ [key]: value });
    } catch (error) {
      logger.error(`Storing ${key} failed: ${errorText(error)}`, error);
      // Only when no later tap has moved the switch again.
      if (this._consent(key) === value) this._setConsent(key, !value);
      appSnackbarError(CONSENT_WRITE_FAILED);
    }
  }
}
