/*
 * Follows one room from its creation to the running game, with a teacher and two students signed
 * in on separate pages. An action on one tablet is mostly checked on another, which shows that
 * seats and ready marks reach everyone in the room. At the end the students have moved to the game
 * while the teacher stays on the waiting route, and the stored room row is read to confirm the
 * start.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useApp } from "../support/appSession";
import { screenshot } from "../support/browser";
import { brokenPictures } from "../support/pictures";
import { button, route, shown, signIn } from "../support/tabletActions";

// Starting a game loads the default game data.
const { tablet, backend } = useApp({ seed: true });

/**
 * Counts the marks at the moment of the call without waiting, so callers poll it.
 */
const readyMarks = (page: Page) => page.getByAltText("준비 완료", { exact: true }).count();

async function signedIn(account: { loginId: string; password: string }): Promise<Page> {
  return signIn(await tablet(), account);
}

/**
 * Expects the student to be on a screen that lists the room by its title. It returns only after
 * the route has changed, so the caller can go on to check the seats.
 */
async function enterRoom(student: Page, title: string): Promise<void> {
  await student.getByText(title, { exact: true }).tap();
  await shown(student, "입장할까요?");
  await button(student, "확 인").tap();
  await expect.poll(() => route(student)).toBe("#/room-waiting");
}

describe("the waiting room", () => {
  it("gathers a teacher and two students, starts the game on both students' tablets and keeps the teacher in the room", async () => {
    const teacherAccount = await backend().createUser({ role: "ADMIN", name: "김선생" });
    const haneulAccount = await backend().createUser({ name: "이하늘" });
    const bomAccount = await backend().createUser({ name: "박봄" });
    const teacher = await signedIn(teacherAccount);
    const haneul = await signedIn(haneulAccount);
    const bom = await signedIn(bomAccount);

    await button(teacher, "방 만들기").tap();
    // "방 만들기" names the opening button, the dialog and the submit button alike. Searching inside
    // the dialog picks out the submit button.
    const form = teacher.getByRole("dialog", { name: "방 만들기" });
    await form.getByPlaceholder("방 제목을 입력하세요").fill("4반 용돈 수업");
    await form.getByRole("button", { name: "방 만들기", exact: true }).tap();
    await expect.poll(() => route(teacher)).toBe("#/room-waiting");
    await shown(teacher, "4반 용돈 수업");
    await shown(teacher, "관전자");
    await screenshot(teacher, "waiting-01-teacher-alone");

    // The seats fill on the teacher's tablet as the students come in.
    await shown(haneul, "4반 용돈 수업");
    await enterRoom(haneul, "4반 용돈 수업");
    await shown(teacher, "이하늘");
    await enterRoom(bom, "4반 용돈 수업");
    await shown(teacher, "박봄");
    await shown(haneul, "박봄");
    expect(await brokenPictures(teacher)).toEqual([]);
    await screenshot(haneul, "waiting-02-student-seats");

    // The tablet's back asks before leaving the room.
    await haneul.goBack();
    await shown(haneul, "방을 나가겠습니까?");
    await button(haneul, "취 소").tap();
    expect(await route(haneul)).toBe("#/room-waiting");

    for (const student of [haneul, bom]) await button(student, "준비하기").tap();
    // Two marks are expected on all three pages, not three: only the students press ready, and the
    // teacher has no mark.
    for (const page of [teacher, haneul, bom]) await expect.poll(() => readyMarks(page)).toBe(2);
    await shown(haneul, "준비취소");
    await screenshot(teacher, "waiting-03-everyone-ready");

    await button(teacher, "시작하기").tap();
    await shown(teacher, "게임을 준비 중입니다");
    await screenshot(teacher, "waiting-04-teacher-progress");
    await shown(haneul, "초기 데이터를 설정 중입니다..");
    await screenshot(haneul, "waiting-05-student-loading");

    for (const student of [haneul, bom]) {
      await expect.poll(() => route(student), { timeout: 20_000 }).toBe("#/game-home");
      await shown(student, "Play Zone");
    }
    await screenshot(bom, "waiting-06-student-in-game");

    await shown(teacher, "게임종료");
    await shown(teacher, "턴 다시하기");
    // The progress message was seen earlier, so its absence here means that loading has ended.
    await expect.poll(() => teacher.getByText("게임을 준비 중입니다").count()).toBe(0);
    expect(await route(teacher)).toBe("#/room-waiting");
    expect(await brokenPictures(teacher)).toEqual([]);
    await screenshot(teacher, "waiting-07-teacher-after-start");

    const service = backend().serviceClient();
    const { data: rooms, error } = await service
      .from("rooms")
      .select("id, game_started_at, turn_player_no, is_playing")
      .eq("description", "4반 용돈 수업");
    expect(error).toBeNull();
    expect(rooms).toHaveLength(1);
    const room = rooms?.[0];
    // Player number 0 is left out, since only the numbers above it are compared for the first
    // turn.
    const { data: members } = await service
      .from("room_users")
      .select("player_no")
      .eq("room_id", room?.id)
      .gt("player_no", 0);
    // With players 1 and 2 the result is 1, so the stored turn must be 1 too. With no members
    // Math.min gives Infinity, which no stored number equals, so the comparison below would fail.
    const lowest = Math.min(...(members ?? []).map((member) => member.player_no as number));
    expect([typeof room?.game_started_at, room?.turn_player_no, room?.is_playing]).toEqual([
      "string",
      lowest,
      true,
    ]);
  });
});
