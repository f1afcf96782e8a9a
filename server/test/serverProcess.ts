import { spawn, type ChildProcess } from "node:child_process";
import http from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { APP_TOKEN, CLIENT_ID } from "./harness";

const MAIN = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../main.ts");

export interface ServerProcess {
  port: number;
  child: ChildProcess;
  // Resolves with the exit code, or the signal's name.
  exited: Promise<number | string>;
}

export interface Answer {
  status: number;
  body: string;
}

// One request on a connection of its own, so a server that goes away refuses cleanly.
export function request(port: number, method: string, url: string, headers: Record<string, string> = {}, body?: unknown): Promise<Answer> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: "127.0.0.1",
        port,
        method,
        path: url,
        agent: false,
        headers: {
          authorization: `Token ${APP_TOKEN}`,
          connection: "close",
          ...(payload ? { "content-type": "application/json", "content-length": Buffer.byteLength(payload) } : {}),
          ...headers,
        },
      },
      (res) => {
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (chunk) => (text += chunk));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, body: text }));
        res.on("error", reject);
      },
    );
    req.on("error", reject);
    req.end(payload);
  });
}

// The server as it runs in production: its own process, configured by the environment.
// `main` lets a benchmark start another build of it.
export async function startServerProcess(env: Record<string, string>, main = MAIN): Promise<ServerProcess> {
  // The system picks the port as the server binds it: a port probed free first may be taken by then.
  const child = spawn(process.execPath, ["--import", "tsx", main], {
    env: {
      PATH: process.env.PATH,
      NODE_ENV: "test",
      LOCAL_OIDC: "false",
      API_TOKEN: APP_TOKEN,
      OIDC_AUDIENCES: CLIENT_ID,
      LOG_LEVEL: "warn",
      PORT: "0",
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.stdout!.on("data", (chunk) => (output += chunk));
  child.stderr!.on("data", (chunk) => (output += chunk));
  const exited = new Promise<number | string>((resolve) => child.once("exit", (code, signal) => resolve(code ?? signal ?? "")));
  const deadline = Date.now() + 30_000;
  for (;;) {
    const port = Number(/Halvenmark on http:\/\/[^\s]+:(\d+)/.exec(output)?.[1] ?? 0);
    const ready = port ? await request(port, "GET", "/api/health").catch(() => null) : null;
    if (ready?.status === 200) return { port, child, exited };
    if (child.exitCode !== null || Date.now() > deadline) {
      child.kill("SIGKILL");
      throw new Error(`The server did not start:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
