/** The card colours of the game, and the few neutrals drawn with them. */
export const PALETTE = {
  purple: "#9A53D5",
  blue: "#3FA9F5",
  yellow: "#FFB938",
  red: "#FF425F",
  green: "#66D174",
  primary: "#3058C5",
  sky: "#66B5FF",
  dark: "#343434",
  grey: "#9F9F9F",
  light: "#F2F4F8",
  cream: "#FFFBF3",
  white: "#FFFFFF",
} as const;

export function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function escapeXml(text: string): string {
  return text
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;");
}

export interface TextStyle {
  readonly size: number;
  readonly fill: string;
  readonly weight?: number;
  readonly anchor?: "start" | "middle" | "end";
}

export function text(x: number, y: number, content: string, style: TextStyle): string {
  return `<text x="${x}" y="${y}" font-family="Pretendard" font-size="${style.size}" font-weight="${style.weight ?? 500}" fill="${style.fill}" text-anchor="${style.anchor ?? "start"}">${escapeXml(content)}</text>`;
}

/** Roughly how wide a text is set in Pretendard: Hangul is square, Latin and digits narrower. */
export function textWidth(content: string, size: number): number {
  let em = 0;
  for (const char of content) {
    if (char === " ") em += 0.28;
    else if (/[\u3131-\uD79D]/.test(char)) em += 0.92;
    else if (/[A-Z0-9]/.test(char)) em += 0.62;
    else em += 0.5;
  }
  return em * size;
}

/** Breaks a text into lines no wider than the width, at blanks where it can. */
export function wrap(content: string, width: number, size: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of content.split(" ")) {
    const candidate = line.length === 0 ? word : `${line} ${word}`;
    if (textWidth(candidate, size) <= width || line.length === 0) {
      line = candidate;
      continue;
    }
    lines.push(line);
    line = word;
  }
  if (line.length > 0) lines.push(line);
  return lines;
}

/** A wrapped paragraph; returns the markup and the height it takes. */
export function paragraph(
  x: number,
  y: number,
  content: string,
  width: number,
  style: TextStyle,
  lineHeight = 1.45,
): { markup: string; height: number } {
  const lines = wrap(content, width, style.size);
  const step = style.size * lineHeight;
  const markup = lines.map((line, index) => text(x, y + index * step, line, style)).join("");
  return { markup, height: lines.length * step };
}

export function rect(x: number, y: number, width: number, height: number, fill: string, radius = 0): string {
  return `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${radius}" fill="${fill}"/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;
}

/** A soft drop shadow under a card, drawn as a blurred rectangle. */
export function shadowFilter(id: string): string {
  return `<defs><filter id="${id}" x="-10%" y="-10%" width="120%" height="130%"><feDropShadow dx="0" dy="4" stdDeviation="6" flood-color="#000" flood-opacity="0.12"/></filter></defs>`;
}

/** Places a drawing made in a 100 × 100 box at (x, y) with the given size. */
export function placed(x: number, y: number, size: number, drawing: string): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 100})">${drawing}</g>`;
}
