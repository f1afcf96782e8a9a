// A production build of the game with a deployment's settings (ads, crash reports, the community
// link, the debug flag, the build id), for the browser tests. Builds take seconds.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { build, type InlineConfig } from "vite";

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");

export interface ConfiguredBuild {
  dir: string;
  remove(): void;
}

/** Builds with the given settings (VITE_ ones, the build id), then puts the environment back as it was. */
export async function buildWith(settings: Record<string, string>, config: InlineConfig = {}): Promise<ConfiguredBuild> {
  const dir = mkdtempSync(path.join(tmpdir(), "halvenmark-e2e-configured-"));
  const names = ["NODE_ENV", ...Object.keys(settings)];
  const previous = new Map(names.map((name) => [name, process.env[name]]));
  // The test runner's NODE_ENV would give a development build, where crash reports stay off.
  Object.assign(process.env, { NODE_ENV: "production", ...settings });
  try {
    await build({
      mode: "production",
      root: ROOT,
      configFile: path.join(ROOT, "vite.config.ts"),
      logLevel: "error",
      ...config,
      build: { outDir: dir, emptyOutDir: true, sourcemap: false, ...config.build },
    });
  } finally {
    for (const [name, value] of previous) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
