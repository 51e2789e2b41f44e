import type { BindingScope } from "../../../core/routes/appPage";
import { ChangePasswordPageController } from "./passwordChange/ChangePasswordPageController";
import { ProfilePage } from "./profile/ProfilePage";
import { ProfilePageController } from "./profile/ProfilePageController";
import { ProfileEditPageController } from "./profileEdit/ProfileEditPageController";
import { SecurityPage } from "./security/SecurityPage";
import { SecurityPageController } from "./security/SecurityPageController";

/**
 * The lobby's account views live as long as its route: each is made on its first showing and
 * goes with the route, so the next user to sign in never sees the last one's form.
 */
function bindLobbyAccountViews(scope: BindingScope): void {
  scope.lazyPut(ProfilePageController, () => new ProfilePageController());
  scope.lazyPut(ProfileEditPageController, () => new ProfileEditPageController());
  scope.lazyPut(SecurityPageController, () => new SecurityPageController());
  scope.lazyPut(ChangePasswordPageController, () => new ChangePasswordPageController());
}

/** The profile and the security settings as the lobby's menu shows them. */
export const lobbyAccountViews = {
  profile: ProfilePage,
  security: SecurityPage,
  bind: bindLobbyAccountViews,
};
