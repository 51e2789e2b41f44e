import type { AppPage } from "../../../core/routes/appPage";
import { lazyPage } from "../../app/lazyPage";
import { FindIdController } from "./findId/FindIdController";
import { FindPasswordChangeController } from "./findPassword/change/FindPasswordChangeController";
import { FindPasswordController } from "./findPassword/FindPasswordController";
import { RegisterCompleteController } from "./register/complete/RegisterCompleteController";
import { RegisterFormController } from "./register/form/RegisterFormController";
import { RegisterNicknameController } from "./register/nickname/RegisterNicknameController";
import { RegisterSelectTypeController } from "./register/selectType/RegisterSelectTypeController";
import { RegisterTermsController } from "./register/terms/RegisterTermsController";

/** The registration wizard and the account recovery, in the order a newcomer meets them. */
export const accountPages: readonly AppPage[] = [
  {
    name: "/register/select-type",
    page: lazyPage(() => import("./register/selectType/RegisterSelectTypePage")),
    binding: (scope) => scope.put(new RegisterSelectTypeController()),
  },
  {
    name: "/register/form",
    page: lazyPage(() => import("./register/form/RegisterFormPage")),
    binding: (scope) => scope.put(new RegisterFormController()),
  },
  {
    name: "/register/nickname",
    page: lazyPage(() => import("./register/nickname/RegisterNicknamePage")),
    binding: (scope) => scope.put(new RegisterNicknameController()),
  },
  {
    name: "/register/terms",
    page: lazyPage(() => import("./register/terms/RegisterTermsPage")),
    binding: (scope) => scope.put(new RegisterTermsController()),
  },
  {
    name: "/register/complete",
    page: lazyPage(() => import("./register/complete/RegisterCompletePage")),
    binding: (scope) => scope.put(new RegisterCompleteController()),
  },
  {
    name: "/find-id",
    page: lazyPage(() => import("./findId/FindIdPage")),
    binding: (scope) => scope.put(new FindIdController()),
  },
  {
    name: "/find-password",
    page: lazyPage(() => import("./findPassword/FindPasswordPage")),
    binding: (scope) => scope.put(new FindPasswordController()),
  },
  {
    name: "/find-password/change",
    page: lazyPage(() => import("./findPassword/change/FindPasswordChangePage")),
    binding: (scope) => scope.put(new FindPasswordChangeController()),
  },
];
