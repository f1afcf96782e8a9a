/*
 * Exercises schema migrations by opening storages on the same database more than once: one after
 * another on a SQLite file, and at the same moment on a PostgreSQL schema. A shared helper also
 * replays the latest nickname key migration on names stored under old keys, for both databases.
 * The PostgreSQL cases run only when `TEST_DATABASE_URL` is set, each in a randomly named schema
 * that it drops at the end.
 */
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { openPostgres, POSTGRES_MIGRATIONS } from "./postgres";
import { openSqlite } from "./sqlite";
import { MIGRATIONS, type Storage } from "./storage";
import { nicknameKey } from "../nickname";

describe("migrations", () => {
  it("keep a SQLite file's data across restarts, applied once", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "halvenmark-db-"));
    try {
      // The `nested` directory does not exist yet, so opening the storage has to create it.
      const file = path.join(dir, "nested", "game.sqlite");
      const first = openSqlite(file);
      await first.upsertPlayer("ada", "ada@example.org", 1);
      await first.close();

      const second = openSqlite(file);
      expect(await second.getPlayer("ada")).toMatchObject({ uid: "ada", username: null });
      // One row per migration after two opens: the second start recorded nothing again.
      expect(second.db.prepare("SELECT COUNT(*) AS n FROM schema_migrations").get()).toEqual({ n: MIGRATIONS.length });
      await second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.skipIf(!process.env.TEST_DATABASE_URL)("let several PostgreSQL instances start at once", async () => {
    const url = process.env.TEST_DATABASE_URL!;
    const schema = `test_${randomBytes(6).toString("hex")}`;
    // The three opens race to migrate the same new schema; each must resolve, whichever gets there
    // first.
    const instances = await Promise.all([openPostgres(url, { schema }), openPostgres(url, { schema }), openPostgres(url, { schema })]);
    try {
      await instances[0].upsertPlayer("ada", "ada@example.org", 1);
      expect(await instances[2].getPlayer("ada")).toMatchObject({ uid: "ada" });
      const { rows } = await instances[1].pool.query("SELECT COUNT(*)::int AS n FROM schema_migrations");
      // PostgreSQL records the common migrations and its own extra ones in the same table, hence
      // the sum.
      expect(rows[0].n).toBe(MIGRATIONS.length + POSTGRES_MIGRATIONS.length);
    } finally {
      // The drop runs through a pool, so it has to come before the pools are closed.
      await instances[0].pool.query(`DROP SCHEMA ${schema} CASCADE`);
      await Promise.all(instances.map((s) => s.close()));
    }
  });

  // Names stored under the old key (plain lower case), then the latest key migration runs at the next start.
  const rekeyed = Math.max(...MIGRATIONS.filter((m) => m.rekeyUsernames).map((m) => m.version));
  // Takes over `first` and closes it, so callers must not use that storage afterwards. `runSql`
  // has to work on the same database, and `reopen` must open it again so that its migrations run.
  async function keysFoldedOnRestart(first: Storage, runSql: (sql: string) => Promise<void>, reopen: () => Promise<Storage>) {
    // The first two names differ in plain lower case ("straße" and "strasse") but share a folded
    // key. The third starts with a Cyrillic letter that looks like a Latin A.
    const named = [
      ["old", "Straße", 1],
      ["new", "STRASSE", 2],
      ["mixed", "\u0410res", 3],
    ] as const;
    for (const [uid, username, at] of named) {
      await first.upsertPlayer(uid, `${uid}@example.org`, at);
      // The lower-case key is passed by hand in place of `nicknameKey`, which recreates rows from
      // before the folding.
      await first.setUsername(uid, username, username.toLowerCase(), at);
    }
    await first.upsertPlayer("late", "late@example.org", 4);
    // With its record gone, the migration counts as not applied, and the next open runs it over
    // the names above.
    await runSql(`DELETE FROM schema_migrations WHERE version = ${rekeyed}`);
    await first.close();

    const second = await reopen();
    try {
      // Every existing name keeps working, the look-alike pair included.
      for (const [uid, username] of named) expect((await second.getPlayer(uid))?.username).toBe(username);
      // The holder can set the same name again under its folded key, although "new" has a name
      // that folds alike.
      expect(await second.setUsername("old", "Straße", nicknameKey("Straße"), 5)).toBe("ok");
      expect(await second.setUsername("late", "strasse", nicknameKey("strasse"), 5)).toBe("existing");
      // The disguised name came first: it holds the plain one too.
      expect(await second.setUsername("late", "Ares", nicknameKey("Ares"), 5)).toBe("existing");
      // A free name is accepted, so the two refusals came from the names and not from the player
      // "late".
      expect(await second.setUsername("late", "Comet", nicknameKey("Comet"), 5)).toBe("ok");
    } finally {
      await second.close();
    }
  }

  it("fold the nickname keys of an existing SQLite file", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "halvenmark-db-"));
    try {
      const file = path.join(dir, "game.sqlite");
      const first = openSqlite(file);
      await keysFoldedOnRestart(first, async (sql) => void first.db.exec(sql), async () => openSqlite(file));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.skipIf(!process.env.TEST_DATABASE_URL)("fold the nickname keys of an existing PostgreSQL schema", async () => {
    const url = process.env.TEST_DATABASE_URL!;
    const schema = `test_${randomBytes(6).toString("hex")}`;
    const first = await openPostgres(url, { schema });
    try {
      await keysFoldedOnRestart(first, async (sql) => void (await first.pool.query(sql)), () => openPostgres(url, { schema }));
    } finally {
      // The helper has already closed `first`, so dropping the schema needs a fresh storage.
      const cleaner = await openPostgres(url, { schema });
      await cleaner.pool.query(`DROP SCHEMA ${schema} CASCADE`);
      await cleaner.close();
    }
  });
});
