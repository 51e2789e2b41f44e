/*
 * Checks that the name over the chat history is the trimmed nickname, then the name when the
 * nickname is blank or null, and a dash when neither has text or there is no profile.
 */
import { describe, expect, it } from "vitest";
import { chatDisplayName } from "./GameHomeChatRightPanel";

describe("the name over the chat history", () => {
  it.each([
    [{ nickname: "  별님 ", name: "김하늘" }, "별님"],
    [{ nickname: "   ", name: "김하늘" }, "김하늘"],
    [{ nickname: null, name: "김하늘" }, "김하늘"],
    [{ nickname: " ", name: null }, "-"],
    [{ nickname: null, name: "" }, "-"],
    [undefined, "-"],
  ])("reads %j as %j", (profile, name) => {
    expect(chatDisplayName(profile)).toBe(name);
  });
});
