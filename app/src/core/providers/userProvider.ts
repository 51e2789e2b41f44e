import { UserMetaData } from "../models/user";
import { logger } from "../utils/logger";
import { BaseProvider, errorText } from "./baseProvider";
import { withoutSecrets } from "./customInterceptor";

export class UserProvider extends BaseProvider {
  /** Every profile the signed-in user may read, in the backend's order. */
  async getUsers(): Promise<UserMetaData[]> {
    try {
      const rows = await this.rows(this.supabase.from("user_info").select("*"));
      // Profiles hold phone numbers, which must not reach an uploaded log.
      logger.debug(`result: ${JSON.stringify(withoutSecrets(rows))}`);
      return (rows as unknown[]).map((row) => UserMetaData.fromMap(row));
    } catch (error) {
      logger.error(`사용자 데이터 조회 실패: ${errorText(error)}`, error);
      return [];
    }
  }

  /**
   * Whether an account holds the login id. A database function answers, since a signed-out
   * caller may read no profile; its failure reaches the caller.
   */
  async checkLoginIdExists(loginId: string): Promise<boolean> {
    const taken = await this.rows(this.supabase.rpc("check_login_id_exists", { p_login_id: loginId }));
    return taken === true;
  }

  /** Whether an account other than `excludeUserId` holds the nickname; its failure reaches the caller. */
  async checkNicknameExists(nickname: string, excludeUserId: string | null): Promise<boolean> {
    const taken = await this.rows(
      this.supabase.rpc("check_nickname_exists", { p_nickname: nickname, p_exclude_user_id: excludeUserId }),
    );
    return taken === true;
  }
}
