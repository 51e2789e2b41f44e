/*
 * Checks splitBoldMarkup against whole span lists, so order, bold flags and the absence of extra
 * spans all count. Adjacent tags give no empty plain span between them, while an empty tag pair
 * does yield a bold span with empty text.
 */
import { describe, expect, it } from "vitest";
import { splitBoldMarkup } from "./boldMarkup";

describe("splitBoldMarkup", () => {
  it.each([
    [
      "A<b>B</b>C<b>D</b>",
      [
        { text: "A", bold: false },
        { text: "B", bold: true },
        { text: "C", bold: false },
        { text: "D", bold: true },
      ],
    ],
    [
      "<b>A</b><b>B</b>",
      [
        { text: "A", bold: true },
        { text: "B", bold: true },
      ],
    ],
    ["열린 <b>태그만", [{ text: "열린 <b>태그만", bold: false }]],
    ["<b>줄\n바꿈</b>", [{ text: "<b>줄\n바꿈</b>", bold: false }]],
    [
      "<b></b>끝",
      [
        { text: "", bold: true },
        { text: "끝", bold: false },
      ],
    ],
    ["", []],
  ])("splits %j", (message, spans) => {
    expect(splitBoldMarkup(message)).toEqual(spans);
  });
});
