/*
 * Renders the lobby page with its backend calls stubbed, then checks what a user sees and which
 * calls reach the controller, the room provider and the login service. The tests start with
 * showLobby, which starts the kit services, registers a login and a controller built by the route
 * table, fills in the rooms and renders. It also assigns the shared snackbars, home and login, so
 * a test has to call it before reading any of them. Spies are undone before each test; the
 * rendered root and the client are dropped after it.
 */
import { createClient } from "@supabase/supabase-js";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setSupabaseClient } from "../../../core/common/supabase";
import { GameMode } from "../../../core/constants/gameMode";
import { Room } from "../../../core/models/room";
import { AppUser, UserMetaData } from "../../../core/models/user";
import { put } from "../../../core/platform/registry";
import { RoomProvider } from "../../../core/providers/roomProvider";
import { LoginService } from "../../../core/services/app/loginService";
import type { USnackbarController } from "../../../core/utils/snackbar";
import { AppPages } from "../../app/appPages";
import { renderRoot, startKitServices, stopRoot } from "../../testing/harness";
import { HomeController } from "./HomeController";
import HomePage from "./HomePage";

let snackbars: USnackbarController;
let home: HomeController;
let login: LoginService;

/** The lobby with the given rooms and no backend: reads and refreshes only count. */
function showLobby(rooms: Room[], role = "USER") {
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ snackbars } = startKitServices());
  // The providers need a client; every call the page makes to it is stubbed.
  setSupabaseClient(createClient("http://127.0.0.1:9", "anon", { auth: { persistSession: false } }));
  // Registered before the page renders, because the sidebar reads the user through
  // LoginService.to.
  login = put(new LoginService());
  login.user = new AppUser({ id: "me" }, new UserMetaData({ role, name: "김학생", nickname: "반짝별" }));
  home = lobbyOfTheRouteTable();
  // Replaced before put registers the controller, so that nothing that runs the hook from then on
  // can load real rooms over the ones given here.
  home.onInit = async () => {};
  vi.spyOn(home, "refreshRooms").mockResolvedValue();
  vi.spyOn(home, "onRefresh").mockResolvedValue();
  put(home);
  // Splice swaps the contents and keeps the same array object, so whatever already holds
  // home.rooms sees the new rooms.
  act(() => home.rooms.splice(0, home.rooms.length, ...rooms));
  renderRoot(() => <HomePage />);
}

const lobbyRoute = AppPages.pages.find((page) => page.name === "/home");

// The route table hands the lobby the account views its menu shows.
beforeAll(async () => {
  // A route without a prepare step passes here quietly. A missing route does too, and then shows
  // up as the error thrown in lobbyOfTheRouteTable.
  await lobbyRoute?.prepare?.();
});

/** The lobby's controller as its route makes it, not yet registered. */
function lobbyOfTheRouteTable(): HomeController {
  // Filled in by the binding through the put below. It is read straight after the call, so the
  // binding has to register the lobby synchronously.
  let made: HomeController | undefined;
  lobbyRoute?.binding?.({
    put: (instance) => {
      // Other instances the binding puts are handed back and otherwise ignored; nothing reaches
      // the real registry here, as showLobby registers the controller itself once its methods are
      // stubbed.
      if (instance instanceof HomeController) made = instance;
      return instance;
    },
    // Lazy registrations are dropped, so a lobby offered only that way would end in the error
    // below.
    lazyPut: () => undefined,
  });
  if (!made) throw new Error("The route table made no lobby");
  return made;
}

beforeEach(() => {
  // Some spies sit on RoomProvider.prototype, which every test shares; left in place, their
  // stubbed results and call counts would carry over into the next test.
  vi.restoreAllMocks();
});

afterEach(() => {
  stopRoot();
  setSupabaseClient(undefined);
});

/**
 * Drags the list 100 pixels down, from 100 to 200, and lets go; the tests expect one refresh from
 * it.
 */
function pullDown() {
  const area = screen.getByTestId("pull-to-refresh");
  fireEvent.pointerDown(area, { clientY: 100 });
  fireEvent.pointerMove(area, { clientY: 200 });
  fireEvent.pointerUp(area, { clientY: 200 });
}

/**
 * One "type: message" string per snackbar, in order, so a comparison with toEqual checks kind,
 * wording and order and also fails on an extra message.
 */
