/*
 * Renders ChatMarkdown into a test DOM and inspects the elements that come out, covering ordinary
 * Markdown, raw HTML and link addresses.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChatMarkdown } from "./ChatMarkdown";

describe("an assistant's answer", () => {
  it("renders its Markdown and opens links in a new tab without handing over the opener", () => {
    const { container } = render(
      <ChatMarkdown content={"**저축**은 [여기](https://example.org/a)에서\n\n- 하나\n- 둘"} />,
    );
    expect(container.querySelector("strong")?.textContent).toBe("저축");
    expect(container.querySelectorAll("li")).toHaveLength(2);
    const link = container.querySelector("a");
    // Compares all three attributes at once, so losing the new tab or the rel value fails the test
    // just as a changed address does.
    expect([link?.getAttribute("href"), link?.getAttribute("target"), link?.getAttribute("rel")]).toEqual([
      "https://example.org/a",
      "_blank",
      "noopener noreferrer",
    ]);
  });

  it.each([
    ['<img src="x" onerror="alert(1)">'],
    ["<script>alert(1)</script>"],
    ['<a href="https://evil.example">눌러요</a>'],
  ])("never turns raw HTML into elements: %s", (html) => {
    // The HTML follows ordinary text in the same message, so the case is markup in the middle of
    // an answer.
    const { container } = render(<ChatMarkdown content={`안녕 ${html}`} />);
    expect(container.querySelector("img, script, a")).toBeNull();
  });

  it("drops a script address from a Markdown link", () => {
    const { container } = render(<ChatMarkdown content="[눌러요](javascript:alert(1))" />);
    // The fallback to an empty string lets the test pass whether the link is missing, has no href
    // or has an empty one.
    expect(container.querySelector("a")?.getAttribute("href") ?? "").not.toContain("javascript");
  });
});
