import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { openPostgres } from "./postgres";
import { openSqlite } from "./sqlite";
import { MIGRATIONS } from "./storage";

describe("migrations", () => {
  it("keep a SQLite file's data across restarts, applied once", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "halvenmark-db-"));
    try {
      const file = path.join(dir, "nested", "game.sqlite");
      const first = openSqlite(file);
      await first.upsertPlayer("ada", "ada@example.org", 1);
      await first.close();

      const second = openSqlite(file);
      expect(await second.getPlayer("ada")).toMatchObject({ uid: "ada", username: null });
      expect(second.db.prepare("SELECT COUNT(*) AS n FROM schema_migrations").get()).toEqual({ n: MIGRATIONS.length });
      await second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.skipIf(!process.env.TEST_DATABASE_URL)("let several PostgreSQL instances start at once", async () => {
    const url = process.env.TEST_DATABASE_URL!;
    const schema = `test_${randomBytes(6).toString("hex")}`;
    const instances = await Promise.all([openPostgres(url, { schema }), openPostgres(url, { schema }), openPostgres(url, { schema })]);
    try {
      await instances[0].upsertPlayer("ada", "ada@example.org", 1);
      expect(await instances[2].getPlayer("ada")).toMatchObject({ uid: "ada" });
      const { rows } = await instances[1].pool.query("SELECT COUNT(*)::int AS n FROM schema_migrations");
      expect(rows[0].n).toBe(MIGRATIONS.length);
    } finally {
      await instances[0].pool.query(`DROP SCHEMA ${schema} CASCADE`);
      await Promise.all(instances.map((s) => s.close()));
    }
  });
});
