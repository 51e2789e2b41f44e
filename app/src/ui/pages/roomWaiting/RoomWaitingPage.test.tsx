/*
 * Renders the waiting room for different signed-in users and member lists, then checks which
 * controls and seats appear and which controller operation a tap reaches. showRoom fills a real
 * controller by hand, with its start-up emptied and its operations spied, before it renders the
 * page. The tests find elements by accessible role, label or text, so a changed Korean label
 * breaks them. The Supabase client is shared module state, which is why it is dropped again after
 * each test.
 */
import { createClient } from "@supabase/supabase-js";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setSupabaseClient } from "../../../core/common/supabase";
import { GameMode } from "../../../core/constants/gameMode";
import { Room, RoomSetting, RoomUser } from "../../../core/models/room";
import { AppUser, UserMetaData } from "../../../core/models/user";
import { put } from "../../../core/platform/registry";
import { LoginService } from "../../../core/services/app/loginService";
import { renderRoot, startKitServices, stopRoot } from "../../testing/harness";
import { RoomWaitingController } from "./RoomWaitingController";
import RoomWaitingPage from "./RoomWaitingPage";

/**
 * Name and nickname both carry the user id but differ in their prefix, so a test can tell which of
 * the two a card shows: "s1" gives 이름s1 and 별명s1.
 */
const member = (userId: string, playerNo: number, role: "USER" | "ADMIN", isReady = false) =>
  new RoomUser({
    userId,
    name: `이름${userId}`,
    character: role === "USER" ? "pilot" : "",
    roomId: 7,
    playerNo,
    isReady,
    userInfo: new UserMetaData({ role, nickname: `별명${userId}` }),
  });

const teacher = member("t", 0, "ADMIN");
/**
 * One ready and one not, so that signing in as s1 or s2 gives the two states of the ready button.
 */
const students = [member("s1", 1, "USER", true), member("s2", 2, "USER")];

/** The page for the signed-in user `me` with these members, and no backend: the controller's actions are watched. */
function showRoom(
  me: { id: string; role: "USER" | "ADMIN" },
  members: RoomUser[],
  room: Partial<ConstructorParameters<typeof Room>[0]> = {},
) {
  startKitServices();
  // Creating the client sends no request; it only has to exist. Without a persisted session, no
  // sign-in carries over between tests.
  setSupabaseClient(createClient("http://127.0.0.1:9", "anon", { auth: { persistSession: false } }));
  // The sidebar reads the profile from this service, so it has to be registered before the page
  // renders. Whether `me` counts as a member depends on its id being among `members`.
  const login = put(new LoginService());
  login.user = new AppUser(
    { id: me.id },
    new UserMetaData({ role: me.role, name: "내이름", nickname: "내별명" }),
  );
  const waiting = new RoomWaitingController();
  // Emptied before the controller is registered, so that no real start-up work can run and disturb
  // the room set by hand below.
  waiting.onInit = async () => {};
  // Spied on this instance before the render. Each operation resolves at once, so a test sees only
  // that the tap arrived, not its effect on the room.
  const actions = {
    ready: vi.spyOn(waiting, "toggleReady").mockResolvedValue(),
    start: vi.spyOn(waiting, "onTapStartGame").mockResolvedValue(),
    end: vi.spyOn(waiting, "onTapEndGame").mockResolvedValue(),
    spectate: vi.spyOn(waiting, "joinAsSpectator").mockResolvedValue(),
    remove: vi.spyOn(waiting, "onTapPlayerCard").mockResolvedValue(),
    leave: vi.spyOn(waiting, "leaveRoom").mockResolvedValue(),
  };
  put(waiting);
  act(() => {
    // The overrides come last, so a test can replace any default. Lesson 2 and 40 minutes are what
    // the seat test expects as "2 차시 (40분)".
    waiting.waitingRoom.room = new Room({
      id: 7,
      setting: new RoomSetting({}, 40),
      lectureOrder: 2,
      ...room,
    });
    waiting.waitingRoom.members = members;
  });
  renderRoot(() => <RoomWaitingPage />);
  return { waiting, actions };
}

afterEach(() => {
  stopRoot();
  setSupabaseClient(undefined);
  vi.restoreAllMocks();
});

/**
 * The query gives null for an absent button instead of throwing, which the filter in `controls`
 * relies on. A string name has to match the whole label.
 */
