import type { ComponentType } from "react";
import type { BindingScope } from "../../../core/routes/appPage";

/**
 * The account views the lobby's menu shows beside its room list ("내프로필", "보안설정"), with the
 * registration of their controllers for as long as the lobby's route; the app root hands them in.
 */
export interface LobbyAccountViews {
  readonly profile: ComponentType;
  readonly security: ComponentType;
  bind(scope: BindingScope): void;
}
