/*
 * Reads the client's TypeScript sources as text and fails when their imports form a circle. The
 * file list becomes a graph of modules and edges, each edge marked type-only or not, and the same
 * search runs over it twice: once along run-time edges, once along all edges. Both tests share one
 * graph, built while the suite is being collected.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// The client's modules, core and screens, import one way: a circle makes every module in it load,
// and test, only with all the others. A type-only pair of records may refer to each other; nothing
// else may.

const srcRoot = resolve(dirname(new URL(import.meta.url).pathname), "..");

interface Edge {
  to: string;
  typeOnly: boolean;
}

/**
 * Test files and folders named testing stay out at any depth, so a circle through test code is not
 * reported.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "testing" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const IMPORT = /^\s*(import|export)\s+(type\s+)?([\s\S]*?)\s+from\s+["']([^"']+)["']/gm;

function resolveImport(from: string, specifier: string, files: Set<string>): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  const base = resolve(dirname(from), specifier);
  // The first candidate in the set wins: "./a" is tried as a, a.ts, a.tsx and then a/index.ts.
  return [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")].find((candidate) =>
    files.has(candidate),
  );
}

/** Edges of every core module; an import whose names are all `type` is type-only. */
function importGraph(): Map<string, Edge[]> {
  const files = new Set(sourceFiles(srcRoot));
  const graph = new Map<string, Edge[]>();
  for (const file of files) {
    const edges: Edge[] = [];
    for (const match of readFileSync(file, "utf8").matchAll(IMPORT)) {
      const to = resolveImport(file, match[4] ?? "", files);
      if (!to) continue;
      const names = match[3] ?? "";
      const braced = /^\{([\s\S]*)\}$/.exec(names.trim());
      // "{ type A, type B }" makes the edge type-only; "{ type A, B }" does not, because B may be
      // needed at run time.
      const allTypes =
        braced !== null &&
        (braced[1] ?? "")
          .split(",")
          .map((name) => name.trim())
          .filter(Boolean)
          .every((name) => name.startsWith("type "));
      edges.push({ to, typeOnly: match[2] !== undefined || allTypes });
    }
    graph.set(file, edges);
  }
  return graph;
}

/** Strongly connected components of more than one module (Tarjan). */
function circles(graph: Map<string, Edge[]>, follows: (edge: Edge) => boolean): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, next);
    low.set(node, next);
    next++;
    stack.push(node);
    onStack.add(node);
    for (const edge of graph.get(node) ?? []) {
      if (!follows(edge)) continue;
      if (!index.has(edge.to)) {
        visit(edge.to);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(edge.to) ?? 0));
      } else if (onStack.has(edge.to)) {
        // Only a node still on the stack can share a circle with this one. An edge into a finished
        // component must not lower the value, or this node could never close its own component.
        low.set(node, Math.min(low.get(node) ?? 0, index.get(edge.to) ?? 0));
      }
    }
    // For a → b → a, a gets index 0 and b index 1; the edge back lowers b to 0, so b stays stacked
    // until a closes and pops both.
    if (low.get(node) === index.get(node)) {
      const component: string[] = [];
      let member: string | undefined;
      do {
        member = stack.pop();
        if (member === undefined) break;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1) found.push(component.map((file) => relative(srcRoot, file)).sort());
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

describe("the client's import graph", () => {
  const graph = importGraph();

  it("has no circle of run-time imports", () => {
    expect(circles(graph, (edge) => !edge.typeOnly)).toEqual([]);
  });

  it("has no circle through type imports but a pair of records", () => {
    const allowed = (component: string[]) =>
      component.length === 2 && component.every((file) => file.startsWith("core/models/"));
    // The exception covers a whole component, so two records that also circle through a third
    // module still fail.
    expect(circles(graph, () => true).filter((component) => !allowed(component))).toEqual([]);
  });
});
