// Builds the game twice for the browser tests, as players get it: a first build and a later one
// with another build id, for the update flow.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { build } from "vite";
import type { TestProject } from "vitest/node";
import { chromiumPath } from "./chromium";

declare module "vitest" {
  export interface ProvidedContext {
    builds: { first: string; second: string; firstId: string; secondId: string };
  }
}

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");

async function buildInto(outDir: string, buildId: string): Promise<void> {
  process.env.HALVENMARK_BUILD_ID = buildId;
  await build({
    root: ROOT,
    configFile: path.join(ROOT, "vite.config.ts"),
    logLevel: "error",
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}

export default async function setup(project: TestProject): Promise<() => void> {
  // Fails early with a clear message, before two builds are spent.
  chromiumPath();
  const dir = mkdtempSync(path.join(tmpdir(), "halvenmark-e2e-builds-"));
  const builds = {
    first: path.join(dir, "first"),
    second: path.join(dir, "second"),
    firstId: `e2e-first-${Date.now()}`,
    secondId: `e2e-second-${Date.now()}`,
  };
  const previous = process.env.HALVENMARK_BUILD_ID;
  await buildInto(builds.first, builds.firstId);
  await buildInto(builds.second, builds.secondId);
  if (previous === undefined) delete process.env.HALVENMARK_BUILD_ID;
  else process.env.HALVENMARK_BUILD_ID = previous;
  project.provide("builds", builds);
  return () => rmSync(dir, { recursive: true, force: true });
}
