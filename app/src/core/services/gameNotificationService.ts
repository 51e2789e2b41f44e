import { action, makeObservable, observable, observableShallow } from "mobx";
import { v4 as uuidv4 } from "uuid";
import type { JsonObject } from "../common/json";

/** One in-game notice. */
export class GameNotification {
  constructor(
    readonly id: string,
    /** The alarm code in lower case; null for notices added with a text only. */
    readonly code: string | null,
    readonly message: string,
    readonly createdAt: Date,
    /** Null while unread. */
    readonly readAt: Date | null = null,
  ) {}

  copyWith(readAt: Date | null): GameNotification {
    return new GameNotification(this.id, this.code, this.message, this.createdAt, readAt);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      code: this.code,
      message: this.message,
      createdAt: this.createdAt.toISOString(),
      readAt: this.readAt?.toISOString() ?? null,
    };
  }
}

/** The texts of the alarm codes, in table order; keys are matched ignoring case. */
const ALARMS: readonly (readonly [string, string])[] = [
  ["alarm_exchage_rate", "4턴 후에 돈 교환 비율이 변해요!"],
  ["alarm_exchage", "돈 바꾸기 완료!"],
  ["alarm_interest_rate_korea", "4턴 후에 한국 대표 이자율이 변해요!"],
  ["alarm_interest_rate_USA", "4턴 후에 미국 대표 이자율이 변해요!"],
  ["alarm_interest_rate_korea_small_step_decrease", "한국 대표 이자율이 조금 내려갔어요!"],
  ["alarm_interest_rate_korea_big_step_decrease", "한국 대표 이자율이 많이 내려갔어요!"],
  ["alarm_interest_rate_USA_small_step_decrease", "미국 대표 이자율이 조금 내려갔어요!"],
  ["alarm_interest_rate_USA_big_step_decrease", "미국 대표 이자율이 많이 내려갔어요!"],
  ["alarm_interest_rate_korea_small_step_increase", "한국 대표 이자율이 조금 올라갔어요!"],
  ["alarm_interest_rate_korea_big_step_increase", "한국 대표 이자율이 많이 올라갔어요!"],
  ["alarm_interest_rate_USA_small_step_increase", "미국 대표 이자율이 조금 올라갔어요!"],
  ["alarm_interest_rate_USA_big_step_increase", "미국 대표 이자율이 많이 올라갔어요!"],
  ["alarm_salary_basic", "연봉을 받았어요!"],
  ["alarm_add_Insurance_disease", "나의 카드에 큰 병 위험대비 카드가 추가됐어요!"],
  ["alarm_add_Insurance_Actual", "나의 카드에 병원비 위험대비 카드가 추가됐어요!"],
  ["alarm_add_Insurance_Care", "나의 카드에 돌봄 위험대비 카드가 추가됐어요!"],
  ["alarm_add_Insurance_option", "나의 카드에 자산 보호 위험대비 카드가 추가됐어요!"],
  ["alarm_buy_Asset_stock", "주식 사기 완료!"],
  ["alarm_buy_Asset_bond_korea_shortterm", "한국에 짧게 빌려주기 상품 사기 완료!"],
  ["alarm_buy_Asset_bond_korea_longterm", "한국에 길게 빌려주기 상품 사기 완료!"],
  ["alarm_buy_Asset_bond_USA_shortterm", "미국에 짧게 빌려주기 상품 사기 완료!"],
  ["alarm_buy_Asset_bond_USA_longterm", "미국에 길게 빌려주기 상품 사기 완료!"],
  ["alarm_buy_Asset_ETF_korea_industry", "간편사기 상품 사기 완료!"],
  ["alarm_buy_Asset_ETF_USA_industry", "간편사기 상품 사기 완료!"],
  ["alarm_buy_Asset_ETF_korea_inverse", "거꾸로 돈벌기 상품 사기 완료!"],
  ["alarm_buy_Asset_ETF_USA_inverse", "거꾸로 돈벌기 상품 사기 완료!"],
  ["alarm_buy_Asset_pension_ETF_stock_korea", "간편사기 상품 사기 완료!"],
  ["alarm_buy_Asset_pension_ETF_stock_USA", "간편사기 상품 사기 완료!"],
  ["alarm_buy_Asset_pension_ETF_gold", "간편사기 상품 사기 완료!"],
  ["alarm_buy_Asset_realestate_Apartment_A", "내 집을 마련했어요!"],
  ["alarm_sell_Asset_stock", "주식 팔기 완료!"],
  ["alarm_sell_Asset_bond", "빌려주기 팔기 완료!"],
  ["alarm_sell_Asset_ETF", "간편사기 팔기 완료!"],
  ["alarm_sell_Asset_pension", "미래준비 팔기 완료!"],
  ["alarm_sell_Asset_realestate", "부동산 팔기 완료!"],
  ["alarm_add_Asset_pension", "미래 준비 통장 가입 완료!"],
  ["alarm_change_Asset_pension", "미래 준비 통장 금액 변경 완료!"],
  ["alarm_add_Asset_asset_account_house", "내 집 마련할 준비 시작!"],
  ["alarm_Asset_realestate_mortgage", "은행에서 돈을 빌려 내 집을 마련했어요!"],
  ["alarm_add_Card_Goldkey", "카드 추가 완료!"],
  ["alarm_effect_1_Card_Goldkey", "보너스를 받았어요!"],
  ["alarm_effect_2_Card_Goldkey", "보너스를 못 받았어요!"],
  ["alarm_effect_3_Card_Goldkey", "주식 나눔 받기 완료!"],
  ["alarm_effect_4_Card_Goldkey", "전 세계 충격 대비 완료!"],
  ["alarm_effect_5_Card_Goldkey", "기부 완료!"],
  ["alarm_add_interest_profit_bond", "빌려주기 이자를 받았어요!"],
  ["alarm_change_character", "캐릭터 변경 완료!"],
  ["alarm_travel_pilot", "여행을 떠나요!"],
  ["alarm_travel_no_pilot", "여행을 떠나요!"],
  ["alarm_travel_cancel", "여행 취소!"],
  ["alarm_shopping", "{Card_shopping_Case1}을 샀어요!"],
  ["alarm_Crash_Loss", "전 세계 충격!"],
];

