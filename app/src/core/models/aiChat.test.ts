/*
 * Checks how chat records are read from JSON and how message times are shown. The record tests
 * feed plain objects to the fromMap readers and expect either a record or a throw, then follow a
 * search result on to its snippet and room. The time tests go from text to display, and from a
 * Date through the stamp to the same display.
 */
import { describe, expect, it } from "vitest";
import { AiChatMessage, AiChatRoom, AiChatSearchResult, chatTimeText, localIsoText } from "./aiChat";

/**
 * A complete message; the cases below spread it and override one field, so a refusal can come only
 * from that field.
 */
const message = {
  id: "m1",
  room_id: "r1",
  role: "assistant",
  content: "**안녕**",
  created_at: "2026-03-02T14:07:00",
};

describe("the chat records", () => {
  it("read a room and a message, the choices kept in order", () => {
    expect(
      AiChatRoom.fromMap({ id: "r1", title: "주식", user_id: "u", created_at: "2026-03-02T14:07:00" }),
    ).toEqual(new AiChatRoom("r1", "주식"));
    const read = AiChatMessage.fromMap({ ...message, choices: ["예금이 뭐야?", "주식이 뭐야?"] });
    expect([read.role, read.content, read.choices]).toEqual([
      "assistant",
      "**안녕**",
      ["예금이 뭐야?", "주식이 뭐야?"],
    ]);
    // Null choices stay null and do not turn into an empty list.
    expect(AiChatMessage.fromMap({ ...message, choices: null }).choices).toBeNull();
  });

  // Each read is wrapped in a function so that it throws inside the expectation, not while the
  // table is built. Some refused fields, such as a room's user_id, are checked but never kept in
  // the record.
  it.each([
    ["a room without its user", () => AiChatRoom.fromMap({ id: "r", title: "t", created_at: "x" })],
    [
      "a room whose title is a number",
      () => AiChatRoom.fromMap({ id: "r", title: 3, user_id: "u", created_at: "x" }),
    ],
    ["a message without its room", () => AiChatMessage.fromMap({ ...message, room_id: undefined })],
    ["a message without content", () => AiChatMessage.fromMap({ ...message, content: null })],
    ["a search result without its user", () => AiChatSearchResult.fromMap({ id: "r", created_at: "x" })],
    [
      "a search result with a numeric update time",
      () => AiChatSearchResult.fromMap({ id: "r", user_id: "u", created_at: "x", updated_at: 5 }),
    ],
    ["a reply that is not an object", () => AiChatMessage.fromMap("hello")],
  ])("refuse %s", (_name, read) => {
    expect(read).toThrow();
  });

  // A matched message of blanks trims to nothing, so the snippet falls back to the title while the
  // match type stays "content".
  it.each([
    [
      "a content match",
      { match_type: "content", matched_message: { content: "  배당이란  " } },
      "배당이란",
      "content",
    ],
    [
      "a blank matched message",
      { match_type: "content", matched_message: { content: "   " } },
      "제목이에요",
      "content",
    ],
    ["no match type", {}, "제목이에요", "title"],
  ])("give a search result's snippet for %s", (_name, extra, snippet, matchType) => {
    const result = AiChatSearchResult.fromMap({
      id: "r",
      user_id: "u",
      created_at: "x",
      title: "제목이에요",
      ...extra,
    });
    expect([result.snippet, result.matchType]).toEqual([snippet, matchType]);
    expect(result.toRoom()).toEqual(new AiChatRoom("r", "제목이에요"));
  });

  it("reads a result without a title as an empty title", () => {
    expect(AiChatSearchResult.fromMap({ id: "r", user_id: "u", created_at: "x" }).title).toBe("");
  });
});

describe("a message's time", () => {
  // Hour 14 gives 14 % 12 = 2 and the afternoon marker; hour 0 gives remainder 0, shown as 12.
  // Offsets and Z leave the hour as written. Month 13 has the right digit pattern, so its empty
  // result depends on the date check.
  it.each([
    ["2026-03-02T14:07:00", "02:07 오후"],
    ["2026-03-02T14:07:00.123+09:00", "02:07 오후"],
    ["2026-03-02T14:07:00Z", "02:07 오후"],
    ["2026-03-02 00:05:00", "12:05 오전"],
    ["2026-03-02T12:30:00", "12:30 오후"],
    ["2026-03-02T09:15:00", "09:15 오전"],
    ["", ""],
    ["not a time", ""],
    ["2026-13-02T14:07:00", ""],
  ])("%j reads %j", (text, expected) => {
    expect(chatTimeText(text)).toBe(expected);
  });

  it("stamps a message sent now with the local wall-clock time", () => {
    // Date months count from zero, so 2 is March; the 9 milliseconds are padded to 009.
    const sent = new Date(2026, 2, 2, 14, 7, 5, 9);
    expect(localIsoText(sent)).toBe("2026-03-02T14:07:05.009");
    expect(chatTimeText(localIsoText(sent))).toBe("02:07 오후");
  });
});
