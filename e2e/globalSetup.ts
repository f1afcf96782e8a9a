// Builds the game twice for the browser tests, as players get it: a first build and a later one
// with another build id, for the update flow.
import type { TestProject } from "vitest/node";
import { writeMusic } from "../scripts/assets/music";
import { chromiumPath } from "./chromium";
import { buildWith } from "./configuredBuild";

declare module "vitest" {
  export interface ProvidedContext {
    builds: { first: string; second: string; firstId: string; secondId: string };
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  // Fails early with a clear message, before two builds are spent.
  chromiumPath();
  // The music as `npm run build` makes it (tracks already written are kept): the offline test plays one.
  writeMusic();
  const firstId = `e2e-first-${Date.now()}`;
  const secondId = `e2e-second-${Date.now()}`;
  const first = await buildWith({ HALVENMARK_BUILD_ID: firstId });
  const second = await buildWith({ HALVENMARK_BUILD_ID: secondId });
  const builds = { first: first.dir, second: second.dir, firstId, secondId };
  project.provide("builds", builds);
  return () => {
    first.remove();
    second.remove();
  };
}
