import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { TestServer } from "../../server/src/testing/testServer";
import { button, route, signIn } from "./tabletActions";

const shown = (page: Page, text: string, timeout = 15_000) =>
  page.getByText(text, { exact: true }).first().waitFor({ timeout });

/** A teacher's room with every lesson switch on, the student in it and the game started. */
export async function startedGame(
  app: { tablet: () => Promise<Page>; backend: () => TestServer },
  title: string,
  teacherName: string,
  studentName: string,
) {
  const { backend } = app;
  const teacherAccount = await backend().createUser({ role: "ADMIN", name: teacherName });
  const studentAccount = await backend().createUser({ name: studentName });
  const teacher = await signIn(await app.tablet(), teacherAccount);
  const student = await signIn(await app.tablet(), studentAccount);
  await button(teacher, "방 만들기").tap();
  const form = teacher.getByRole("dialog", { name: "방 만들기" });
  await form.getByPlaceholder("방 제목을 입력하세요").fill(title);
  await form.getByRole("button", { name: "방 만들기", exact: true }).tap();
  await expect.poll(() => route(teacher)).toBe("#/room-waiting");
  const service = backend().serviceClient();
  const { data: rooms } = await service.from("rooms").select("id").eq("description", title);
  const roomId = rooms?.[0]?.id as number;
  expect((await service.from("rooms").update({ setting: {} }).eq("id", roomId)).error).toBeNull();
  await shown(student, title);
  await student.getByText(title, { exact: true }).tap();
  await shown(student, "입장할까요?");
  await button(student, "확 인").tap();
  await button(student, "준비하기").tap();
  await expect.poll(() => teacher.getByAltText("준비 완료", { exact: true }).count()).toBe(1);
  await button(teacher, "시작하기").tap();
  await expect.poll(() => route(student), { timeout: 30_000 }).toBe("#/game-home");
  await shown(student, "내 차례예요!", 30_000);
  return { teacher, student, studentAccount, roomId, service };
}
