/*
 * Checks in three tables how a route argument becomes an address and which addresses may be
 * opened. Normalising leaves foreign schemes as they are; refusing them is the job of the last
 * check.
 */
import { describe, expect, it } from "vitest";
import { addressFromArgument, isWebAddress, normaliseAddress } from "./webviewAddress";

describe("the web page's address", () => {
  it.each([
    ["example.org/lesson", "https://example.org/lesson"],
    ["  example.org  ", "https://example.org"],
    ["http://example.org/a?b=1", "http://example.org/a?b=1"],
    ["HTTPS://Example.org", "HTTPS://Example.org"],
    ["example.org:8080/x", "example.org:8080/x"],
    ["localhost:3000", "localhost:3000"],
    ["javascript:alert(1)", "javascript:alert(1)"],
    ["   ", ""],
    ["", ""],
  ])("normalises %j to %j", (text, expected) => {
    expect(normaliseAddress(text)).toBe(expected);
  });

  // The first column only names the case. A Map has its own row because its url is an entry, not a
  // property.
  it.each([
    ["a text", " example.org ", "https://example.org"],
    ["a map with its url", { url: "http://example.org" }, "http://example.org"],
    ["a Map with its url", new Map([["url", "example.org"]]), "https://example.org"],
    ["a map without url", { link: "example.org" }, ""],
    ["a map whose url is not a text", { url: 3 }, ""],
    ["no argument", undefined, ""],
    ["a number", 42, ""],
  ])("reads %s", (_name, argument, expected) => {
    expect(addressFromArgument(argument)).toBe(expected);
  });

  it.each([
    ["https://example.org", true],
    ["http://127.0.0.1:8080/a", true],
    ["example.org:8080/x", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["data:text/html,<b>x</b>", false],
    ["intent://scan", false],
    ["https://", false],
  ])("opens %j: %s", (address, allowed) => {
    expect(isWebAddress(address)).toBe(allowed);
  });
});
