export interface MarkupSpan {
  readonly text: string;
  readonly bold: boolean;
}

/**
 * Splits a message at its "<b>…</b>" parts, shortest match first and never across a line break,
 * into plain and bold spans without the tags. An unclosed tag stays in the plain text.
 */
export function splitBoldMarkup(message: string): MarkupSpan[] {
  const spans: MarkupSpan[] = [];
  let last = 0;
  for (const match of message.matchAll(/<b>(.*?)<\/b>/g)) {
    const start = match.index;
    if (start > last) spans.push({ text: message.slice(last, start), bold: false });
    spans.push({ text: match[1] ?? "", bold: true });
    last = start + match[0].length;
  }
  if (last < message.length) spans.push({ text: message.slice(last), bold: false });
  return spans;
}
