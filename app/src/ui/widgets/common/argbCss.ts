function channels(argb: number): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

/** A 32-bit ARGB colour (0xAARRGGBB) as a CSS colour. */
export function argbCss(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const [red, green, blue] = channels(argb);
  if (alpha === 0xff) return `rgb(${red}, ${green}, ${blue})`;
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** The colour with its opacity replaced. */
export function withOpacity(argb: number, opacity: number): string {
  const [red, green, blue] = channels(argb);
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}
