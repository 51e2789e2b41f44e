import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "../support/appSession";
import { screenshot } from "../support/browser";
import { clockedTablet, endTurn } from "../support/gameStart";
import { brokenPictures } from "../support/pictures";
import { button, cardTurnedOver, route, shown, signIn } from "../support/tabletActions";

// Starting a game loads the default game data.
const { tablet, backend } = useApp({ seed: true });

const gone = (page: Page, text: string) =>
  expect.poll(() => page.getByText(text, { exact: true }).count(), { timeout: 20_000 }).toBe(0);
const won = (text: string | null) => Number((text ?? "").replace(/[^\d-]/g, ""));

const MY_TURN = "내 차례예요!";
const OTHERS_TURN = "다른 친구의 차례예요";

/**
 * Opens the app on a tablet of its own and signs in. With `clock`, the tablet's timers run on
 * a clock the test can move on, so that a payday need not be waited for.
 */
async function signedIn(account: { loginId: string; password: string }, clock = false): Promise<Page> {
  return signIn(clock ? await clockedTablet(tablet) : await tablet(), account);
}

async function typeOnKeypad(scope: ReturnType<Page["getByRole"]>, digits: string): Promise<void> {
  for (const digit of digits) await scope.getByRole("button", { name: digit, exact: true }).tap();
}

async function enterRoom(student: Page, title: string, password: string): Promise<void> {
  await student.getByText(title, { exact: true }).tap();
  await shown(student, "입장할까요?");
  await button(student, "확 인").tap();
  const popup = student.getByRole("dialog", { name: "비밀번호를 입력하세요" });
  await typeOnKeypad(popup, password);
  await popup.getByRole("button", { name: "참가하기!" }).tap();
  await expect.poll(() => route(student)).toBe("#/room-waiting");
}

/** The industry card of the new turn, on its tablet: shown, then put away. */
async function industryCardShown(page: Page): Promise<void> {
  const confirm = page.getByRole("button", { name: "확인", exact: true }).first();
  await confirm.waitFor({ timeout: 20_000 }).catch(async (error: unknown) => {
    await screenshot(page, "mainroad-failed-industry-card");
    throw error;
  });
}

async function closeIndustryCard(page: Page): Promise<void> {
  await page.getByRole("button", { name: "확인", exact: true }).first().tap();
  await expect.poll(() => page.getByRole("button", { name: "확인", exact: true }).count()).toBe(0);
}

/** A news card on its tablet: turned over, its effects looked at, and confirmed. */
async function readNews(page: Page, shot?: string): Promise<void> {
  const look = page.getByRole("button", { name: "영향보기", exact: true });
  const confirm = page.getByRole("button", { name: "확인", exact: true });
  await expect
    .poll(async () => (await look.count()) + (await confirm.count()), { timeout: 20_000 })
    .toBeGreaterThan(0);
  // The card turns over by itself first.
  await cardTurnedOver(page);
  if (shot) await screenshot(page, shot);
  if ((await look.count()) > 0) await look.first().tap();
  await confirm.first().tap();
  await expect.poll(() => confirm.count()).toBe(0);
}

/** The won balance of the player's bankbook. */
async function wonBalance(page: Page): Promise<number> {
  const bankbook = page.getByRole("complementary", { name: "내 정보" });
  return won(await bankbook.locator("b").first().textContent());
}

// A whole class session: three tablets through two turns, a payday, a rollback and the end.
const SESSION_TIMEOUT_MS = 180_000;

