// What a screen downloads, read from the build's manifest (dist/.vite/manifest.json): a module's
// chunk and every chunk it imports statically, transitively. Chunks it imports dynamically load
// later (a dialog, a panel, the chat) and are left out.

/** One chunk of the build's manifest, under the key of its source module. */
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/** The page the app opens with: its entry and what that preloads. */
export const firstPageModules = ["index.html"];

/**
 * The game table at its first render: the first page, then the table's route (its controllers)
 * and its page component, which the navigator loads together when the route opens.
 */
export const gameTableModules = [
  ...firstPageModules,
  "src/ui/pages/gameHome/gameHomeRoute.ts",
  "src/ui/pages/gameHome/GameHomePage.tsx",
];

/** The script files (relative to the build folder) that loading these modules downloads, each once. */
export function scriptClosure(manifest: Manifest, modules: readonly string[]): string[] {
  const files: string[] = [];
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build's manifest has no module ${key}`);
    if (chunk.file.endsWith(".js")) files.push(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const key of modules) visit(key);
  return files;
}
