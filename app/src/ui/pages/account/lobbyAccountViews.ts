import type { BindingScope } from "../../../core/routes/appPage";
import { ChangePasswordPageController } from "./passwordChange/ChangePasswordPageController";
import { ProfilePageController } from "./profile/ProfilePageController";
import { ProfileEditPageController } from "./profileEdit/ProfileEditPageController";
import { SecurityPageController } from "./security/SecurityPageController";

/**
 * The lobby's account views live as long as its route: each is made on its first showing and
 * goes with the route, so the next user to sign in never sees the last one's form.
 */
export function bindLobbyAccountViews(scope: BindingScope): void {
  scope.lazyPut(ProfilePageController, () => new ProfilePageController());
  scope.lazyPut(ProfileEditPageController, () => new ProfileEditPageController());
  scope.lazyPut(SecurityPageController, () => new SecurityPageController());
  scope.lazyPut(ChangePasswordPageController, () => new ChangePasswordPageController());
}
