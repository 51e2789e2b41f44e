import { defineConfig } from "vitest/config";

// Pure modules run in node; components (.tsx tests) get a browser-like DOM; the default game data in node.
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
          name: "seed",
          root: "./supabase/seed",
          include: ["**/*.test.ts"],
          environment: "node",
        },
      },
    ],
  },
});