const texts = () => snackbars.snackbars.map((model) => `${model.type}: ${model.message}`);

describe("the room list", () => {
  it.each([
    { search: "", shown: "아직 개설된 방이 없습니다." },
    { search: "김", shown: "검색 결과가 없습니다." },
  ])(
    "says $shown without rooms for the search '$search', and pulling still refreshes",
    ({ search, shown }) => {
      // The list is empty in both cases, so the search text alone decides which of the two
      // messages appears.
      showLobby([]);
      act(() => home.setSearchText(search));
      expect(screen.getByText(shown)).toBeTruthy();
      pullDown();
      expect(home.onRefresh).toHaveBeenCalledTimes(1);
    },
  );

  it("draws each room with its title, subtitle, keeper and lock", () => {
    // The three rooms cover the three sources of a title: room 3 has no description and shows its
    // lesson's topic, room 2 is a normal-mode room with the general line, and room 1 shows its own
    // description.
    showLobby([
      new Room({
        id: 3,
        gameMode: GameMode.education,
        lectureOrder: 3,
        teacherName: "박지킴",
        hasPassword: true,
      }),
      new Room({ id: 2, gameMode: GameMode.normal, lectureOrder: 5 }),
      new Room({ id: 1, description: "우리 반", gameMode: GameMode.education, lectureOrder: 1 }),
    ]);
    const card = (id: number) => within(screen.getByTestId(`room-card-${id}`));
    expect(
      card(3).getByText("이번에 배울 내용: 매달 우리 생활에 꼭 필요한 돈은 빼둬야 해요! (소비와 물가)"),
    ).toBeTruthy();
    expect(card(3).getByText("교육차시: 3 차시")).toBeTruthy();
    expect(card(3).getByText("지킴이: 박지킴")).toBeTruthy();
    expect(card(3).queryByLabelText("비밀번호")).not.toBeNull();
    expect(card(2).getByText("자유롭게 즐기는 바르콘 금융&투자 공부!")).toBeTruthy();
    expect(card(2).getByText("일반모드")).toBeTruthy();
    // getByText compares the whole trimmed text, so this match also proves that no name follows
    // the label when the room has no teacher.
    expect(card(2).getByText("지킴이:")).toBeTruthy();
    expect(card(2).queryByLabelText("비밀번호")).toBeNull();
    expect(card(1).getByText("우리 반")).toBeTruthy();
    // Filtering by the search bar happens at once.
    fireEvent.change(screen.getByPlaceholderText("지킴이를 검색하세요!"), { target: { value: "지킴" } });
    // "지킴" is part of room 3's teacher name, while room 2 has no teacher and drops out. The query
    // runs without waiting, so a delayed filter would fail here.
    expect(screen.queryByTestId("room-card-2")).toBeNull();
    expect(screen.getByTestId("room-card-3")).toBeTruthy();
  });

  it("enters a room on a tap of its card and highlights it while asked", async () => {
    const room = new Room({ id: 7, description: "들어갈 방", users: [] });
    showLobby([room]);
    // Spied on without a stub, so the real method still runs and opens the question that the test
    // answers below.
    const enter = vi.spyOn(home, "onRoomTap");
    const card = screen.getByTestId("room-card-7");
    // The full sequence of a tap is sent because the card lies inside the pull area, which works
    // with the same pointer events.
    fireEvent.pointerDown(card);
    fireEvent.pointerUp(card);
    fireEvent.click(card);
    expect(enter).toHaveBeenCalledWith(room);
    await waitFor(() => expect(screen.getByText("입장할까요?")).toBeTruthy());
    expect(screen.getByTestId("room-card-7").className).toMatch(/dark/);
    fireEvent.click(screen.getByText("취 소"));
    // 0 is the value for no selected room. Waiting for it makes sure the first question is over
    // before the drag begins.
    await waitFor(() => expect(home.selectedRoomId).toBe(0));

    // Pulling the list down over a card refreshes and does not enter.
    fireEvent.pointerDown(screen.getByTestId("room-card-7"), { clientY: 100 });
    fireEvent.pointerMove(screen.getByTestId("room-card-7"), { clientY: 200 });
    fireEvent.pointerUp(screen.getByTestId("room-card-7"), { clientY: 200 });
    fireEvent.click(screen.getByTestId("room-card-7"));
    // Still the one call from the first tap: the click that ends the drag must not add a second.
    expect(enter).toHaveBeenCalledTimes(1);
    expect(home.onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe("the card menu", () => {
  it("tells the refusal and keeps the list when the backend refuses the reset or the delete", async () => {
    showLobby([new Room({ id: 9, description: "남의 방" })]);
    const refusal = Object.assign(new Error("not allowed to reset this room"), { code: "42501" });
    // The two stubs fail in different ways: the reset rejects with an error, while the delete
    // resolves to false. Both have to end in an error message for the user.
    vi.spyOn(RoomProvider.prototype, "initRoom").mockRejectedValue(refusal);
    vi.spyOn(RoomProvider.prototype, "deleteRoom").mockResolvedValue(false);

    fireEvent.click(screen.getByLabelText("더보기"));
    fireEvent.click(await screen.findByText("방 정보 초기화"));
    // The reset has to reach the provider before the menu is opened again, which keeps the two
    // actions and their messages in order.
    await waitFor(() => expect(RoomProvider.prototype.initRoom).toHaveBeenCalledWith(9));
    fireEvent.click(screen.getByLabelText("더보기"));
    fireEvent.click(await screen.findByText("방 삭제"));
    await waitFor(() => expect(RoomProvider.prototype.deleteRoom).toHaveBeenCalledWith(9));
    // A refused action changed nothing, so the list must not be read again.
    expect(home.refreshRooms).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(texts()).toEqual(["error: 방 정보를 초기화하지 못했어요.", "error: 방을 삭제하지 못했어요."]),
    );
    expect(screen.getByTestId("room-card-9")).toBeTruthy();
  });

  it("re-reads the list and says so after a reset the backend allows", async () => {
    showLobby([new Room({ id: 9, description: "내 방" })]);
    vi.spyOn(RoomProvider.prototype, "initRoom").mockResolvedValue();
    fireEvent.click(screen.getByLabelText("더보기"));
    fireEvent.click(await screen.findByText("방 정보 초기화"));
    // Comparing the whole list proves that there is exactly one message and that no error
    // accompanies it.
    await waitFor(() => expect(texts()).toEqual(["success: 방 사용자 및 게임 정보 초기화 완료"]));
    expect(home.refreshRooms).toHaveBeenCalledTimes(1);
  });
});

describe("the sidebar", () => {
  it("offers a student the create button and the administration link, which refuses", () => {
    showLobby([]);
    expect(screen.getByText("반짝별")).toBeTruthy();
    expect(screen.getByText("김학생")).toBeTruthy();
    expect(screen.getByText("방 만들기")).toBeTruthy();
    fireEvent.click(screen.getByText("관리자"));
    // The account has the role USER, so the tap on the link yields this error instead of opening
    // the administration.
    expect(texts()).toEqual(["error: 관리자만 설정할수 있습니다."]);
  });

  it("swaps the room list for the profile entry and back, re-reading the list", () => {
    showLobby([new Room({ id: 4, description: "목록의 방" })]);
    fireEvent.click(screen.getByText("내프로필"));
    expect(screen.queryByTestId("room-card-4")).toBeNull();
    expect(screen.getByText("기본정보")).toBeTruthy();
    expect(screen.getByText("정보수신 동의")).toBeTruthy();
    fireEvent.click(screen.getByText("방목록"));
    expect(screen.getByTestId("room-card-4")).toBeTruthy();
    // One call for the two menu taps together; the first load cannot add to it because onInit is
    // stubbed.
    expect(home.refreshRooms).toHaveBeenCalledTimes(1);
  });

  it("keeps the user signed in on the lobby when the logout is cancelled", async () => {
    showLobby([]);
    // Stubbed so that a wrongly triggered logout would be counted without running the real one.
    const logout = vi.spyOn(login, "logout").mockResolvedValue();
    fireEvent.click(screen.getByText("로그아웃"));
    fireEvent.click(await screen.findByText("취 소"));
    // Waiting until the question is gone gives the cancel time to take effect; checked earlier,
    // the expectations below could pass before a logout had started.
    await waitFor(() => expect(screen.queryByText("로그아웃 하시겠어요?")).toBeNull());
    expect(logout).not.toHaveBeenCalled();
    expect(login.user).not.toBeNull();
  });
});
