// Writes the credits of every package in the game's build beside it, so the credits screen
// always lists what this very build ships; the dev server answers from the modules it has served.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import type { Plugin, ViteDevServer } from "vite";
import { packageCredits } from "./packageCredits.ts";

export const PACKAGE_CREDITS_FILE = "credits/packages.json";
export const LICENCE_TEXTS_FILE = "credits/licences.txt";

/** The dev server serves packages pre-bundled: their sources are named in the optimizer's notes. */
function devModuleIds(server: ViteDevServer): string[] {
  const ids = [...server.moduleGraph.idToModuleMap.keys()];
  const notes = path.join(server.config.cacheDir, "deps", "_metadata.json");
  if (!existsSync(notes)) return ids;
  const optimized = (JSON.parse(readFileSync(notes, "utf8")) as { optimized?: Record<string, { src: string }> }).optimized ?? {};
  const depsDir = path.dirname(notes);
  return [...ids, ...Object.values(optimized).map((dep) => path.resolve(depsDir, dep.src))];
}

function serveFromDevGraph(server: ViteDevServer): void {
  server.middlewares.use((req, res, next) => {
    const url = req.url?.split("?")[0] ?? "";
    const wanted = [PACKAGE_CREDITS_FILE, LICENCE_TEXTS_FILE].find((file) => url.endsWith(`/${file}`));
    if (!wanted) return next();
    const { credits, texts } = packageCredits(devModuleIds(server));
    res.setHeader("Content-Type", wanted === PACKAGE_CREDITS_FILE ? "application/json" : "text/plain; charset=utf-8");
    res.end(wanted === PACKAGE_CREDITS_FILE ? JSON.stringify(credits) : texts);
  });
}

export function packageCreditsPlugin(): Plugin {
  return {
    name: "halvenmark-package-credits",
    configureServer: serveFromDevGraph,
    generateBundle() {
      const { credits, texts } = packageCredits(this.getModuleIds());
      this.emitFile({ type: "asset", fileName: PACKAGE_CREDITS_FILE, source: JSON.stringify(credits) });
      this.emitFile({ type: "asset", fileName: LICENCE_TEXTS_FILE, source: texts });
    },
  };
}
