/*
 * Keeps the assistant's conversation and talks to the server through AiChatProvider. Sending adds
 * the user's message and a loading entry, waits for the reply, puts the answer in the loading
 * entry's place and reloads the list of conversations. Opening a conversation or a search result
 * replaces the messages as a whole. Replies arrive as unknown data and are checked before use, and
 * the load, send and search methods log their failures instead of passing them on. The arrays are
 * replaced and never changed in place, because MobX watches only their references.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { hideKeyboard } from "../../../../../core/common/conveniences";
import { isJsonObject } from "../../../../../core/common/json";
import { signedInUserId } from "../../../../../core/common/signedInUser";
import {
  AiChatMessage,
  AiChatRoom,
  AiChatSearchResult,
  localIsoText,
} from "../../../../../core/models/aiChat";
import { find, findOrNull, Lifecycle } from "../../../../../core/platform/registry";
import { AiChatProvider } from "../../../../../core/providers/aiChatProvider";
import { logger } from "../../../../../core/utils/logger";
import { TextEditingController } from "../../../../widgets/textField/textEditingController";
import { GameHomeController } from "../../GameHomeController";

/** The left menu's chat entry. */
const CHAT_MENU_INDEX = 3;

/** Scrolls the message list; the view attaches itself while it is on screen. */
export class ChatScrollController {
  /**
   * Null whenever no list is mounted, in which case scrolling is silently skipped.
   */
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  scrollToEnd(): void {
    const element = this.element;
    if (!element) return;
    // Where elements have no scrollTo method, setting scrollTop reaches the same end without the
    // animation.
    if (typeof element.scrollTo === "function")
      element.scrollTo({ top: element.scrollHeight, behavior: "smooth" });
    else element.scrollTop = element.scrollHeight;
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The assistant's conversation: the current conversation's id, the player's conversations, the
 * messages on screen and the last search. Nothing of it is stored on the device.
 */
export class GameHomeChatPanelController extends Lifecycle {
  readonly scrollController = new ChatScrollController();
  readonly inputController = new TextEditingController();
  /** "" for a new conversation the server has not created yet. */
  currentRoomId = "";
  rooms: AiChatRoom[] = [];
  messages: AiChatMessage[] = [];
  searchResults: AiChatSearchResult[] = [];
  searchQuery = "";
  searching = false;
  /**
   * Set both while conversations load and while an answer is awaited. It disables the input line
   * and makes _sendMessage return early.
   */
  busy = false;

  static get to(): GameHomeChatPanelController {
    return find(GameHomeChatPanelController);
  }

  /**
   * Both arguments can be replaced, for example to scroll without the wait of 200 ms.
   */
  constructor(
    private readonly provider: AiChatProvider = new AiChatProvider(),
    private readonly scrollDelayMs = 200,
  ) {
    super();
    // With observableRef a push into one of these arrays would go unnoticed; a new array has to be
    // assigned for the view to redraw.
    makeObservable(this, {
      currentRoomId: observable,
      rooms: observableRef,
      messages: observableRef,
      searchResults: observableRef,
      searchQuery: observable,
      searching: observable,
      busy: observable,
      startNewChat: action,
    });
  }

  async onLoadRooms(): Promise<void> {
    runInAction(() => {
      this.busy = true;
    });
    try {
      const reply = await this.provider.getChatRooms(signedInUserId());
      const body: unknown = reply.data;
      // An empty body stands for no conversations. Anything else that is not a list throws in
      // listOf, is logged, and leaves the earlier rooms in place.
      const rooms = body === null || body === "" ? [] : listOf(body).map((room) => AiChatRoom.fromMap(room));
      runInAction(() => {
        this.rooms = rooms;
      });
    } catch (error) {
      logger.error("채팅방 목록을 불러오지 못했습니다", error);
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
  }

  /**
   * On failure the messages on screen stay as they are and the scroll is skipped.
   */
  async onLoadMessages(room: AiChatRoom): Promise<void> {
    try {
      const reply = await this.provider.getChatMessages(room.id);
      const body: unknown = reply.data;
      const messages =
        body === null || body === "" ? [] : listOf(body).map((message) => AiChatMessage.fromMap(message));
      runInAction(() => {
        this.messages = messages;
        if (messages.length > 0) this.currentRoomId = room.id;
      });
    } catch (error) {
      logger.error(`채팅 메시지를 불러오지 못했습니다: ${room.id}`, error);
      return;
    }
    await this._moveToBottom();
  }

  /**
   * Spaces around the text are not sent. Input of spaces alone is trimmed to an empty string,
   * which _sendMessage ignores, and the field is emptied all the same.
   */
  async onTapSend(): Promise<void> {
    await this._sendMessage(this.inputController.text.trim());
    this.inputController.clear();
  }

  onTapSuggestion(text: string): Promise<void> {
    return this._sendMessage(text);
  }

  /**
   * Shared by the input line and the suggestion buttons. A failed request is not thrown to them:
   * the user's message stays in the list and no answer follows it.
   */
  async _sendMessage(text: string): Promise<void> {
    if (text === "" || this.busy) return;
    // The loading entry has to be the last one, since the end of this method removes the last
    // entry to make room for the answer.
    runInAction(() => {
      this.messages = [
        ...this.messages,
        new AiChatMessage("user", text, localIsoText(new Date())),
        AiChatMessage.loading(),
      ];
    });
    await this._moveToBottom();
    runInAction(() => {
      this.busy = true;
    });
    this.inputController.clear();
    let answer: AiChatMessage | null = null;
    try {
      const reply = await this.provider.sendMessage(text, this.currentRoomId, signedInUserId());
      const body: unknown = reply.data;
      if (!isJsonObject(body)) throw new Error("the reply is not an object");
      const roomId = body.room_id;
      // Stored before saved_message is checked, so if that check fails the next message still goes
      // to the same conversation. For a new conversation this is where the empty id is replaced by
      // the server's.
      if (typeof roomId === "string") runInAction(() => (this.currentRoomId = roomId));
      if (!isJsonObject(body.saved_message)) throw new Error("the reply has no saved_message");
      answer = AiChatMessage.fromMap(body.saved_message);
    } catch (error) {
      logger.error("AI 도우미의 답을 받지 못했습니다", error);
    }
    // The home controller may not be registered, and the answer is shown either way. If it is
    // there, its menu moves to the chat entry when the request has ended.
    const home = findOrNull(GameHomeController);
    runInAction(() => {
      if (home) home.selectedIndex = CHAT_MENU_INDEX;
      this.busy = false;
      // Drops the loading entry: [greeting, user, loading] becomes [greeting, user, answer], or
      // [greeting, user] when there was no usable reply.
      const shown = this.messages.slice(0, -1);
      this.messages = answer ? [...shown, answer] : shown;
    });
    await this._moveToBottom();
    // Fetches the list again so that a conversation just created can appear in it. It is not
    // awaited, so sending ends without waiting for the list.
    if (this.currentRoomId !== "") void this.onLoadRooms();
    // The first test allows running without a DOM. The body has focus when no field does, and then
    // there is no keyboard to hide.
    if (typeof document !== "undefined" && document.activeElement instanceof HTMLElement) {
      if (document.activeElement !== document.body) hideKeyboard();
    }
  }

  /**
   * The wait gives the view time to draw the new messages; scrollHeight read at once would still
   * be that of the old list.
   */
  async _moveToBottom(): Promise<void> {
    await wait(this.scrollDelayMs);
    this.scrollController.scrollToEnd();
  }

  async searchChatRooms(query: string): Promise<void> {
    const trimmed = query.trim();
    runInAction(() => {
      // Recorded even when blank, although a blank query ends below without a request and leaves
      // the earlier results.
      this.searchQuery = trimmed;
    });
    if (trimmed === "" || this.searching) return;
    runInAction(() => {
      this.searching = true;
    });
    try {
      const reply = await this.provider.searchChatRooms(trimmed, signedInUserId());
      const results = listOf(reply.data).map((result) => AiChatSearchResult.fromMap(result));
      runInAction(() => {
        this.searchResults = results;
      });
    } catch (error) {
      logger.error(`채팅 검색 실패: ${trimmed}`, error);
      // Clears the results of the earlier search, which would otherwise appear under the new
      // query's heading.
      runInAction(() => {
        this.searchResults = [];
      });
    } finally {
      runInAction(() => {
        this.searching = false;
      });
    }
  }

  onTapSearchResult(result: AiChatSearchResult): Promise<void> {
    return this.onLoadMessages(result.toRoom());
  }

  /** A conversation the server has not created yet, opened by the greeting alone. */
  startNewChat(): void {
    this.currentRoomId = "";
    this.messages = [AiChatMessage.greeting()];
  }

  /** Lets the caller delete a conversation as the signed-in user. */
  deleteChatRoom(roomId: string): Promise<unknown> {
    return this.provider.deleteChatRoom(roomId, signedInUserId());
  }
}

/**
 * Throws rather than returning an empty list, so a malformed reply reaches the caller's catch
 * block and is logged.
 */
function listOf(body: unknown): unknown[] {
  if (!Array.isArray(body)) throw new Error("the reply is not a list");
  return body;
}
