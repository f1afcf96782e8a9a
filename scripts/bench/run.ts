// Runs every benchmark of this folder in turn, each in its own process.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const here = path.dirname(fileURLToPath(import.meta.url));
const benches = readdirSync(here).filter((f) => f.endsWith(".bench.ts")).sort();
let failed = false;
for (const file of benches) {
  console.log(`\n# ${file}`);
  // Measured as players run it: libraries in their production builds.
  const env = { ...process.env, NODE_ENV: "production" };
  const result = spawnSync(process.execPath, ["--import", "tsx", path.join(here, file)], { stdio: "inherit", env });
  failed ||= result.status !== 0;
}
process.exit(failed ? 1 : 0);
