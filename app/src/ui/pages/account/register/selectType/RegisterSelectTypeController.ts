import { find, Lifecycle } from "../../../../../core/platform/registry";
import { toNamed } from "../../../../../core/routes/navigator";

/** "guardian" for parents and teachers, "student" for students and others. */
export type UserType = "guardian" | "student";

/** The first step of the registration: who the new user is. */
export class RegisterSelectTypeController extends Lifecycle {
  static get to(): RegisterSelectTypeController {
    return find(RegisterSelectTypeController);
  }

  selectType(userType: UserType): void {
    void toNamed("/register/form", { arguments: { user_type: userType } });
  }
}
