/** "1.2.0+15" as its numbers: version parts, then the build number; undefined when not of that form. */
function versionNumbers(text: string): number[] | undefined {
  const match = /^(\d+(?:\.\d+)*)(?:\+(\d+))?$/.exec(text.trim());
  if (!match?.[1]) return undefined;
  return [...match[1].split(".").map(Number), Number(match[2] ?? 0)];
}

/**
 * Whether the published version is newer than the app's. Versions compare part by part and
 * then by build number, so a build newer than the published one needs no update; texts not
 * of that form need one whenever they differ.
 */
export function isUpdateNeeded(published: string, current: string): boolean {
  const a = versionNumbers(published);
  const b = versionNumbers(current);
  if (!a || !b) return published !== current;
  const build = (parts: number[]) => parts[parts.length - 1] ?? 0;
  const release = (parts: number[]) => parts.slice(0, -1);
  const ra = release(a);
  const rb = release(b);
  for (let i = 0; i < Math.max(ra.length, rb.length); i++) {
    const x = ra[i] ?? 0;
    const y = rb[i] ?? 0;
    if (x !== y) return x > y;
  }
  return build(a) > build(b);
}
