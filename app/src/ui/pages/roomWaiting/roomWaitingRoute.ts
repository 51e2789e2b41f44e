/*
 * Creates the waiting room's controller in the page's scope and turns the back action into its
 * leaveRoom, doing nothing while none is registered.
 */
import { findOrNull } from "../../../core/platform/registry";
import type { RouteBindings } from "../../app/lazyPage";
import { RoomWaitingController } from "./RoomWaitingController";

export const roomWaitingBindings: RouteBindings = {
  bind: (scope) => scope.put(new RoomWaitingController()),
  // Leaving the waiting room asks first.
  onBackAttempt: () => void findOrNull(RoomWaitingController)?.leaveRoom(),
};
