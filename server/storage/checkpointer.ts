import { createRequire } from "node:module";
import { once } from "node:events";
import { Worker } from "node:worker_threads";

// How often the thread copies the write-ahead log into the database file.
const INTERVAL_MS = 100;

// A checkpoint writes the log's pages into the database file and waits for the disk to
// take them: megabytes, and on a busy disk a second or more. On the server's own connection
// it would hold the event loop, and every request, that long. A connection of its own on a
// thread does it instead; the server's connection only appends to the log.
const THREAD = `
const { parentPort, workerData } = require("node:worker_threads");
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma("synchronous = FULL");
db.pragma("busy_timeout = 0");
const checkpoint = () => {
  // Busy or out of space: the next round tries again; the server's writes report a full disk.
  try { db.pragma("wal_checkpoint(PASSIVE)"); } catch {}
};
const timer = setInterval(checkpoint, workerData.intervalMs);
parentPort.once("message", () => {
  clearInterval(timer);
  checkpoint();
  db.close();
  parentPort.close();
});
`;

export class Checkpointer {
  private readonly thread: Worker;

  constructor(file: string) {
    const driver = createRequire(import.meta.url).resolve("better-sqlite3");
    this.thread = new Worker(THREAD, { eval: true, workerData: { file, driver, intervalMs: INTERVAL_MS } });
    // Never keeps a process alive that has nothing else to do.
    this.thread.unref();
  }

  async close(): Promise<void> {
    const exited = once(this.thread, "exit");
    // Held open until the thread has closed its connection.
    this.thread.ref();
    this.thread.postMessage("stop");
    await exited;
  }
}
