import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { compression } from "vite-plugin-compression2";

/** "1.2.0+15": the package version and a build number (APP_BUILD_NUMBER, else the commit count). */
function appVersion(): string {
  const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
    version: string;
  };
  let build = process.env.APP_BUILD_NUMBER ?? "";
  if (!build) {
    try {
      build = execFileSync("git", ["rev-list", "--count", "HEAD"], { encoding: "utf8" }).trim();
    } catch {
      build = "0";
    }
  }
  return `${version}+${build}`;
}

const version = appVersion();

/**
 * Writes the build's own version beside it, in the version file's form ("-" for "+"), for the
 * server to publish: a tablet then finds the version it runs and is asked for no update.
 */
function versionFile(): Plugin {
  return {
    name: "app-version-file",
    generateBundle() {
      this.emitFile({
        type: "asset",
        fileName: "app_version.json",
        source: JSON.stringify({ version: version.replaceAll("+", "-"), from_client_build: true }),
      });
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    versionFile(),
    // gzip and brotli copies beside each file, which the server sends to a browser that takes them.
    compression({
      include: /\.(js|mjs|css|svg|json|html|webmanifest)$/,
      algorithms: ["gzip", "brotliCompress"],
    }),
  ],
  define: { "import.meta.env.VITE_APP_VERSION": JSON.stringify(version) },
  // Our own pictures, sounds and fonts live under public/assets; the bundles go beside them, and
  // the manifest (dist/.vite/manifest.json) tells `npm run first-load` which chunks a screen loads.
  build: { outDir: "dist", sourcemap: true, assetsDir: "static", manifest: true },
});