describe("the main road", () => {
  it(
    "takes a class from sign-in through two turns, a payday, a rollback and the game's end",
    async () => {
      const teacherAccount = await backend().createUser({ role: "ADMIN", name: "김선생" });
      const haneulAccount = await backend().createUser({ name: "이하늘" });
      const bomAccount = await backend().createUser({ name: "박봄" });
      const teacher = await signedIn(teacherAccount);
      const haneul = await signedIn(haneulAccount, true);
      const bom = await signedIn(bomAccount, true);

      await button(teacher, "방 만들기").tap();
      const form = teacher.getByRole("dialog", { name: "방 만들기" });
      await form.getByPlaceholder("방 제목을 입력하세요").fill("5반 경제 수업");
      await form.getByLabel("방 비밀번호").tap();
      await typeOnKeypad(form, "1234");
      await form.getByRole("button", { name: "방 만들기", exact: true }).tap();
      await expect.poll(() => route(teacher)).toBe("#/room-waiting");
      await screenshot(teacher, "mainroad-01-room-created");

      await shown(haneul, "5반 경제 수업");
      await enterRoom(haneul, "5반 경제 수업", "1234");
      await shown(bom, "5반 경제 수업");
      await enterRoom(bom, "5반 경제 수업", "1234");
      await shown(teacher, "박봄");
      for (const student of [haneul, bom]) await button(student, "준비하기").tap();
      await shown(haneul, "준비취소");
      await screenshot(haneul, "mainroad-02-ready");

      await button(teacher, "시작하기").tap();
      await shown(haneul, "초기 데이터를 설정 중입니다..");
      await screenshot(haneul, "mainroad-03-loading");
      for (const student of [haneul, bom]) {
        await expect.poll(() => route(student), { timeout: 30_000 }).toBe("#/game-home");
        await shown(student, "Play Zone");
      }
      expect(await route(teacher)).toBe("#/room-waiting");

      const service = backend().serviceClient();
      const { data: rooms } = await service.from("rooms").select("id").eq("description", "5반 경제 수업");
      const roomId = rooms?.[0]?.id as number;
      const { data: members } = await service
        .from("room_users")
        .select("user_id, player_no")
        .eq("room_id", roomId)
        .gt("player_no", 0)
        .order("player_no");
      const byUser = new Map([
        [haneulAccount.id, haneul],
        [bomAccount.id, bom],
      ]);
      const [first, second] = (members ?? []).map((member) => byUser.get(member.user_id as string)) as [
        Page,
        Page,
      ];
      expect([first, second].every(Boolean)).toBe(true);

      await shown(first, MY_TURN);
      await shown(second, OTHERS_TURN);
      expect(await brokenPictures(first)).toEqual([]);
      await screenshot(first, "mainroad-04-game-table-my-turn");
      await screenshot(second, "mainroad-05-game-table-waiting");
      // Off-turn every card is inactive.
      expect(await button(second, "턴 끝").getAttribute("aria-disabled")).toBe("true");

      // Player 1 draws a news card and confirms it: the other tablet is shown the same news.
      await button(first, "뉴스").tap();
      await readNews(first);
      await readNews(second, "mainroad-06a-news-from-player-1");
      const { data: effects } = await service
        .from("room_turn_effects")
        .select("code, turn_count_end, applied")
        .eq("room_id", roomId)
        .like("code", "effect_card_news_%");
      expect(effects?.map((row) => [row.turn_count_end, row.applied])).toEqual([[expect.any(Number), false]]);

      // Player 1 ends the turn: both tablets show the industry card, and the turn moves on.
      await endTurn(first);
      for (const page of [first, second]) {
        await industryCardShown(page);
        await cardTurnedOver(page);
      }
      await screenshot(second, "mainroad-06-industry-card", { keepAnimations: false });
      for (const page of [first, second]) await closeIndustryCard(page);
      await shown(second, MY_TURN);
      await shown(first, OTHERS_TURN);
      await screenshot(second, "mainroad-07-turn-moved");

      // Player 2 travels: the card is turned over by a tap, and the trip is paid (a pilot's is free).
      await button(second, "여행").tap();
      const travelCard = second.getByTestId("card-flip");
      await travelCard.waitFor();
      await travelCard.tap();
      await button(second, "이동하기!").waitFor();
      await cardTurnedOver(second);
      await screenshot(second, "mainroad-07a-travel-card");
      await button(second, "이동하기!").tap();
      await expect.poll(() => second.getByTestId("card-flip").count()).toBe(0);
      await shown(second, "여행을 떠나요!");
      await screenshot(second, "mainroad-07b-travelled");

      // Player 2 ends the turn.
      await endTurn(second);
      for (const page of [first, second]) {
        await industryCardShown(page);
        await cardTurnedOver(page);
        await closeIndustryCard(page);
      }
      await shown(first, MY_TURN);

      // A payday on player 1's tablet: its clock is moved on past the salary period.
      const before = await wonBalance(first);
      await first.clock.fastForward("06:05");
      await shown(first, "쓰고 남은 돈이 들어왔어요!");
      await screenshot(first, "mainroad-08-payday-page-1");
      const dialog = first.getByRole("region", { name: "연봉" });
      const rowValue = async (label: string) =>
        won(
          await dialog
            .getByText(label, { exact: true })
            .locator("xpath=..")
            .locator("span")
            .nth(1)
            .textContent(),
        );
      const left = await rowValue("쓰고 남은 돈");
      await dialog.getByRole("button", { name: "다음", exact: true }).tap();
      await shown(first, "내가 가진 통장에 이자가 들어왔어요!");
      const interest = await rowValue("원화 통장");
      await screenshot(first, "mainroad-09-payday-page-2");
      await dialog.getByRole("button", { name: "확인", exact: true }).tap();
      await gone(first, "내가 가진 통장에 이자가 들어왔어요!");
      const after = await wonBalance(first);
      expect(Math.abs(after - (before + left + interest))).toBeLessThanOrEqual(2);

      // The teacher rolls the turn back from the waiting room.
      await button(teacher, "턴 다시하기").tap();
      await shown(teacher, "턴을 되돌리시겠습니까?");
      await button(teacher, "확 인").tap();
      // Every tablet waits under the veil until the rolled-back turn has been ended again.
      const veil = (page: Page) =>
        page.getByText("관리자가 턴 되돌리기를 실행했습니다.", { exact: false }).first();
      await Promise.all([first, second].map((page) => veil(page).waitFor({ timeout: 20_000 })));
      await screenshot(second, "mainroad-10-rollback");
      await shown(teacher, "턴 되돌리기가 성공하였습니다.");
      for (const page of [first, second]) {
        await industryCardShown(page);
        await cardTurnedOver(page);
        await closeIndustryCard(page);
      }

      // The teacher ends the game: everyone is back in the lobby.
      await button(teacher, "게임종료").tap();
      await shown(teacher, "게임을 종료할까요?");
      await teacher.getByRole("dialog").getByRole("button", { name: "게임종료", exact: true }).tap();
      for (const page of [teacher, haneul, bom]) {
        await expect.poll(() => route(page), { timeout: 20_000 }).toBe("#/home");
      }
      await shown(haneul, "관리자가 게임을 종료했습니다.");
      await screenshot(haneul, "mainroad-11-lobby-after-end");

      // One history per ended turn, one snapshot per player and turn, none for the teacher.
      const { data: histories } = await service
        .from("game_histories")
        .select("turn_count")
        .eq("room_id", roomId);
      const turns = (histories ?? []).map((row) => row.turn_count as number);
      expect(new Set(turns).size).toBe(turns.length);
      expect(turns.sort()).toEqual([1, 2]);
      const { data: snapshots } = await service
        .from("room_user_game_data")
        .select("user_id, turn_count")
        .eq("room_id", roomId);
      const keys = (snapshots ?? []).map((row) => `${row.user_id}/${row.turn_count}`);
      expect(new Set(keys).size).toBe(keys.length);
      expect((snapshots ?? []).some((row) => row.user_id === teacherAccount.id)).toBe(false);
      for (const account of [haneulAccount, bomAccount]) {
        const own = (snapshots ?? [])
          .filter((row) => row.user_id === account.id)
          .map((row) => row.turn_count);
        expect(own.sort()).toEqual([2, 3]);
      }
    },
    SESSION_TIMEOUT_MS,
  );
});