/** The notices of the running game and their unread count; a new one for every game. */
export class GameNotificationService {
  /** Oldest first. */
  notifications: GameNotification[] = [];
  unreadCount = 0;

  constructor(private readonly now: () => Date = () => new Date()) {
    makeObservable(this, {
      notifications: observableShallow,
      unreadCount: observable,
      addMessageWithText: action,
      readAllMessages: action,
      refreshNotificationCount: action,
    });
  }

  /** The text of the alarm code, matched ignoring case; the code itself when the table has none. */
  getMessage(code: string): string {
    const wanted = code.toLowerCase();
    return ALARMS.find(([key]) => key.toLowerCase() === wanted)?.[1] ?? code;
  }

  /** Adds the notice of an alarm code and recounts the unread notices. */
  async addMessage(code: string): Promise<void> {
    const lower = code.toLowerCase();
    this.addMessageWithText(this.getMessage(lower), { code: lower });
    this.refreshNotificationCount();
  }

  /** Adds a notice with its own text; the unread count waits for the next recount. */
  addMessageWithText(message: string, options: { code?: string | null } = {}): void {
    this.notifications.push(new GameNotification(uuidv4(), options.code ?? null, message, this.now()));
  }

  /** Marks every notice read now, those read earlier included. */
  readAllMessages(): void {
    const now = this.now();
    this.notifications = this.notifications.map((notification) => notification.copyWith(now));
  }

  refreshNotificationCount(): void {
    this.unreadCount = this.notifications.filter((notification) => notification.readAt === null).length;
  }
}
