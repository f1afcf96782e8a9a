/*
 * Runs two real server processes on one PostgreSQL schema and checks that a client may turn to
 * either, then what becomes of its posts when one is killed and the other is asked to end. The
 * processes are started once and the tests depend on their order: the first kills one server, the
 * second works with the survivor. A separate connection reads the stored scores, which are set
 * against the answers the clients got.
 */
import { randomBytes } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openPostgres, type PostgresStorage } from "./storage/postgres";
import { startFakeIssuer, type FakeIssuer } from "./test/fakeIssuer";
import { scoreDocument } from "./test/harness";
import { request, startServerProcess, type Answer, type ServerProcess } from "./test/serverProcess";

const url = process.env.TEST_DATABASE_URL;
const WRITERS = 12;

describe.runIf(url)("two servers on one PostgreSQL", () => {
  const schema = `test_${randomBytes(6).toString("hex")}`;
  let admin: PostgresStorage;
  let issuer: FakeIssuer;
  let servers: ServerProcess[] = [];

  beforeAll(async () => {
    admin = await openPostgres(url!, { schema });
    issuer = await startFakeIssuer();
    // Both processes get the same environment, with `search_path` naming the test's schema, so
    // they work on the tables `admin` reads. The general limit is far above the load, while the
    // sign-in limit of 6 is low enough to be used up.
    const env = {
      DATABASE_URL: `${url}?options=${encodeURIComponent(`-c search_path=${schema}`)}`,
      OIDC_ISSUER: issuer.issuer,
      RATE_LIMIT_STORE: "database",
      RATE_LIMIT_MAX: "100000",
      RATE_LIMIT_LOGIN_MAX: "6",
      // The load names its clients as a proxy would, so the sign-in allowance stays its own.
      TRUST_PROXY: "1",
    };
    servers = await Promise.all([startServerProcess(env), startServerProcess(env)]);
  }, 60_000);
  afterAll(async () => {
    for (const server of servers) server.child.kill("SIGKILL");
    await issuer?.close();
    await admin?.pool.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
    await admin?.close();
  });

  // `from` acts as the client's address, because the servers trust one proxy hop; each scenario
  // picks its own to have a fresh sign-in allowance.
  const signIn = async (port: number, uid: string, from: string) =>
    request(port, "POST", "/api/players/login/", { "x-forwarded-for": from }, { uid, email: `${uid}@example.org`, idToken: await issuer.idToken({ sub: uid }) });

  it("serve one player's session, cloud copy and allowance from either, and one survives the other's kill -9", async () => {
    const [a, b] = servers;
    const login = await signIn(a.port, "ada", "192.0.2.1");
    expect(login.status).toBe(200);
    const session = { "x-session-token": JSON.parse(login.body).sessionToken as string };
    // The session was opened on one server and is used on the other, then the copy is read back
    // through the first: neither may live in a process's memory.
    const save = await request(b.port, "POST", "/api/cloudsave/", session, { player: "ada", content: JSON.stringify({ GameStore: { turn: 3 } }) });
    expect(save.status).toBe(200);
    const copy = await request(a.port, "GET", "/api/cloudsave/ada/", session);
    expect(JSON.parse(copy.body).content).toContain('"turn":3');

    // One sign-in allowance of 6 for this client, whichever server each attempt reaches.
    const attempts: number[] = [];
    // The attempts alternate, so the six that pass are three on each server and the two refused
    // are one on each. Counted apart, each server would see only four and refuse none.
    for (let i = 0; i < 8; i++) attempts.push((await signIn(servers[i % 2].port, "bob", "192.0.2.2")).status);
    expect(attempts).toEqual([200, 200, 200, 200, 200, 200, 429, 429]);

    // Score posts alternating between the two; one of them is killed halfway.
    const acknowledged: number[] = [];
    // Answers from the surviving server that came in after the kill, including those to posts
    // already under way at that moment.
    const fromB: Answer[] = [];
    let next = 0;
    let killed = false;
    const writer = async (w: number) => {
      // Twelve writers with 60 posts each make 720 scores, 0 to 719, so a good part of the load is
      // still to come when score 300 sets off the kill.
      for (let i = 0; i < 60; i++) {
        const score = next++;
        const target = (score + w) % 2 === 0 ? a : b;
        // Posts to the killed server fail to connect or break off. They become null, so that the
        // writer goes on and the score does not count as acknowledged.
        const answer = await request(target.port, "POST", "/api/scores/", session, { player: "ada", score, data: scoreDocument(score) }).catch(() => null);
        if (target === b && killed) fromB.push(answer!);
        if (answer?.status === 201) acknowledged.push(score);
        // Each score is handed out once, so the kill happens once, whatever answer score 300
        // itself got.
        if (score === 300) {
          a.child.kill("SIGKILL");
          killed = true;
        }
      }
    };
    await Promise.all(Array.from({ length: WRITERS }, (_, w) => writer(w)));
    expect(await a.exited).toBe("SIGKILL");
    expect(fromB.length).toBeGreaterThan(100);
    expect(fromB.every((answer) => answer?.status === 201)).toBe(true);
    const { rows } = await admin.pool.query<{ score: string }>("SELECT score FROM scores WHERE player = 'ada'");
    const stored = new Set(rows.map((r) => Number(r.score)));
    // Only acknowledged scores must be there: the killed server may have stored one whose answer
    // never left it.
    expect(acknowledged.filter((score) => !stored.has(score))).toEqual([]);
  }, 60_000);

  it("finishes the requests in flight on SIGTERM, then refuses connections and exits cleanly", async () => {
    // The other server was killed by the test before.
    const b = servers[1];
    const login = await signIn(b.port, "cy", "192.0.2.3");
    const session = { "x-session-token": JSON.parse(login.body).sessionToken as string };
    const answers = new Map<number, number | string>();
    let score = 0;
    const writer = async () => {
      for (;;) {
        const value = score++;
        const answer = await request(b.port, "POST", "/api/scores/", session, { player: "cy", score: value, data: scoreDocument(value) }).then(
          (res) => res.status,
          (error: NodeJS.ErrnoException) => error.code ?? "error",
        );
        answers.set(value, answer);
        // A writer goes on through 503 and broken connections and ends only when nothing listens
        // on the port any more, so waiting for the load also waits for the server to stop
        // listening.
        if (answer === "ECONNREFUSED") return;
      }
    };
    const load = Promise.all(Array.from({ length: WRITERS }, writer));
    // The signal has to arrive while the twelve writers are busy, or there would be no requests in
    // flight to finish.
    await expect.poll(() => answers.size, { timeout: 10_000 }).toBeGreaterThan(100);
    b.child.kill("SIGTERM");
    await load;
    // An exit code of 0 means the process ended by itself; one ended by the signal would give the
    // signal's name, as `a.exited` does above.
    expect(await b.exited).toBe(0);
    const outcomes = new Set(answers.values());
    expect(outcomes).toContain("ECONNREFUSED");
    // A connection still waiting to be taken may be reset; nothing else fails.
    expect([...outcomes].every((outcome) => [201, 503, "ECONNREFUSED", "ECONNRESET"].includes(outcome))).toBe(true);
    // Whatever the server took in, it answered: no score stored without its 201, none acknowledged and lost.
    const { rows } = await admin.pool.query<{ score: string }>("SELECT score FROM scores WHERE player = 'cy'");
    const stored = rows.map((r) => Number(r.score)).sort((x, y) => x - y);
    // The map holds the scores in the order their answers came, and a plain `sort` would compare
    // them as text, with 10 before 9, so both lists are sorted as numbers.
    const acknowledged = [...answers].filter(([, outcome]) => outcome === 201).map(([value]) => value).sort((x, y) => x - y);
    expect(stored).toEqual(acknowledged);
  }, 60_000);
});
