/*
 * Checks the outline rule as a table of looks, then the rendered field through its input and the
 * box around it. The box is reached as the input's parent, so these tests depend on the input
 * lying directly inside the element that carries the outline and handles taps.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { TextEditingController } from "./textEditingController";
import { textFieldOutline, UTextFieldStateType } from "./textFieldTypes";
import { UTextField } from "./UTextField";

const { normal, error, success, exchangeRate } = UTextFieldStateType;

describe("textFieldOutline", () => {
  // The rows fix which rule wins. Disabled beats a state: an error then has the thin grey outline.
  // A state beats focus and highlight, so a focused error stays #FF425F; the blue appears for the
  // normal state alone.
  it.each([
    [
      { enabled: true, highlighted: false, focused: false, state: error },
      { width: 2, color: "#FF425F" },
    ],
    [
      { enabled: true, highlighted: false, focused: true, state: error },
      { width: 2, color: "#FF425F" },
    ],
    [
      { enabled: false, highlighted: false, focused: false, state: error },
      { width: 1, color: "#D4D4D4" },
    ],
    [
      { enabled: true, highlighted: false, focused: true, state: normal },
      { width: 2, color: "#8AC6FF" },
    ],
    [
      { enabled: true, highlighted: true, focused: false, state: normal },
      { width: 2, color: "#8AC6FF" },
    ],
    [
      { enabled: true, highlighted: false, focused: false, state: normal },
      { width: 1, color: "#D4D4D4" },
    ],
    [
      { enabled: true, highlighted: true, focused: false, state: success },
      { width: 2, color: "#66D174" },
    ],
    [
      { enabled: true, highlighted: false, focused: false, state: exchangeRate },
      { width: 2, color: "#FFB938" },
    ],
  ])("%j has outline %j", (look, outline) => {
    expect(textFieldOutline(look)).toEqual(outline);
  });
});

describe("UTextField", () => {
  it("edits its controller's text, reports each edit, and follows focus in its outline", () => {
    const controller = new TextEditingController("12");
    const changes: string[] = [];
    render(<UTextField controller={controller} hintText="수량" onChanged={(text) => changes.push(text)} />);
    const input = screen.getByRole("textbox", { name: "수량" });
    const box = input.parentElement as HTMLElement;
    fireEvent.change(input, { target: { value: "123" } });
    // One edit must reach both places: the controller holds the new text and the callback has
    // received it once.
    expect([controller.text, changes]).toEqual(["123", ["123"]]);
    fireEvent.focus(input);
    expect(box.style.boxShadow).toBe("inset 0 0 0 2px #8AC6FF");
    fireEvent.blur(input);
    expect(box.style.boxShadow).toBe("inset 0 0 0 1px #D4D4D4");
  });

  it("gives the text the side spacing again when the picture is taken away", () => {
    const { rerender } = render(<UTextField hintText="금액" icon="assets/vectors/won.svg" />);
    const input = screen.getByRole("textbox", { name: "금액" });
    // A missing picture would be null and fail here, which proves there is one before the test
    // takes it away.
    expect([input.style.paddingLeft, input.parentElement?.querySelector("img")]).not.toContain(null);
    expect(input.style.paddingLeft).toBe("0px");
    // An empty path counts as no picture. The 16 pixels of size `l` then move from the box to the
    // input, whose own left padding was 0 beside the picture.
    rerender(<UTextField hintText="금액" icon="" />);
    expect(input.parentElement?.querySelector("img")).toBeNull();
    expect(input.style.paddingLeft).toBe("16px");
  });

  it.each([
    ["read-only", { readOnly: true }],
    ["disabled", { enabled: false }],
  ])("takes no focus from a tap on the box when %s", (_case, props) => {
    render(<UTextField hintText="코드" {...props} />);
    const input = screen.getByRole("textbox", { name: "코드" });
    // The press is on the box and not on the input, so it is the box's own handler that has to
    // refuse the focus.
    fireEvent.mouseDown(input.parentElement as HTMLElement);
    expect(document.activeElement).not.toBe(input);
  });
});
