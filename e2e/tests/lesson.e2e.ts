/*
 * Plays four short class games through real tablets and checks that the room's state outlives what
 * happens to a single tablet. Each test builds its own class with `startedClass`, finds out which
 * tablet plays first, and then drives the pages by their visible Korean texts. Money and asset
 * cards are read from the screen, while turn effects and room fields are read straight from the
 * database through the service client. The usual pattern is to record values, disturb the game,
 * then poll until the screens show the recorded values again.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "../support/appSession";
import { screenshot } from "../support/browser";
import { endTurn, industryCardClosed, startedClass } from "../support/gameStart";
import { button, cardTurnedOver, route, shown, signIn } from "../support/tabletActions";

// A lesson goes on through what tablets do in a classroom: reloads, a removed child, a second
// tablet of one account and a rollback across a payday. Starting a game loads the default data.
const app = useApp({ seed: true });

const MY_TURN = "내 차례예요!";
const OTHERS_TURN = "다른 친구의 차례예요";
/**
 * Drops every character but digits and minus signs, so "1,250,000원" becomes 1250000. A null or a
 * text without digits becomes 0, not NaN, because `Number("")` is 0.
 */
const won = (text: string | null) => Number((text ?? "").replace(/[^\d-]/g, ""));
const rightPanel = (page: Page) => page.getByRole("complementary", { name: "내 정보" });
const wonBalance = async (page: Page) => won(await rightPanel(page).locator("b").first().textContent());
/**
 * Counts at once without waiting, so callers poll it when the panel may still be changing.
 */
const assetCards = (page: Page) =>
  rightPanel(page).getByRole("region", { name: "나의 자산" }).getByRole("button").count();

/** The class's two students' tablets in player order. */
async function inTurnOrder(started: Awaited<ReturnType<typeof startedClass>>): Promise<[Page, Page]> {
  // The order comes from the database, since which student got which seat is not known to the
  // test. Seats numbered 0 or lower are left out, and the rest are matched to their tablets by
  // account id.
  const { data: members } = await started.service
    .from("room_users")
    .select("user_id, player_no")
    .eq("room_id", started.roomId)
    .gt("player_no", 0)
    .order("player_no");
  const byUser = new Map(started.students.map(({ account, page }) => [account.id, page]));
  return (members ?? []).map((member) => byUser.get(member.user_id as string)) as [Page, Page];
}

/** The app opened again on the tablet: the page reloads and the child taps the start button. */
async function reopened(page: Page): Promise<void> {
  await page.reload();
  await button(page, "시작하기").tap();
}

/**
 * Returns only when the panel holds exactly two asset cards. It therefore suits a player who has
 * one card before joining, and the balance read afterwards already belongs to the joined state.
 */
async function joinHomeBankbook(page: Page): Promise<void> {
  await button(page, "내 집 통장").tap();
  await button(page, "내용 보기").tap();
  await cardTurnedOver(page, 5000);
  await button(page, "가입할래요").tap();
  await expect.poll(() => assetCards(page)).toBe(2);
}

/** Ends the turn, and every tablet of the class puts the next turn's industry card away. */
async function endTurnSeenBy(page: Page, others: Page[]): Promise<void> {
  // The card comes up on the other tablets too, so it has to be gone from each of them before the
  // test goes on tapping.
  await endTurn(page);
  for (const tablet of [page, ...others]) await industryCardClosed(tablet);
}

/**
 * Each row becomes its id and code, as in "12:effect_inflation_realestate". With the id included,
 * a row deleted and written again under the same code counts as a change. A query without data
 * gives an empty list.
 */
const effectCodes = async (started: Awaited<ReturnType<typeof startedClass>>) =>
  (
    (await started.service.from("room_turn_effects").select("id, code").eq("room_id", started.roomId)).data ??
    []
  ).map((row) => `${row.id}:${row.code}`);

/**
 * Three minutes for each test, because one test starts a whole game and waits on several tablets.
 */
const LESSON_TIMEOUT_MS = 180_000;

