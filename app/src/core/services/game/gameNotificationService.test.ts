/*
 * Checks how alarm codes become texts and when the unread count moves. A fixed clock makes the
 * creation and reading times predictable, while ids are random and so are compared with
 * themselves.
 */
import { describe, expect, it } from "vitest";
import { GameNotificationService } from "./gameNotificationService";

const clock = () => new Date("2025-03-01T09:00:00.000Z");

describe("GameNotificationService", () => {
  it.each([
    ["ALARM_SALARY_BASIC", "연봉을 받았어요!"],
    ["alarm_interest_rate_usa", "4턴 후에 미국 대표 이자율이 변해요!"],
    ["alarm_add_insurance_actual", "나의 카드에 병원비 위험대비 카드가 추가됐어요!"],
    ["alarm_buy_Asset_pension_ETF_stock_USA", "간편사기 상품 사기 완료!"],
    ["alarm_exchage", "돈 바꾸기 완료!"],
    ["alarm_shopping", "{Card_shopping_Case1}을 샀어요!"],
    ["alarm_crash_loss", "전 세계 충격!"],
    ["Alarm_Unknown", "Alarm_Unknown"],
  ])("gives %s the text %j", (code, text) => {
    // The lookup ignores case, but a code without an entry comes back exactly as it was given, as
    // "Alarm_Unknown" shows.
    expect(new GameNotificationService().getMessage(code)).toBe(text);
  });

  it("adds alarm notices in lower case and counts the unread ones", async () => {
    const service = new GameNotificationService(clock);
    await service.addMessage("ALARM_SALARY_BASIC");
    await service.addMessage("Alarm_Not_In_Table");
    // `addMessage` lowers the code before looking it up, so here the fallback text is in lower
    // case too.
    expect(service.notifications.map((notice) => [notice.code, notice.message])).toEqual([
      ["alarm_salary_basic", "연봉을 받았어요!"],
      ["alarm_not_in_table", "alarm_not_in_table"],
    ]);
    expect(service.unreadCount).toBe(2);
    expect(service.notifications[0]?.toJson()).toEqual({
      id: service.notifications[0]?.id,
      code: "alarm_salary_basic",
      message: "연봉을 받았어요!",
      createdAt: "2025-03-01T09:00:00.000Z",
      readAt: null,
    });
  });

  it("leaves the count to the next recount after a text notice and after reading", () => {
    const service = new GameNotificationService(clock);
    service.addMessageWithText("대출금을 일부 갚았어요!", { code: "Loan" });
    // `addMessageWithText` neither recounts nor changes the case of the code: the count stays 0
    // and "Loan" keeps its capital.
    expect([service.unreadCount, service.notifications[0]?.code]).toEqual([0, "Loan"]);
    service.refreshNotificationCount();
    expect(service.unreadCount).toBe(1);
    service.readAllMessages();
    // Reading stamps the notices but does not recount, so the old 1 stands until the refresh below
    // brings it to 0.
    expect(service.unreadCount).toBe(1);
    service.refreshNotificationCount();
    expect(service.unreadCount).toBe(0);
    expect(service.notifications[0]?.readAt?.toISOString()).toBe("2025-03-01T09:00:00.000Z");
  });
});
