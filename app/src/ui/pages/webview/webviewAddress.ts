import { isJsonObject } from "../../../core/common/json";

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address as given, trimmed, with "https://" in front when it names no scheme. A host and
 * port ("example.org:8080") reads as the scheme "example.org" and so stays as it is.
 */
export function normaliseAddress(text: string): string {
  const trimmed = text.trim();
  if (trimmed === "") return "";
  return SCHEME.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/** The address of the route's argument: a text, or a map whose "url" is a text; else empty. */
export function addressFromArgument(argument: unknown): string {
  if (typeof argument === "string") return normaliseAddress(argument);
  if (isJsonObject(argument) && typeof argument.url === "string") return normaliseAddress(argument.url);
  if (argument instanceof Map && typeof argument.get("url") === "string")
    return normaliseAddress(argument.get("url"));
  return "";
}

/** Only web pages are opened: any other scheme could run script or reach the device. */
export function isWebAddress(address: string): boolean {
  if (!/^https?:\/\//i.test(address)) return false;
  try {
    const url = new URL(address);
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
  } catch {
    return false;
  }
}
