import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { TestServer } from "../../server/src/testing/testServer";
import { button, cardTurnedOver, route, shown, signIn } from "./tabletActions";

/** A tablet whose timers run on a clock the test can move on, so that a payday need not be waited for. */
export async function clockedTablet(tablet: () => Promise<Page>): Promise<Page> {
  const page = await tablet();
  await page.clock.install();
  await page.reload();
  return page;
}

/**
 * A teacher's room with these students in it and the game started on every student's tablet;
 * with `everyLesson` (the default) every lesson switch of the room is on, and `setting` turns
 * the switches it names on or off. With `clock`, the students' tablets run on a clock the test
 * can move on, so that a payday need not be waited for.
 */
export async function startedClass(
  app: { tablet: () => Promise<Page>; backend: () => TestServer },
  title: string,
  teacherName: string,
  studentNames: readonly string[],
  options: { everyLesson?: boolean; setting?: Record<string, boolean>; clock?: boolean } = {},
) {
  const { backend } = app;
  const teacherAccount = await backend().createUser({ role: "ADMIN", name: teacherName });
  const teacher = await signIn(await app.tablet(), teacherAccount);
  const students = [];
  for (const name of studentNames) {
    const account = await backend().createUser({ name });
    const page = options.clock ? await clockedTablet(app.tablet) : await app.tablet();
    students.push({ account, page: await signIn(page, account) });
  }
  await button(teacher, "방 만들기").tap();
  const form = teacher.getByRole("dialog", { name: "방 만들기" });
  await form.getByPlaceholder("방 제목을 입력하세요").fill(title);
  await form.getByRole("button", { name: "방 만들기", exact: true }).tap();
  await expect.poll(() => route(teacher), { timeout: 15_000 }).toBe("#/room-waiting");
  const service = backend().serviceClient();
  const { data: rooms } = await service.from("rooms").select("id").eq("description", title);
  const roomId = rooms?.[0]?.id as number;
  const setting = options.setting ?? ((options.everyLesson ?? true) ? {} : undefined);
  if (setting) {
    expect((await service.from("rooms").update({ setting }).eq("id", roomId)).error).toBeNull();
  }
  for (const { page } of students) {
    await shown(page, title);
    await page.getByText(title, { exact: true }).tap();
    await shown(page, "입장할까요?");
    await button(page, "확 인").tap();
    await expect.poll(() => route(page)).toBe("#/room-waiting");
    await button(page, "준비하기").tap();
  }
  await expect.poll(() => teacher.getByAltText("준비 완료", { exact: true }).count()).toBe(students.length);
  await button(teacher, "시작하기").tap();
  for (const { page } of students) {
    await expect.poll(() => route(page), { timeout: 30_000 }).toBe("#/game-home");
  }
  return { teacher, teacherAccount, students, roomId, service };
}

/**
 * A teacher's room with the student in it and the game started, its lesson switches and clock
 * as `startedClass` takes them (every switch on by default), and the student's turn shown.
 */
export async function startedGame(
  app: { tablet: () => Promise<Page>; backend: () => TestServer },
  title: string,
  teacherName: string,
  studentName: string,
  options: Parameters<typeof startedClass>[4] = {},
) {
  const { teacher, students, roomId, service } = await startedClass(
    app,
    title,
    teacherName,
    [studentName],
    options,
  );
  const [{ page: student, account: studentAccount }] = students as [(typeof students)[number]];
  await shown(student, "내 차례예요!", 30_000);
  return { teacher, student, studentAccount, roomId, service };
}

export type StartedGame = Awaited<ReturnType<typeof startedGame>>;

/** Ends the turn from the turn card, and confirms it. */
export async function endTurn(page: Page): Promise<void> {
  await button(page, "턴 끝").tap();
  await shown(page, "턴을 종료하시겠습니까?");
  await button(page, "확인").tap();
}

/** The teacher rolls the turn back from the waiting room, and is told it worked. */
export async function rollBackTurn(teacher: Page): Promise<void> {
  await button(teacher, "턴 다시하기").tap();
  await shown(teacher, "턴을 되돌리시겠습니까?");
  await button(teacher, "확 인").tap();
  await shown(teacher, "턴 되돌리기가 성공하였습니다.");
}

/** Closes the industry card a turn's end shows, once it has turned over. */
export async function industryCardClosed(page: Page): Promise<void> {
  const confirm = page.getByRole("button", { name: "확인", exact: true }).first();
  await confirm.waitFor({ timeout: 20_000 });
  await cardTurnedOver(page);
  await confirm.tap();
  await expect.poll(() => page.getByRole("button", { name: "확인", exact: true }).count()).toBe(0);
}

/**
 * Replaces the student's saved state through the teacher's rollback of the first turn: the turn
 * ends, the state of that turn is written, and the rollback reads it back on every tablet.
 */
export async function seedPlayerState(game: StartedGame, gameData: Record<string, unknown>): Promise<void> {
  const { teacher, student, studentAccount, roomId, service } = game;
  await endTurn(student);
  await industryCardClosed(student);
  const histories = async () =>
    (await service.from("game_histories").select("turn_count").eq("room_id", roomId)).data ?? [];
  await expect.poll(async () => (await histories()).length, { timeout: 20_000 }).toBe(1);
  const { error } = await service.from("room_user_game_data").insert({
    room_id: roomId,
    user_id: studentAccount.id,
    turn_count: (await histories())[0]?.turn_count,
    game_data: { user_id: studentAccount.id, ...gameData },
  });
  expect(error).toBeNull();
  await rollBackTurn(teacher);
}

/** The holdings in the student's saved states, as the ends of turns wrote them. */
export async function savedHoldings(
  game: Pick<StartedGame, "studentAccount" | "roomId" | "service">,
): Promise<{ code: string; quantity: number }[]> {
  const { data } = await game.service
    .from("room_user_game_data")
    .select("game_data")
    .eq("room_id", game.roomId)
    .eq("user_id", game.studentAccount.id);
  return (data ?? []).flatMap(
    (row) => (row.game_data as { my_assets?: { code: string; quantity: number }[] }).my_assets ?? [],
  );
}
