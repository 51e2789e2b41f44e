import { isJsonObject } from "../common/json";
import { BaseProvider } from "./baseProvider";

/** The developer page's test logins: the password the installation gives the test accounts. */
export class TestLoginProvider extends BaseProvider {
  /**
   * The password, handed to a signed-in administrator only; null while the installation sets
   * none, and after a refusal or a failure (logged by the access object, never the password).
   */
  async getTestLoginPassword(): Promise<string | null> {
    const reply = await this.admin(
      "GET",
      "/admin/test-login-password",
      "테스트 로그인 비밀번호 조회 실패: ",
      "테스트 로그인 비밀번호 조회 오류: ",
    );
    const data = reply?.data;
    return isJsonObject(data) && typeof data.password === "string" && data.password !== ""
      ? data.password
      : null;
  }
}
