// The quiet build's one line: what was built, where, and how long it took.
import { statSync } from "node:fs";
import path from "node:path";
import type { Plugin, ResolvedConfig } from "vite";
import { filesUnder } from "./precompress.ts";

function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/**
 * At the "warn" level of `npm run build` Vite lists nothing, not even that it built; this says so
 * in one line. At "info" Vite says it itself, and quieter levels want nothing.
 */
export function buildSummary(): Plugin {
  let config: ResolvedConfig;
  let started = 0;
  // Vite closes the bundle after a failed build too; only a written one is reported.
  let written = false;
  return {
    name: "halvenmark-build-summary",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      started = performance.now();
      written = false;
    },
    writeBundle() {
      written = true;
    },
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        if (config.logLevel !== "warn" || !written) return;
        const outDir = path.resolve(config.root, config.build.outDir);
        const files = filesUnder(outDir);
        const bytes = files.reduce((sum, file) => sum + statSync(file).size, 0);
        const seconds = ((performance.now() - started) / 1000).toFixed(1);
        const where = path.relative(process.cwd(), outDir) || ".";
        console.log(`Built the game into ${where}/ in ${seconds} s: ${files.length} files, ${megabytes(bytes)}`);
      },
    },
  };
}
