import { defineConfig } from "vitest/config";

// Pure modules run in node; components (.tsx tests) get a browser-like DOM; the default game data in node.
export default defineConfig({
  test: {
    // The local SMS sender's console copy of each message (server tests read its outbox file).
    onConsoleLog: (log) => !log.startsWith("[SMS]"),
    projects: [
      {
        test: {
          name: "app",
          root: "./app",
          include: ["src/**/*.test.ts"],
          environment: "node",
          // The *.backend tests play whole games against a local backend, as the server's tests do;
          // their hooks start it, which on a busy machine takes many times its usual seconds.
          testTimeout: 30_000,
          hookTimeout: 240_000,
          setupFiles: ["./src/core/testing/waitAllowance.ts"],
          expect: { poll: { timeout: 10_000 } },
        },
      },
      {
        extends: "./app/vite.config.ts",
        test: {
          name: "app-dom",
          root: "./app",
          include: ["src/**/*.test.tsx"],
          environment: "jsdom",
          setupFiles: ["./src/ui/testing/setup.ts"],
          // Pages render and wait on their controllers: a loaded machine needs more than a second.
          testTimeout: 30_000,
          expect: { poll: { timeout: 10_000 } },
        },
      },
      {
        // Browser tests: the kit's test page in Debian's Chromium.
        test: {
          name: "e2e",
          root: "./e2e",
          include: ["tests/**/*.e2e.ts"],
          environment: "node",
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // Tablets wait on the backend and on animations: a loaded machine needs more than a second.
          expect: { poll: { timeout: 10_000 } },
        },
      },
      {
        test: {
          name: "seed",
          root: "./supabase/seed",
          include: ["**/*.test.ts"],
          environment: "node",
        },
      },
      {
        test: {
          name: "server",
          root: "./server",
          include: ["src/**/*.test.ts"],
          environment: "node",
          testTimeout: 30_000,
          // Hooks start the backend, which on a busy machine takes many times its usual seconds.
          hookTimeout: 240_000,
        },
      },
    ],
  },
});
