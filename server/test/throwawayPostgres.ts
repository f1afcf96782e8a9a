/*
 * Runs a private PostgreSQL cluster that a test may stop, crash and start again. Starting one
 * makes a temporary directory, hands it to the operating-system user that owns the cluster,
 * initialises the data there and starts it on a local port. The returned methods close over that
 * directory and port, so a restart finds the same data and `url` stays valid. The program must run
 * as root, since the commands go through `runuser`.
 */
import { execFile } from "node:child_process";
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import net from "node:net";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { promisify } from "node:util";

const run = promisify(execFile);
// The newest PostgreSQL the machine's packages installed.
const INSTALLED = "/usr/lib/postgresql";
/**
 * Sorted as numbers: as text, "9" would come after "16" and the older version would win.
 */
const newest = existsSync(INSTALLED) ? readdirSync(INSTALLED).sort((a, b) => Number(a) - Number(b)).at(-1) : undefined;
const BIN = path.join(INSTALLED, newest ?? "none", "bin");
// The server refuses to run as root; the package's own user owns the cluster.
const OWNER = "postgres";

export interface ThrowawayPostgres {
  url: string;
  // `fast` is an orderly shutdown, `immediate` what a crash leaves behind.
  stop(mode: "fast" | "immediate"): Promise<void>;
  start(): Promise<void>;
  remove(): Promise<void>;
}

// Tests that stop or crash a database need a cluster of their own: never the shared one.
export function canRunThrowawayPostgres(): boolean {
  return process.getuid?.() === 0 && existsSync(path.join(BIN, "initdb"));
}

export async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  // The port must be released before it is returned, or the cluster could not bind it.
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function asOwner(command: string, args: string[]): Promise<void> {
  await run("runuser", ["-u", OWNER, "--", path.join(BIN, command), ...args], { timeout: 60_000 });
}

export async function startThrowawayPostgres(): Promise<ThrowawayPostgres> {
  const dir = mkdtempSync(path.join(tmpdir(), "halvenmark-pg-"));
  // The directory is created by root for root alone; without this `initdb`, running as the owner,
  // could not write into it.
  chownSync(dir, ...(await ownerIds()));
  const data = path.join(dir, "data");
  const port = await freePort();
  await asOwner("initdb", ["-D", data, "-U", "halvenmark", "--auth=trust", "-E", "UTF8", "--no-sync"]);
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off`;
  // `-w` waits until the server is up, so a caller can connect as soon as the promise resolves.
  const start = () => asOwner("pg_ctl", ["-D", data, "-o", options, "-l", path.join(dir, "log"), "-w", "start"]);
  await start();
  return {
    url: `postgres://halvenmark@127.0.0.1:${port}/postgres`,
    stop: (mode) => asOwner("pg_ctl", ["-D", data, "-m", mode, "-w", "stop"]),
    start,
    async remove() {
      // Stopping fails when a test has already stopped the cluster; that is ignored so the
      // directory still goes.
      await asOwner("pg_ctl", ["-D", data, "-m", "immediate", "-w", "stop"]).catch(() => {});
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function ownerIds(): Promise<[number, number]> {
  const { stdout } = await run("id", ["-u", OWNER]);
  const { stdout: group } = await run("id", ["-g", OWNER]);
  return [Number(stdout.trim()), Number(group.trim())];
}
