import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ReplayPool } from "./replayPool";

// Each thread of this process and its nice value, from Linux's own accounts.
function niceByThread(): Map<number, number> {
  const nice = new Map<number, number>();
  for (const tid of readdirSync("/proc/self/task")) {
    const stat = readFileSync(`/proc/self/task/${tid}/stat`, "utf8");
    nice.set(Number(tid), Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[16]));
  }
  return nice;
}

describe.skipIf(process.platform !== "linux")("the replay threads", () => {
  it("give way to the event loop: they alone run at a lower priority", async () => {
    const before = niceByThread();
    const pool = new ReplayPool(2, 0);
    try {
      await pool.warm();
      const lowered = [...niceByThread()].filter(([tid, nice]) => !before.has(tid) && nice > 0);
      expect(lowered).toHaveLength(2);
      // The event loop's thread (the process's own id) keeps its priority.
      expect(niceByThread().get(process.pid)).toBe(before.get(process.pid));
    } finally {
      await pool.close();
    }
  });
});
