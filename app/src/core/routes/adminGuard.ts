import { findOrNull } from "../platform/registry";
import { LoginService } from "../services/app/loginService";
import { appSnackbarError } from "../utils/snackbar";

/** The administration and developer pages. */
export function isAdminRoute(name: string): boolean {
  return (
    name === "/admin" ||
    name.startsWith("/admin/") ||
    name === "/main" ||
    name === "/component" ||
    name.startsWith("/component/") ||
    name === "/test_card_page"
  );
}

/**
 * Sends anyone but an administrator from the administration and developer pages to the lobby.
 * The backend's access rules are the real guard; this keeps a typed address from opening a
 * page that would only fail.
 */
export function adminRouteGuard(name: string): string | undefined {
  if (!isAdminRoute(name) || findOrNull(LoginService)?.isAdmin) return undefined;
  appSnackbarError("관리자만 설정할수 있습니다.");
  return "/home";
}
