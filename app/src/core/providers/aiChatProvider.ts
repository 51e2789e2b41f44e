/*
 * Thin wrappers over `raw` for the assistant's chat endpoints, with paths joined to a base that
 * already ends in /api. The two GET calls carry their values in the query string; the others,
 * deletion included, put them in a JSON body.
 */
import { logger } from "../utils/logger";
import type { ApiResponse } from "./apiClient";
import { BaseProvider } from "./baseProvider";
import { withoutSecrets } from "./customInterceptor";

/** The AI assistant's conversations; every operation gives the raw reply and lets errors through. */
export class AiChatProvider extends BaseProvider {
  getChatRooms(userId: string): Promise<ApiResponse> {
    return this.raw("GET", "/chat/rooms", { params: { user_id: userId } });
  }

  sendMessage(message: string, roomId: string, userId: string): Promise<ApiResponse> {
    const data = { message, room_id: roomId, user_id: userId };
    // Masks phone numbers inside the message for the log alone; the request below still sends the
    // original `data`.
    logger.debug(`params: ${JSON.stringify(withoutSecrets(data))}`);
    return this.raw("POST", "/chat/send", { data });
  }

  deleteChatRoom(roomId: string, userId: string): Promise<ApiResponse> {
    return this.raw("DELETE", "/chat/rooms", { data: { user_id: userId, room_id: roomId } });
  }

  getChatMessages(roomId: string): Promise<ApiResponse> {
    return this.raw("POST", "/chat/messages", { data: { room_id: roomId } });
  }

  /** At most 20 conversations, whatever the caller would like. */
  searchChatRooms(query: string, userId: string): Promise<ApiResponse> {
    return this.raw("GET", "/chat/search", { params: { user_id: userId, q: query, limit: 20 } });
  }
}
