import type { AppPage } from "../../../core/routes/appPage";
import { lazyRoute } from "../../app/lazyPage";

/**
 * The registration wizard and the account recovery, in the order a newcomer meets them. Each
 * page and its controller load when the page first opens: the first page needs neither.
 */
export const accountPages: readonly AppPage[] = [
  {
    name: "/register/select-type",
    ...lazyRoute(
      () => import("./register/selectType/RegisterSelectTypePage"),
      () => import("./register/selectType/RegisterSelectTypeController"),
      (module) => new module.RegisterSelectTypeController(),
    ),
  },
  {
    name: "/register/form",
    ...lazyRoute(
      () => import("./register/form/RegisterFormPage"),
      () => import("./register/form/RegisterFormController"),
      (module) => new module.RegisterFormController(),
    ),
  },
  {
    name: "/register/nickname",
    ...lazyRoute(
      () => import("./register/nickname/RegisterNicknamePage"),
      () => import("./register/nickname/RegisterNicknameController"),
      (module) => new module.RegisterNicknameController(),
    ),
  },
  {
    name: "/register/terms",
    ...lazyRoute(
      () => import("./register/terms/RegisterTermsPage"),
      () => import("./register/terms/RegisterTermsController"),
      (module) => new module.RegisterTermsController(),
    ),
  },
  {
    name: "/register/complete",
    ...lazyRoute(
      () => import("./register/complete/RegisterCompletePage"),
      () => import("./register/complete/RegisterCompleteController"),
      (module) => new module.RegisterCompleteController(),
    ),
  },
  {
    name: "/find-id",
    ...lazyRoute(
      () => import("./findId/FindIdPage"),
      () => import("./findId/FindIdController"),
      (module) => new module.FindIdController(),
    ),
  },
  {
    name: "/find-password",
    ...lazyRoute(
      () => import("./findPassword/FindPasswordPage"),
      () => import("./findPassword/FindPasswordController"),
      (module) => new module.FindPasswordController(),
    ),
  },
  {
    name: "/find-password/change",
    ...lazyRoute(
      () => import("./findPassword/change/FindPasswordChangePage"),
      () => import("./findPassword/change/FindPasswordChangeController"),
      (module) => new module.FindPasswordChangeController(),
    ),
  },
];
