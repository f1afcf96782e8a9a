// Debian's Chromium drives the browser tests and the web benchmark; no tool may download a browser.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

function onPath(name: string): string | null {
  // Going through sh is needed because command -v belongs to the shell and is no program of its
  // own. The name goes unquoted into the command line, so callers pass fixed words.
  const found = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
  const path = found.stdout.trim();
  return found.status === 0 && path ? path : null;
}

function locate(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  // An empty CHROMIUM_PATH counts as unset. A path to nothing throws instead of falling through to
  // the search, so a mistyped setting can't quietly run another browser.
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  return onPath("chromium") ?? onPath("chromium-browser") ?? (existsSync("/usr/bin/chromium") ? "/usr/bin/chromium" : null);
}

/** The Chromium executable; as root a missing one is installed from Debian's packages. */
export function chromiumPath(): string {
  const found = locate();
  if (found) return found;
  // Where the platform has no getuid the call gives undefined, which also ends in the error.
  if (process.getuid?.() !== 0) {
    throw new Error(
      "Chromium was not found (looked at CHROMIUM_PATH, chromium on PATH, /usr/bin/chromium). " +
        "Install Debian's package: sudo apt-get install chromium — or set CHROMIUM_PATH.",
    );
  }
  console.log("Chromium is missing: installing Debian's chromium package");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  // The package lists are refreshed first, since install looks the package up in them; a failure
  // at either step stops the loop.
  for (const args of [["update"], ["install", "-y", "--no-install-recommends", "chromium"]]) {
    const run = spawnSync("apt-get", args, { stdio: "inherit", env });
    if (run.status !== 0) throw new Error(`apt-get ${args.join(" ")} failed with status ${run.status}`);
  }
  const installed = locate();
  if (!installed) throw new Error("apt-get installed chromium but no executable was found");
  return installed;
}