describe("a lesson through reloads, removals and rollbacks", () => {
  it(
    "takes a reloaded tablet back where it was, on turn and off turn, and the teacher back to the waiting room",
    async () => {
      const started = await startedClass(app, "6반 다시 켜기", "김선생", ["이하늘", "박봄"]);
      const [first, second] = await inTurnOrder(started);
      await shown(first, MY_TURN, 30_000);
      // The first turn's end stores the industry card's effects in the room.
      await endTurnSeenBy(first, [second]);
      await shown(second, MY_TURN);
      // In the middle of the turn: the home bankbook joined, the money spent.
      await joinHomeBankbook(second);
      // Both balances are taken before any reload: index 0 belongs to the player off turn, index 1
      // to the one on turn.
      const balances = [await wonBalance(first), await wonBalance(second)];
      const effects = await effectCodes(started);
      // Guards the comparison at the end: two empty lists would be equal and prove nothing.
      expect(effects.length).toBeGreaterThan(0);

      await reopened(second);
      await expect.poll(() => route(second), { timeout: 30_000 }).toBe("#/game-home");
      await shown(second, MY_TURN);
      await expect.poll(() => wonBalance(second)).toBe(balances[1]);
      expect(await assetCards(second)).toBe(2);
      await screenshot(second, "lesson-01-reloaded-on-turn");

      await reopened(first);
      await expect.poll(() => route(first), { timeout: 30_000 }).toBe("#/game-home");
      await shown(first, OTHERS_TURN);
      await expect.poll(() => wonBalance(first)).toBe(balances[0]);

      await reopened(started.teacher);
      await expect.poll(() => route(started.teacher), { timeout: 30_000 }).toBe("#/room-waiting");
      await button(started.teacher, "게임종료").waitFor();
      await screenshot(started.teacher, "lesson-02-teacher-back-in-waiting-room");
      // The same ids and codes as before the three reloads mean that opening the app again neither
      // added nor replaced an effect.
      expect(await effectCodes(started)).toEqual(effects);

      // The game goes on from the reloaded tablets.
      await endTurnSeenBy(second, [first]);
      await shown(first, MY_TURN);
      await shown(second, OTHERS_TURN);
    },
    LESSON_TIMEOUT_MS,
  );

  it(
    "passes the turn at once when the teacher removes the child on turn, and tells the removed tablet without resetting the room",
    async () => {
      const started = await startedClass(app, "6반 내보내기", "김선생", ["최나래", "정다운"]);
      const [first, second] = await inTurnOrder(started);
      await shown(first, MY_TURN, 30_000);
      await shown(second, OTHERS_TURN);
      // Either child may hold seat 1, so the name for the teacher's button is read from the room.
      // That seat is also the first in turn order, which makes `first` the tablet to be removed.
      const { data: removed } = await started.service
        .from("room_users")
        .select("name")
        .eq("room_id", started.roomId)
        .eq("player_no", 1)
        .single();

      const { teacher } = started;
      await teacher.getByRole("button", { name: `플레이어 ${removed?.name}`, exact: true }).tap();
      await shown(teacher, "해당 플레이어를 내보내시겠습니까?");
      await button(teacher, "확인").tap();

      // Nobody has tapped the end of the turn, so the turn can reach this tablet only through the
      // removal.
      await shown(second, MY_TURN);
      await shown(first, "선생님이 방에서 내보냈어요.");
      await expect.poll(() => route(first)).toBe("#/home");
      await screenshot(first, "lesson-03-removed-child-told");
      // The remaining child is asked whether to go on alone, and goes on.
      await shown(second, "현재 게임에 혼자 남아있습니다.");
      await screenshot(second, "lesson-04-alone-after-removal");
      await button(second, "혼자하기").tap();
      const { data: room } = await started.service
        .from("rooms")
        .select("is_playing, turn_count, game_started_at")
        .eq("id", started.roomId)
        .single();
      // A turn count still at 1 and a start time that is still set show that the running game was
      // kept and not started afresh.
      expect(room).toMatchObject({ is_playing: true, turn_count: 1, game_started_at: expect.any(String) });
      // A missing attribute reads as null and passes as well as "false" does; only "true" means
      // the button is inactive.
      expect(await button(second, "턴 끝").getAttribute("aria-disabled")).not.toBe("true");
    },
    LESSON_TIMEOUT_MS,
  );

  it(
    "gives one account one seat: a second tablet takes the game over and the first is told",
    async () => {
      const started = await startedClass(app, "6반 두 기기", "김선생", ["한솔"]);
      const [{ account, page: first }] = started.students as [(typeof started.students)[number]];
      await shown(first, MY_TURN, 30_000);
      // Joining changes the player's state first, so the second tablet has to show this player's
      // current balance and not merely a starting one.
      await joinHomeBankbook(first);
      const balance = await wonBalance(first);

      // The first tablet stays open and signed in, so both hold the same account when the second
      // one enters.
      const second = await signIn(await app.tablet(), account);
      await expect.poll(() => route(second), { timeout: 30_000 }).toBe("#/game-home");
      await shown(second, MY_TURN);
      await expect.poll(() => wonBalance(second)).toBe(balance);
      await shown(first, "다른 기기에서 같은 아이디로 게임에 들어왔어요.");
      await expect.poll(() => route(first)).toBe("#/home");
      await screenshot(first, "lesson-05-earlier-tablet-told");
      await screenshot(second, "lesson-06-later-tablet-plays");
    },
    LESSON_TIMEOUT_MS,
  );

  it(
    "rolls one turn back across a payday and keeps the payday",
    async () => {
      const started = await startedClass(app, "6반 턴 다시하기", "김선생", ["윤슬", "도담"], { clock: true });
      const [first, second] = await inTurnOrder(started);
      await shown(first, MY_TURN, 30_000);
      // Player 1 ends turn 1 and player 2 ends turn 2, which brings turn 3 back to player 1.
      await endTurnSeenBy(first, [second]);
      await shown(second, MY_TURN);
      await endTurnSeenBy(second, [first]);
      await shown(first, MY_TURN);

      // Turn 3: a payday on both tablets.
      const paid: number[] = [];
      for (const page of [first, second]) {
        // The jump is six minutes and five seconds in Playwright's "mm:ss" form; timers due within
        // it fire without real waiting.
        await page.clock.fastForward("06:05");
        await shown(page, "쓰고 남은 돈이 들어왔어요!");
        const dialog = page.getByRole("region", { name: "연봉" });
        await dialog.getByRole("button", { name: "다음", exact: true }).tap();
        await dialog.getByRole("button", { name: "확인", exact: true }).tap();
        await expect.poll(() => dialog.count()).toBe(0);
        // Read after the dialog has gone, in the same order as the loop, so `paid[0]` belongs to
        // `first` in the check after the rollback.
        paid.push(await wonBalance(page));
      }
      const risesBefore = (await effectCodes(started)).filter((row) =>
        row.endsWith("effect_inflation_realestate"),
      );
      // Pins two rows before the rollback, so the later comparison cannot pass on empty lists.
      expect(risesBefore).toHaveLength(2);

      await button(started.teacher, "턴 다시하기").tap();
      await shown(started.teacher, "턴을 되돌리시겠습니까?");
      await screenshot(started.teacher, "lesson-07-rollback-question");
      await button(started.teacher, "확 인").tap();
      // The industry card comes up again after the rollback and must be put away on both tablets
      // before the balances are read.
      for (const page of [first, second]) await industryCardClosed(page);
      // The turn is undone, the payday stays: the money is what it was after the payday.
      for (const [index, page] of [first, second].entries()) {
        // One won of difference is allowed: after a payday balance of 1,250,000, anything from
        // 1,249,999 to 1,250,001 passes. Polling gives the panel time to take in the restored
        // state.
        await expect
          .poll(async () => Math.abs((await wonBalance(page)) - (paid[index] ?? 0)))
          .toBeLessThanOrEqual(1);
      }
      await screenshot(first, "lesson-08-after-rollback");
      const risesAfter = (await effectCodes(started)).filter((row) =>
        row.endsWith("effect_inflation_realestate"),
      );
      // Equal ids show that the payday's rows were left in place, not removed and written again.
      expect(risesAfter).toEqual(risesBefore);
    },
    LESSON_TIMEOUT_MS,
  );
});
