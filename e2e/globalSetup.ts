// Builds the game twice for the browser tests, as players get it: a first build and a later one
// with another build id, for the update flow.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { build } from "vite";
import type { TestProject } from "vitest/node";
import { writeMusic } from "../scripts/assets/music";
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
    mode: "production",
    root: ROOT,
    configFile: path.join(ROOT, "vite.config.ts"),
    logLevel: "error",
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}

function restore(name: string, value: string | undefined): void {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

export default async function setup(project: TestProject): Promise<() => void> {
  // Fails early with a clear message, before two builds are spent.
  chromiumPath();
  // The music as `npm run build` makes it (tracks already written are kept): the offline test plays one.
  writeMusic();
  const dir = mkdtempSync(path.join(tmpdir(), "halvenmark-e2e-builds-"));
  const builds = {
    first: path.join(dir, "first"),
    second: path.join(dir, "second"),
    firstId: `e2e-first-${Date.now()}`,
    secondId: `e2e-second-${Date.now()}`,
  };
  const previous = { id: process.env.HALVENMARK_BUILD_ID, env: process.env.NODE_ENV };
  // The test runner's NODE_ENV would give a development build of React and no service worker.
  process.env.NODE_ENV = "production";
  try {
    await buildInto(builds.first, builds.firstId);
    await buildInto(builds.second, builds.secondId);
  } finally {
    restore("HALVENMARK_BUILD_ID", previous.id);
    restore("NODE_ENV", previous.env);
  }
  project.provide("builds", builds);
  return () => rmSync(dir, { recursive: true, force: true });
}
