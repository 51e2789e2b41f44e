/*
 * Runs the chat's two controllers against real backends started for these tests, one without an AI
 * model and one that points at a small local HTTP server playing the model. The backends are
 * started once and shared, so each test creates its own user and sees only that user's rooms.
 * Before each test the screen services and the signed-in id source are set up, and chatOf then
 * connects a fresh provider and both controllers to the chosen server. Several controller calls
 * return before their room list has reloaded, which is why the tests poll with vi.waitFor before
 * reading rooms.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { notConfiguredAnswer } from "../../../../../../../server/src/api/chat/chatModel";
import type { TestServer, TestUser } from "../../../../../../../server/src/testing/testServer";
import { setSignedInUserIdSource } from "../../../../../core/common/signedInUser";
import { Constants } from "../../../../../core/constants/constants";
import type { AiChatMessage } from "../../../../../core/models/aiChat";
import { setPopupPresenter } from "../../../../../core/platform/popup";
import { put } from "../../../../../core/platform/registry";
import { AiChatProvider } from "../../../../../core/providers/aiChatProvider";
import {
  BACKEND_HOOK_TIMEOUT,
  installClient,
  registerScreenServices,
  snackbarTexts,
  startBackend,
} from "../../../../../core/testing/backend";
import type { USnackbarController } from "../../../../../core/utils/snackbar";
import { GameHomeChatPanelController } from "./GameHomeChatPanelController";
import { GameHomeChatRightPanelController } from "./GameHomeChatRightPanelController";

/** A chat-completions service that answers with its request number and two suggestions. */
interface FakeModel {
  url: string;
  /**
   * One entry per request, holding the user messages of that request in order, so a test can see
   * how much of the conversation was sent along.
   */
  questions: string[][];
  close(): Promise<void>;
}

/**
 * Collects the request body chunk by chunk and parses it once it has ended. The reply has the bold
 * text, link and question list that the tests need for checking how suggestions are split from an
 * answer.
 */
