import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// The test page of the UI kit: served only to the browser tests, never part of the product build.
export default defineConfig({
  root: here("./kit"),
  publicDir: here("../app/public"),
  plugins: [react()],
  define: { "import.meta.env.VITE_APP_VERSION": JSON.stringify("1.0.0+42") },
  server: { fs: { allow: [here("..")] } },
  logLevel: "warn",
});
