// Counting a process's machine instructions with valgrind: unlike time, the count barely moves
// with the machine's load, so two versions of the code compare within a percent or so.
import { spawn, spawnSync } from "node:child_process";

export function hasValgrind(): boolean {
  return spawnSync("valgrind", ["--version"]).status === 0;
}

/** Instructions of a whole Node process run with these arguments, libraries in their production builds. */
export function countInstructions(nodeArgs: readonly string[]): Promise<number> {
  const args = ["--tool=cachegrind", "--cache-sim=no", "--smc-check=all-non-file", "--cachegrind-out-file=/dev/null"];
  // One thread: V8's background compiling and collecting would be counted besides the work.
  args.push(process.execPath, "--single-threaded", ...nodeArgs);
  const child = spawn("valgrind", args, { env: { ...process.env, NODE_ENV: "production" }, stdio: ["ignore", "ignore", "pipe"] });
  let log = "";
  child.stderr.on("data", (chunk: Buffer) => (log += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.on("close", (code) => {
      const refs = /I\s+refs:\s+([\d,]+)/.exec(log);
      if (code === 0 && refs) resolve(Number(refs[1].replaceAll(",", "")));
      else reject(new Error(`valgrind run of node ${nodeArgs.join(" ")} failed (exit ${code}):\n${log.slice(-2000)}`));
    });
  });
}