async function startFakeModel(): Promise<FakeModel> {
  const questions: string[][] = [];
  const server: Server = createServer((req, res) => {
    let text = "";
    req.on("data", (chunk) => {
      text += chunk;
    });
    req.on("end", () => {
      const body = JSON.parse(text) as { messages: { role: string; content: string }[] };
      // Recorded before the reply is built, so the first request is answered with number 1 and not
      // 0.
      questions.push(body.messages.filter((m) => m.role === "user").map((m) => m.content));
      const content = `**답변 ${questions.length}**: [알아보기](https://example.org)\n\n추천 질문:\n- 이자는 뭐예요?\n- 주식은 뭐예요?`;
      res.writeHead(200, { "content-type": "application/json" });
      res.end(JSON.stringify({ choices: [{ message: { role: "assistant", content } }] }));
    });
  });
  // Port 0 lets the system pick a free port. The address can be read only once the server is
  // listening, hence the wait before the url is built.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    questions,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

/**
 * These live for the whole run. The model's request count therefore keeps growing from test to
 * test.
 */
let model: FakeModel;
let withModel: TestServer;
let withoutModel: TestServer;
let snackbars: USnackbarController;
/**
 * Read through the source set in beforeEach, so assigning it changes the id used from then on,
 * even for controllers that already exist.
 */
let signedIn = "";

beforeAll(async () => {
  model = await startFakeModel();
  withoutModel = await startBackend();
  // Needs the model's url, so the model has to be started first.
  withModel = await startBackend({ aiApiUrl: `${model.url}/v1`, aiModel: "tutor", aiApiKey: "sk-test" });
}, BACKEND_HOOK_TIMEOUT);

// The backends go before the model they call. The optional calls cover a setup that failed halfway
// and left some of these unset.
afterAll(async () => {
  await withModel?.close();
  await withoutModel?.close();
  await model?.close();
});

beforeEach(() => {
  ({ snackbars } = registerScreenServices());
  setSignedInUserIdSource(() => signedIn);
});

// The client and the popup presenter are global, so they are removed here to keep one test's user
// or answers out of the next.
afterEach(() => {
  installClient(undefined);
  setPopupPresenter(undefined);
});

/** The chat's two controllers on a tablet signed in as the user, against the server. */
function chatOf(server: TestServer, user: TestUser, prepare: (provider: AiChatProvider) => void = () => {}) {
  Constants.baseUrl = server.url;
  installClient(user.client);
  signedIn = user.id;
  const provider = new AiChatProvider();
  // Spies go on before the panel controller gets the provider, so no call it makes can slip past
  // them.
  prepare(provider);
  // Registered before the history controller, which finds the panel controller through the
  // registry.
  const chat = put(new GameHomeChatPanelController(provider, 0));
  const history = put(new GameHomeChatRightPanelController());
  return { chat, history };
}

/**
 * Reduces messages to role and text, leaving out fields such as ids that differ from run to run.
 */
const shown = (messages: readonly AiChatMessage[]) => messages.map((m) => [m.role, m.content]);

describe("a conversation", () => {
  it("is answered with the server's own reply while no model is configured, and lists as a room", async () => {
    const { chat } = chatOf(withoutModel, await withoutModel.createUser());
    // The spaces around the question show that sending trims: the message and the room title below
    // both come out without them.
    chat.inputController.setText("  저축이 뭐예요?  ");
    await chat.onTapSend();
    expect(shown(chat.messages)).toEqual([
      ["user", "저축이 뭐예요?"],
      ["assistant", notConfiguredAnswer],
    ]);
    expect(chat.inputController.text).toBe("");
    expect(chat.currentRoomId).not.toBe("");
    // onTapSend can resolve before the new room is listed, so the list is polled.
    await vi.waitFor(() =>
      expect(chat.rooms.map((room) => [room.id, room.title])).toEqual([
        [chat.currentRoomId, "저축이 뭐예요?"],
      ]),
    );
  });

  it("goes on in the same room with the model's answer and its suggestions", async () => {
    const { chat } = chatOf(withModel, await withModel.createUser());
    await chat._sendMessage("용돈은 어떻게 모아요?");
    const roomId = chat.currentRoomId;
    const answer = chat.messages.at(-1);
    // Holds while this is the first request to the model in the run; an earlier test sending
    // through withModel would shift the number.
    expect(answer?.content).toContain("**답변 1**");
    expect(answer?.choices).toEqual(["이자는 뭐예요?", "주식은 뭐예요?"]);
    // The room list reloads after the answer and holds the next message back until it is in.
    await vi.waitFor(() => expect(chat.busy).toBe(false));
    await chat.onTapSuggestion("이자는 뭐예요?");
    expect(chat.currentRoomId).toBe(roomId);
    expect(shown(chat.messages).map(([role]) => role)).toEqual(["user", "assistant", "user", "assistant"]);
    // The model receives the earlier question together with the new one, which proves that the
    // second message continued the conversation and did not start another.
    expect(model.questions.at(-1)).toEqual(["용돈은 어떻게 모아요?", "이자는 뭐예요?"]);
  });

  it.each(["", "   ", "\n\t"])("sends nothing for the blank text %j", async (text) => {
    let send: { mock: { calls: unknown[] } } = { mock: { calls: [] } };
    const { chat } = chatOf(withoutModel, await withoutModel.createUser(), (provider) => {
      send = vi.spyOn(provider, "sendMessage");
    });
    chat.inputController.setText(text);
    await chat.onTapSend();
    expect([send.mock.calls.length, chat.messages.length]).toEqual([0, 0]);
  });

  it("shows no answer and no loading bubble for a reply without the saved message, and keeps its room", async () => {
    const { chat } = chatOf(withoutModel, await withoutModel.createUser(), (provider) => {
      // The reply succeeds and names a room but carries no message. The room list is answered with
      // null data, so the reload after sending has nothing to list and must still end the busy
      // state.
      vi.spyOn(provider, "sendMessage").mockResolvedValue({ status: 200, data: { room_id: "r-new" } });
      vi.spyOn(provider, "getChatRooms").mockResolvedValue({ status: 200, data: null });
    });
    await chat._sendMessage("안녕");
    expect(shown(chat.messages)).toEqual([["user", "안녕"]]);
    expect([chat.currentRoomId, chat.busy]).toEqual(["r-new", false]);
  });

  it("sends as the signed-in user: another user's id is refused and changes nothing", async () => {
    const owner = await withoutModel.createUser();
    const { chat: own } = chatOf(withoutModel, owner);
    await own._sendMessage("내 비밀 대화");
    // Read with the service client, so the snapshot covers rooms of every user, not just the
    // owner's.
    const before = (await withoutModel.serviceClient().from("chat_rooms").select("id, user_id")).data;

    const intruder = await withoutModel.createUser();
    const { chat } = chatOf(withoutModel, intruder);
    // From here the request names the owner while the installed client is still the second user's,
    // a mismatch the server has to refuse.
    signedIn = owner.id;
    await chat._sendMessage("남의 이름으로 보내기");
    // The sent text stays on screen without an answer, and the reload below finds no room for the
    // second user.
    expect(shown(chat.messages)).toEqual([["user", "남의 이름으로 보내기"]]);
    await chat.onLoadRooms();
    expect(chat.rooms).toEqual([]);
    expect((await withoutModel.serviceClient().from("chat_rooms").select("id, user_id")).data).toEqual(
      before,
    );
  });
});

describe("history and search", () => {
  it("starts one new conversation however often it is asked, then shows an earlier one", async () => {
    const { chat, history } = chatOf(withoutModel, await withoutModel.createUser());
    await chat._sendMessage("첫 대화");
    const first = chat.currentRoomId;
    // Two taps in a row must leave a single greeting, not one for each tap.
    history.onTapNewChat();
    history.onTapNewChat();
    expect(shown(chat.messages)).toEqual([["assistant", "안녕하세요! 무엇을 도와드릴까요?"]]);
    // An empty room id marks a conversation that the server has not stored yet.
    expect(chat.currentRoomId).toBe("");
    await vi.waitFor(() => expect(chat.rooms).toHaveLength(1));
    const room = chat.rooms[0];
    if (!room) throw new Error("no room listed");
    await chat.onLoadMessages(room);
    expect([chat.currentRoomId, shown(chat.messages)[0]]).toEqual([first, ["user", "첫 대화"]]);
  });

  it("deletes only after the confirmation; deleting the conversation on screen shows the greeting", async () => {
    const { chat, history } = chatOf(withoutModel, await withoutModel.createUser());
    await chat._sendMessage("지울 대화");
    await vi.waitFor(() => expect(chat.rooms).toHaveLength(1));
    const room = chat.rooms[0];
    if (!room) throw new Error("no room listed");
    const asked: string[] = [];
    // Undefined in the first round, which stands for a popup closed without confirming, and true
    // in the second. The presenter reads it when the popup is asked for.
    let answer: unknown;
    setPopupPresenter(async (request) => {
      asked.push(`${request.title} ${request.message}`);
      return answer;
    });

    await history.onTapDelete(room);
    expect(chat.rooms).toHaveLength(1);
    expect(chat.currentRoomId).toBe(room.id);

    answer = true;
    await history.onTapDelete(room);
    // onTapDelete starts the list reload without awaiting it, so the empty list may arrive a
    // moment later.
    await vi.waitFor(() => expect(chat.rooms).toEqual([]));
    // Two entries, because the popup is shown again for the second attempt.
    expect(asked).toEqual(Array(2).fill("채팅 내용을 삭제하시겠습니까? 삭제된 내용은 복구할 수 없습니다."));
    expect([chat.currentRoomId, shown(chat.messages)]).toEqual([
      "",
      [["assistant", "안녕하세요! 무엇을 도와드릴까요?"]],
    ]);
  });

  it("searches trimmed, refuses a blank query and opens a found conversation", async () => {
    const { chat, history } = chatOf(withoutModel, await withoutModel.createUser());
    await chat._sendMessage("저축 통장 만들기");
    const roomId = chat.currentRoomId;
    // Leaves the conversation first, so that opening the search result below really has to bring
    // it back.
    history.onTapNewChat();

    history.searchController.setText("   ");
    expect(await history.onSearch()).toBe(false);
    expect(snackbarTexts(snackbars)).toEqual(["error: 검색어를 입력해주세요."]);

    history.searchController.setText("  저축  ");
    expect(await history.onSearch()).toBe(true);
    // The query is trimmed for the search, but the field keeps what was typed, spaces included.
    expect([chat.searchQuery, chat.searching, history.searchController.text]).toEqual([
      "저축",
      false,
      "  저축  ",
    ]);
    expect(chat.searchResults.map((result) => result.id)).toEqual([roomId]);
    const found = chat.searchResults[0];
    if (!found) throw new Error("nothing found");
    await chat.onTapSearchResult(found);
    expect([chat.currentRoomId, shown(chat.messages)[0]]).toEqual([roomId, ["user", "저축 통장 만들기"]]);
  });

  it("shows an empty result when the search fails", async () => {
    const { chat } = chatOf(withoutModel, await withoutModel.createUser(), (provider) => {
      vi.spyOn(provider, "searchChatRooms").mockRejectedValue(new Error("offline"));
    });
    // The rejected request must not escape this await: the controller turns it into an empty
    // result and ends the searching state.
    await chat.searchChatRooms("저축");
    expect([chat.searchResults, chat.searching]).toEqual([[], false]);
  });
});
