/*
 * Describes the routes of registration and account recovery as data. Each entry joins a path to a
 * page component and to a `binding` that puts the page's controller into the scope it is given.
 * Pages are reached through dynamic imports, so their code can be loaded when needed, while the
 * controllers are ordinary imports and come along with this table.
 */
import type { AppPage } from "../../../core/routes/appPage";
import { lazyPage } from "../../app/lazyPage";
import { FindIdController } from "../findId/FindIdController";
import { FindPasswordChangeController } from "../findPassword/change/FindPasswordChangeController";
import { FindPasswordController } from "../findPassword/FindPasswordController";
import { RegisterCompleteController } from "./complete/RegisterCompleteController";
import { RegisterFormController } from "./form/RegisterFormController";
import { RegisterNicknameController } from "./nickname/RegisterNicknameController";
import { RegisterSelectTypeController } from "./selectType/RegisterSelectTypeController";
import { RegisterTermsController } from "./terms/RegisterTermsController";

/** The registration wizard and the account recovery, in the order a newcomer meets them. */
export const accountPages: readonly AppPage[] = [
  {
    name: "/register/select-type",
    page: lazyPage(() => import("./selectType/RegisterSelectTypePage")),
    // The controller is built when `binding` is called, not when this module loads, so a new visit
    // that binds again starts with fresh state.
    binding: (scope) => scope.put(new RegisterSelectTypeController()),
  },
  {
    name: "/register/form",
    page: lazyPage(() => import("./form/RegisterFormPage")),
    binding: (scope) => scope.put(new RegisterFormController()),
  },
  {
    name: "/register/nickname",
    page: lazyPage(() => import("./nickname/RegisterNicknamePage")),
    binding: (scope) => scope.put(new RegisterNicknameController()),
  },
  {
    name: "/register/terms",
    page: lazyPage(() => import("./terms/RegisterTermsPage")),
    binding: (scope) => scope.put(new RegisterTermsController()),
  },
  {
    name: "/register/complete",
    page: lazyPage(() => import("./complete/RegisterCompletePage")),
    binding: (scope) => scope.put(new RegisterCompleteController()),
  },
  {
    name: "/find-id",
    page: lazyPage(() => import("../findId/FindIdPage")),
    binding: (scope) => scope.put(new FindIdController()),
  },
  {
    name: "/find-password",
    page: lazyPage(() => import("../findPassword/FindPasswordPage")),
    binding: (scope) => scope.put(new FindPasswordController()),
  },
  {
    name: "/find-password/change",
    page: lazyPage(() => import("../findPassword/change/FindPasswordChangePage")),
    // This is a separate controller from the one of "/find-password". The table hands nothing from
    // one to the other, so whatever the change step needs from the step before must reach it
    // another way.
    binding: (scope) => scope.put(new FindPasswordChangeController()),
  },
];