const button = (name: string) => screen.queryByRole("button", { name });
/**
 * The result follows the order of this list, not of the screen, so the comparisons below prove
 * presence and not layout.
 */
const controls = () =>
  ["턴 다시하기", "준비하기", "준비취소", "시작하기", "게임종료", "방 나가기"].filter(
    (name) => button(name) !== null,
  );

describe("the waiting room's controls", () => {
  // The last two rows have no member row: both lose the ready and start buttons, while the teacher
  // keeps 턴 다시하기, which depends on the role alone.
  it.each([
    ["a teacher member", { id: "t", role: "ADMIN" as const }, ["턴 다시하기", "시작하기", "방 나가기"]],
    ["a ready player", { id: "s1", role: "USER" as const }, ["준비취소", "시작하기", "방 나가기"]],
    ["a player not ready", { id: "s2", role: "USER" as const }, ["준비하기", "시작하기", "방 나가기"]],
    ["a teacher who is no member", { id: "x", role: "ADMIN" as const }, ["턴 다시하기", "방 나가기"]],
    ["a removed player", { id: "gone", role: "USER" as const }, ["방 나가기"]],
  ])("for %s are %j", (_case, me, shown) => {
    showRoom(me, [teacher, ...students]);
    expect(controls()).toEqual(shown);
  });

  it("turn the start button into 게임종료 once the room plays, and run the controller's operations", () => {
    const { waiting, actions } = showRoom({ id: "s2", role: "USER" }, [teacher, ...students]);
    fireEvent.click(button("준비하기") as HTMLElement);
    fireEvent.click(button("시작하기") as HTMLElement);
    // The room is swapped inside act, so the page has rendered again before 게임종료 is looked up.
    act(() => {
      waiting.waitingRoom.room = new Room({ id: 7, isPlaying: true });
    });
    fireEvent.click(button("게임종료") as HTMLElement);
    fireEvent.click(button("방 나가기") as HTMLElement);
    expect(
      [actions.ready, actions.start, actions.end, actions.leave].map((spy) => spy.mock.calls.length),
    ).toEqual([1, 1, 1, 1]);
  });
});

describe("the seats", () => {
  it("show the title, the lesson, the spectator, four player slots with their ready marks, and no fifth player", () => {
    // Handed over as p5 down to p1, so the expected p1 to p4 shows both the ordering by player
    // number and the cut after four. Only p2 is ready, hence the single ready mark.
    const five = [1, 2, 3, 4, 5].map((no) => member(`p${no}`, no, "USER", no === 2));
    showRoom({ id: "t", role: "ADMIN" }, [teacher, ...five.reverse()], { gameMode: GameMode.normal });
    expect(screen.getByText("자유롭게 즐기는 바르콘 금융&투자 공부!")).toBeTruthy();
    expect(screen.getByText("교육차시: 2 차시 (40분)")).toBeTruthy();
    expect(screen.getByText("별명t")).toBeTruthy();
    const seats = screen
      .getAllByRole("button", { name: /^플레이어 / })
      .map((seat) => seat.getAttribute("aria-label"));
    expect(seats).toEqual(["플레이어 이름p1", "플레이어 이름p2", "플레이어 이름p3", "플레이어 이름p4"]);
    expect(screen.getAllByAltText("준비 완료")).toHaveLength(1);
  });

  it("offer a teacher who is no member the empty spectator seat, and a tap on a player to the controller", () => {
    const { actions } = showRoom({ id: "x", role: "ADMIN" }, students);
    fireEvent.click(screen.getByRole("button", { name: "관전자로 입장" }));
    fireEvent.click(screen.getByRole("button", { name: "플레이어 이름s2" }));
    expect(actions.spectate).toHaveBeenCalledTimes(1);
    expect(actions.remove.mock.calls.map(([player]) => player.userId)).toEqual(["s2"]);
  });

  it("show a student only the word 관전자 on an empty spectator seat", () => {
    showRoom({ id: "s1", role: "USER" }, students);
    expect(screen.queryByRole("button", { name: "관전자로 입장" })).toBeNull();
    // One is the section's heading, the other the empty seat's text; the section's aria-label is
    // no text and does not count.
    expect(screen.getAllByText("관전자")).toHaveLength(2);
  });
});
