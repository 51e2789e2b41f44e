import { defineConfig } from "vitest/config";

// Pure modules run in node; components (.tsx tests) get a browser-like DOM.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "app",
          root: "./app",
          include: ["src/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        extends: "./app/vite.config.ts",
        test: {
          name: "app-dom",
          root: "./app",
          include: ["src/**/*.test.tsx"],
          environment: "jsdom",
        },
      },
      {
        test: {
          name: "server",
          root: "./server",
          include: ["src/**/*.test.ts"],
          environment: "node",
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
