/*
 * Runs the sign-in dialog, score upload, cloud copy and credential storage through whole root
 * stores, mostly against a real server started once for the file. A simulated phone bundles a
 * store with hand-driven timers, a hand-driven connection and in-memory storage, so a test decides
 * when time passes and when the network returns. Handing one phone's storages to a second phone
 * plays a restart of the app. Server state carries over from test to test, so tests keep apart by
 * email and nickname. Work the stores start without returning a promise is awaited by polling
 * until its effect shows.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { APP_TOKEN, seedPlayer } from "../../server/test/harness";
import { seededRandom } from "../core/random";
import { OfflineBackend } from "../services/backend";
import { HttpBackend } from "../services/backend.http";
import { ManualConnectivity } from "../services/connectivity";
import { playerSignIn, startLiveServer, type LiveServer } from "../services/liveServer.testing";
import { MemorySecureStorage } from "../services/secureStorage";
import { MemoryStorage } from "../services/storage";
import { ManualTimers } from "../services/timers";
import { BEFORE_CLOUD_KEY, RootStore, SAVE_KEY } from "./RootStore";
import { AuthenticatingState, CREDENTIALS_KEY } from "./UserStore";

/**
 * Assigned in beforeAll, so it is still undefined while the describe and it.each calls are being
 * collected. Read it inside a test or a function called from one.
 */
let live: LiveServer;
beforeAll(async () => {
  // Many sign-ins from one address in a few seconds.
  live = await startLiveServer({ RATE_LIMIT_LOGIN_MAX: "1000" });
});
afterAll(async () => {
  await live.close();
});

interface DeviceOptions {
  email?: string;
  backend?: HttpBackend;
  storage?: MemoryStorage;
  /**
   * Pass this together with storage to play a restart: the save document and the credentials live
   * in separate places, and a signed-in start needs both.
   */
  secureStorage?: MemorySecureStorage;
  online?: boolean;
}

/** A phone with the game: its own storage, clock and connection, talking to the live server. */
function device({ email = "nobody@example.org", backend = live.backend(), online = true, ...kept }: DeviceOptions = {}) {
  // Time moves only through advance(), so the dialog's delays of 2000 ms and 1000 ms cost no real
  // waiting and their edges can be tested to the millisecond.
  const timers = new ManualTimers();
  const connectivity = new ManualConnectivity(online);
  const storage = kept.storage ?? new MemoryStorage();
  const secureStorage = kept.secureStorage ?? new MemorySecureStorage();
  // Collects the messages shown to the player, while log below collects the technical lines; tests
  // use both to tell which path the store took.
  const shown: string[] = [];
  const log: string[] = [];
  const root = new RootStore({
    backend,
    // The sign-in always reaches the server: some tests break only the store's backend.
    signIn: playerSignIn(live.backend(), email),
    timers,
    connectivity,
    storage,
    secureStorage,
    random: seededRandom(3),
    notifier: { show: (text) => shown.push(text) },
    log: (line) => log.push(line),
  });
  return { root, user: root.userStore, timers, connectivity, storage, secureStorage, shown, log };
}
type Device = ReturnType<typeof device>;

/** The dialog's path: start, the prompt after 2000 ms, then a nickname if asked for one. */
async function signIn(phone: Device, nickname?: string): Promise<void> {
  phone.user.startLogin();
  phone.timers.advance(2000);
  await phone.user.promptSignIn();
  // A returning player is already DONE here and a failed registration is at BACKEND_FAILED, so
  // both skip the form even when a nickname was passed. Without a nickname, a new player is left
  // standing at PICKNAME.
  if (nickname && phone.user.authenticatingState === AuthenticatingState.PICKNAME) {
    await phone.user.setNickname(nickname);
    // Runs out the ALMOST_DONE pause; without it the state would not reach DONE.
    phone.timers.advance(1000);
  }
}

/**
 * Reads the stored credentials after waiting for writes still under way, since reading secure
 * storage straight after a sign-in or sign-out could give the previous record. Gives null when no
 * record is stored.
 */
async function credentialsOf(phone: Device): Promise<Record<string, string | null> | null> {
  await phone.user.credentialsWritten();
  const text = await phone.secureStorage.getItem(CREDENTIALS_KEY);
  return text ? JSON.parse(text) : null;
}

describe("sign-in", () => {
  it("goes from the menu entry to DONE through the provider's pages, and keeps the credentials out of every document", async () => {
    const phone = device({ email: "ada@example.org" });
    phone.user.startLogin();
    expect(phone.user.authenticatingState).toBe(AuthenticatingState.START);
    // 1999 ms and then 1 more pin the switch from START to GOOGLE to exactly 2000 ms.
    phone.timers.advance(1999);
    expect(phone.user.authenticatingState).toBe(AuthenticatingState.START);
    phone.timers.advance(1);
    expect(phone.user.authenticatingState).toBe(AuthenticatingState.GOOGLE);

    await phone.user.promptSignIn();
    expect(phone.user.authenticatingState).toBe(AuthenticatingState.PICKNAME);
    expect(phone.user.user).toEqual({ id: "ada@example.org", email: "ada@example.org", name: "ada" });
    // A Google identity without a nickname is not signed in yet.
    expect(phone.user.isLoggedIn).toBe(false);

    await phone.user.setNickname("Ada");
    expect([phone.user.authenticatingState, phone.user.username]).toEqual([AuthenticatingState.ALMOST_DONE, "Ada"]);
    phone.timers.advance(1000);
    expect(phone.user.authenticatingState).toBe(AuthenticatingState.DONE);
    expect(phone.user.isLoggedIn).toBe(true);

    const credentials = await credentialsOf(phone);
    expect(credentials).toMatchObject({ accessToken: phone.user.accessToken, sessionToken: expect.any(String) });
    expect(phone.user.idToken).toEqual(expect.any(String));

    // "Ok": the dialog closes and the state is saved on the device and in the cloud.
    phone.user.closeLoginDialog();
    expect(phone.user.authenticatingState).toBe(AuthenticatingState.NONE);
    // closeLoginDialog does not hand back the save it starts, so the message is polled for. The
    // cloud copy and the device copy are read after it, when the upload has succeeded.
    await vi.waitFor(() => expect(phone.shown).toContain("Saving in cloud with success."));
    const cloud = await live.server.storage.getCloudCopy("ada@example.org");
    for (const text of [cloud!.content, (await phone.storage.getItem(SAVE_KEY))!]) {
      // Credentials without a value are null and have no text to search for, so they are skipped.
      for (const secret of Object.values(credentials!)) if (secret) expect(text).not.toContain(secret);
    }

    // Next start on the same phone: credentials and the player session come back with the save.
    const again = device({ storage: phone.storage, secureStorage: phone.secureStorage });
    // This phone was built with the default email and never opens the dialog, so being logged in
    // can come only from the two storages it took over.
    await again.root.load();
    expect(again.user.isLoggedIn).toBe(true);
    expect(again.user.accessToken).toBe(credentials!.accessToken);
    await again.root.loadFromCloud();
    expect(again.shown).not.toContain("Can't load from cloud");

    // Another phone: the backend gives the nickname back, so no form.
    const other = device({ email: "ada@example.org" });
    // No nickname is passed: reaching DONE shows that the registration itself returned the name
    // and that the form and its 1000 ms pause were skipped.
    await signIn(other);
    expect([other.user.authenticatingState, other.user.username]).toEqual([AuthenticatingState.DONE, "Ada"]);
  });

  it("ends the session on the server at a sign-out: a copy of its token opens nothing", async () => {
    const phone = device({ email: "ivy@example.org" });
    await signIn(phone, "Ivy");
    const { sessionToken } = (await credentialsOf(phone))!;
    // A separate backend holding a copy of the session token. The phone's logout cannot clear it
    // locally, so a refusal has to come from the server.
    const captured = live.backend();
    captured.setSession(sessionToken);
    // Proves that the copied token works before the sign-out; otherwise the 401 below could have
    // another cause.
    expect(await captured.cloudSave("ivy@example.org", JSON.stringify({ GameStore: { turn: 1 } }))).toEqual({ status: "done" });

    phone.user.logout();
    // logout() returns before the server has been told, so the load is repeated until it is
    // refused with 401.
    await vi.waitFor(() => expect(captured.cloudLoad("ivy@example.org")).rejects.toMatchObject({ status: 401 }));
    expect(phone.log.filter((line) => line.startsWith("server sign-out failed"))).toEqual([]);
  });

  it("ends a session signed out of offline at the next connection, also after a restart", async () => {
    // One switch shared by the backends of both phones below, since each flaky() closes over this
    // variable. The captured backend does not use it and reaches the server throughout.
    let reachable = true;
    const flaky = () =>
      new HttpBackend({
        server: { host: live.apiHost, token: APP_TOKEN },
        // Rejects with a TypeError, as fetch does when the network fails, rather than answering
        // with an error status.
        fetch: (input, init) => (reachable ? fetch(input, init) : Promise.reject(new TypeError("offline"))),
      });
    const phone = device({ email: "jon@example.org", backend: flaky() });
    await signIn(phone, "Jon");
    const { sessionToken } = (await credentialsOf(phone))!;
    const captured = live.backend();
    captured.setSession(sessionToken);
    expect(await captured.cloudSave("jon@example.org", JSON.stringify({ GameStore: { turn: 1 } }))).toEqual({ status: "done" });

    reachable = false;
    phone.user.logout();
    await vi.waitFor(() => expect(phone.log).toContainEqual(expect.stringContaining("server sign-out failed")));
    // The live tokens are gone at once, but the session token moves to endingSessions. That entry
    // is what lets a later start finish the sign-out on the server.
    expect(await credentialsOf(phone)).toMatchObject({ accessToken: null, sessionToken: null, endingSessions: [sessionToken] });
    await phone.root.save(false);

    const again = device({ storage: phone.storage, secureStorage: phone.secureStorage, backend: flaky(), online: false });
    await again.root.load();
    // The session is still open after the restart, so the 401 further down is the work of the
    // connection report and not of the load.
    expect((await captured.cloudLoad("jon@example.org")).content).toContain("turn");
    // The network must work before the report is made, because the report is what sets off the new
    // attempt.
    reachable = true;
    again.connectivity.report(true);
    await vi.waitFor(() => expect(captured.cloudLoad("jon@example.org")).rejects.toMatchObject({ status: 401 }));
    // Once the server has ended the session nothing is left to remember, and the whole record is
    // removed rather than kept with empty fields.
    await vi.waitFor(async () => expect(await credentialsOf(again)).toBeNull());
  });

  it("keeps the nickname form open for a taken or unreadable name, and goes on with a free one", async () => {
    // Takes the name on the server first; the form then tries it in another letter case, which
    // must count as the same name.
    await seedPlayer(live.server, "cyrus@example.org", "Cyrus");
    const phone = device({ email: "bea@example.org" });
    await signIn(phone);
    expect(phone.user.authenticatingState).toBe(AuthenticatingState.PICKNAME);

    const cases: [string, string][] = [
      ["cYRUS", "This name already exists. Please pick another one."],
      ["x", "A name has 3 to 20 letters, digits, spaces, - or _."],
    ];
    for (const [name, error] of cases) {
      await phone.user.setNickname(name);
      // The name stands in the compared array so that a failure tells which case broke.
      expect([name, phone.user.authenticatingState, phone.user.authenticatingError]).toEqual([
        name,
        AuthenticatingState.PICKNAME_FAILED,
        error,
      ]);
    }
    // Sent from PICKNAME_FAILED, so a refused name does not end the attempt. The spaces around the
    // name are trimmed before it is registered, and the old error text is cleared.
    await phone.user.setNickname("  Bea  ");
    expect([phone.user.authenticatingState, phone.user.authenticatingError, phone.user.username]).toEqual([
      AuthenticatingState.ALMOST_DONE,
      "",
      "Bea",
    ]);
  });

  // The backends are built by functions because the table is evaluated while tests are collected,
  // before beforeAll has set live; reading live.apiHost directly in the table would throw.
  it.each([
    ["the application token is wrong", () => new HttpBackend({ server: { host: live.apiHost, token: "0".repeat(40) } })],
    ["the server cannot be reached", () => new HttpBackend({ server: { host: "http://127.0.0.1:9/api/", token: "x" } })],
  ])("fails the registration when %s; closing the dialog then signs out but keeps the pending score", async (_what, backend) => {
    const phone = device({ email: "cleo@example.org", backend: backend() });
    // 0 is a kept score and null means none, so the last check can tell a score that survived from
    // one that was cleared.
    phone.user.setPendingScore(0);
    await phone.user.addScore();
    // The provider's step uses its own working backend, so the identity arrives and the failure
    // falls on the registration alone.
    await signIn(phone);
    expect(phone.user.authenticatingState).toBe(AuthenticatingState.BACKEND_FAILED);
    expect(phone.user.authenticatingError).toBe("Can't connect to the server. Please try again later.");
    expect(phone.log.some((line) => line.startsWith("backend registration failed"))).toBe(true);
    // The identity is already set when the registration fails, which is why closing the dialog has
    // to clear it along with the tokens.
    expect(phone.user.user?.id).toBe("cleo@example.org");

    phone.user.closeLoginDialog();
    expect([phone.user.user, phone.user.accessToken, phone.user.idToken, phone.user.authenticatingState]).toEqual([
      null,
      null,
      null,
      AuthenticatingState.NONE,
    ]);
    expect(await credentialsOf(phone)).toBeNull();
    expect(phone.user.pendingScore).toBe(0);
  });

  it("fails at the issuer's step when the user-info refuses the token", async () => {
    const phone = device();
    // Enters after the prompt with a token the issuer never gave, so the failure comes from the
    // user-info request and not from the sign-in window.
    await phone.user.onGoogleLoginSuccess({ accessToken: "made-up" });
    expect(phone.user.authenticatingState).toBe(AuthenticatingState.GOOGLE_FAILED);
    expect(phone.user.user).toBeNull();
  });

  it.each([
    ["the player closes the sign-in window", async () => null, "The sign-in window was closed before the sign-in was done."],
    ["the issuer refuses", () => Promise.reject(new Error("access_denied")), "The sign-in did not go through."],
  ])("says so when %s, and signs in on the next try", async (_what, prompt, reason) => {
    const phone = device({ email: "dora@example.org" });
    // Kept so that the second try can use the working prompt on the same store, which shows that
    // the failure left nothing behind that blocks a retry.
    const real = phone.root.services.signIn.prompt;
    phone.root.services.signIn.prompt = prompt;
    await signIn(phone);
    expect([phone.user.authenticatingState, phone.user.authenticatingError]).toEqual([AuthenticatingState.GOOGLE_FAILED, reason]);

    phone.root.services.signIn.prompt = real;
    // A retry starts again at START with the error cleared, so the 2000 ms wait has to be run once
    // more before the prompt.
    phone.user.retryLogin();
    expect([phone.user.authenticatingState, phone.user.authenticatingError]).toEqual([AuthenticatingState.START, ""]);
    phone.timers.advance(2000);
    await phone.user.promptSignIn();
    expect(phone.user.authenticatingState).toBe(AuthenticatingState.PICKNAME);
    expect(phone.user.user?.email).toBe("dora@example.org");
  });

  it("stops where the dialog is closed: no prompt after Starting, no success after almost done, no reply taken after", async () => {
    const phone = device({ email: "cleo@example.org" });
    // A function, since the state has to be read afresh at each of the three closings.
    const signedOut = () => [phone.user.authenticatingState, phone.user.user, phone.user.username, phone.user.isLoggedIn];
    const out = [AuthenticatingState.NONE, null, null, false];

    phone.user.startLogin();
    phone.user.closeLoginDialog();
    // Passes the moment at which the timer set by startLogin would have moved the dialog on to
    // GOOGLE; a closed dialog must stay at NONE.
    phone.timers.advance(2000);
    expect(signedOut()).toEqual(out);

    // Closed while the provider's answer is on its way.
    phone.user.startLogin();
    phone.timers.advance(2000);
    // Deliberately not awaited yet: the dialog has to close while the answer is still travelling.
    // Awaiting it afterwards makes sure the late answer has been handled before the state is
    // checked.
    const prompting = phone.user.promptSignIn();
    phone.user.closeLoginDialog();
    await prompting;
    expect(signedOut()).toEqual(out);

    await signIn(phone);
    expect(phone.user.authenticatingState).toBe(AuthenticatingState.PICKNAME);
    await phone.user.setNickname("Cleo");
    expect(phone.user.authenticatingState).toBe(AuthenticatingState.ALMOST_DONE);
    phone.user.closeLoginDialog();
    // Passes the end of the ALMOST_DONE pause, whose timer would otherwise turn a closed dialog
    // into DONE.
    phone.timers.advance(1000);
    expect(signedOut()).toEqual(out);

    // A new attempt after all that still goes through.
    await signIn(phone);
    // The nickname was registered before the dialog was closed, so the server knows it and this
    // sign-in needs no form.
    expect([phone.user.authenticatingState, phone.user.username]).toEqual([AuthenticatingState.DONE, "Cleo"]);
  });
});

describe("scores", () => {
  // Asks the server through a fresh backend, so the answer does not depend on what the phone's
  // store believes it has sent.
  const scoresOf = async (uid: string) => (await live.backend().fetchScores(uid)).score;

  it("keeps a score made offline and sends it at the next connectivity report", async () => {
    const phone = device({ email: "dan@example.org" });
    await signIn(phone, "Dan");
    phone.connectivity.report(false);
    // Starts from a new game so that the ore added next is the whole score: 120 ore gives a
    // pending score of 120.
    await phone.root.gameStore.resetGame(false);
    phone.root.gameStore.updateOre(120);
    await phone.user.addScore();
    expect(phone.user.pendingScore).toBe(120);
    // Undefined means the server holds no score for this player, which shows that nothing went out
    // while offline.
    expect(await scoresOf("dan@example.org")).toBeUndefined();

    phone.connectivity.report(true);
    await vi.waitFor(() => expect(phone.user.pendingScore).toBeNull());
    expect(phone.user.pendingData).toBeNull();
    expect(await scoresOf("dan@example.org")).toBe(120);
    expect(phone.shown).toContain("Score added to highscores");
  });

  it("sends a score kept while signed out right after the registration, but never a score of 0", async () => {
    const phone = device({ email: "eli@example.org" });
    await phone.root.gameStore.resetGame(false);
    await phone.user.addScore();
    expect(phone.user.pendingScore).toBe(0);
    phone.connectivity.report(true);
    await signIn(phone, "Eli");
    // Both the connection report and the registration had a chance to send the 0, and it is still
    // pending. The later 75 replaces it and does go out.
    expect(phone.user.pendingScore).toBe(0);

    phone.root.gameStore.updateOre(75);
    phone.user.logout();
    await phone.user.addScore();
    expect(phone.user.pendingScore).toBe(75);
    // The player is registered by now, so no nickname is needed, and the upload follows the
    // sign-in without a new connectivity report.
    await signIn(phone);
    await vi.waitFor(() => expect(phone.user.pendingScore).toBeNull());
    expect(await scoresOf("eli@example.org")).toBe(75);
  });
});

/** A backend whose score uploads wait until the test lets them through, or fail. */
class HeldScores extends OfflineBackend {
  sent: number[] = [];
  private held: Array<() => void> = [];
  failNext = false;
  override addScore(_uid: string, score: number): Promise<void> {
    // Fails a single upload and then switches itself off; a rejected score is neither held nor
    // recorded in sent.
    if (this.failNext) {
      this.failNext = false;
      return Promise.reject(new Error("time-out"));
    }
    // The score enters sent when the upload is released, not when it is requested, so sent lists
    // completed uploads. The void makes the promise resolve with nothing instead of the new array
    // length.
    return new Promise((resolve) => this.held.push(() => resolve(void this.sent.push(score))));
  }
  release(): void {
    // splice(0) empties the queue before the uploads resolve, so a second release() does not
    // complete the same ones again.
    for (const go of this.held.splice(0)) go();
  }
}

// Trace: 300 is pending and its upload is held; 200 more ore makes 500, whose own upload fails and
// stays pending. When the 300 then completes, clearing the pending score without comparing it
// would lose the 500.
it("keeps a better score made while a pending one was on its way", async () => {
  const backend = new HeldScores();
  const root = new RootStore({ backend, connectivity: new ManualConnectivity(false), notifier: { show() {} } });
  const user = root.userStore;
  root._load({ UserStore: { user: { id: "hal@example.org" } } });
  await root.gameStore.resetGame(false);
  root.gameStore.updateOre(300);
  await user.addScore();

  user.onConnectivityChange(true);
  // A second report while the first upload travels sends nothing more.
  user.onConnectivityChange(true);
  root.gameStore.updateOre(200);
  backend.failNext = true;
  await user.addScore();
  expect(user.pendingScore).toBe(500);
  backend.release();
  // Exactly one entry also proves that the second connection report started no upload of its own:
  // a duplicate would have been held too, and released as another 300.
  await vi.waitFor(() => expect(backend.sent).toEqual([300]));
  expect(user.pendingScore).toBe(500);
});

describe("the cloud copy", () => {
  /** Progress as a saved game shows it: games played and the turn. */
  const setProgress = (phone: Device, games: number, turn: number) =>
    phone.root._load({ SuccessStore: { games }, GameStore: { turn, coins: 1000 + turn } });

  it("takes the copy with more progress and keeps the device's own state aside, from a load and from a save the server finds behind", async () => {
    const first = device({ email: "fay@example.org" });
    await signIn(first, "Fay");
    first.user.closeLoginDialog();
    setProgress(first, 2, 5);
    await first.root.cloudSave(first.root.storeText());
    expect(first.shown).toContain("Saving in cloud with success.");

    // A second phone further on in fewer games: the cloud wins at load.
    const second = device({ email: "fay@example.org" });
    setProgress(second, 1, 300);
    await signIn(second);
    await second.root.loadFromCloud();
    expect(second.shown).toContain("Load from cloud");
    // Games played outweigh turns: 2 games at turn 5 beat 1 game at turn 300. The coins, 1000 + 5,
    // show that the whole game state was taken over and not just the two progress figures.
    expect([second.root.successStore.games, second.root.gameStore.turn, second.root.gameStore.coins]).toEqual([2, 5, 1005]);
    // The replaced state is stored under its own key, here with turn 300 and 1000 + 300 coins, so
    // taking the cloud copy does not destroy it.
    const kept = JSON.parse((await second.storage.getItem(BEFORE_CLOUD_KEY))!);
    expect([kept.SuccessStore.games, kept.GameStore.turn, kept.GameStore.coins]).toEqual([1, 300, 1300]);

    // A third sends its own copy first: the server keeps its copy and answers "behind".
    const third = device({ email: "fay@example.org" });
    setProgress(third, 1, 400);
    await signIn(third);
    // Closing the dialog starts the upload; nothing here calls loadFromCloud, so the cloud state
    // arrives purely as the result of the refused save.
    third.user.closeLoginDialog();
    await vi.waitFor(() => expect(third.shown).toContain("Loading last save from cloud."));
    expect([third.root.successStore.games, third.root.gameStore.turn]).toEqual([2, 5]);
    const keptThird = JSON.parse((await third.storage.getItem(BEFORE_CLOUD_KEY))!);
    expect(keptThird.GameStore.turn).toBe(400);
    // The server still holds turn 5, so the refused upload of turn 400 did not overwrite it.
    expect(JSON.parse((await live.server.storage.getCloudCopy("fay@example.org"))!.content).GameStore.turn).toBe(5);
  });
});

describe("credentials in an older save document", () => {
  it("are accepted, moved to secure storage and dropped from the device copy", async () => {
    const phone = device();
    const legacy = { accessToken: "legacy-access", idToken: "legacy-id", refreshToken: "legacy-refresh" };
    await phone.storage.setItem(
      SAVE_KEY,
      JSON.stringify({ UserStore: { user: { id: "gus@example.org" }, username: "Gus", ...legacy }, version: "1.0.2" }),
    );
    await phone.root.load();
    // Object.values keeps the order in which legacy was written, so its keys must stay in the
    // order of the fields listed here.
    expect([phone.user.accessToken, phone.user.idToken, phone.user.refreshToken]).toEqual(Object.values(legacy));
    expect(await credentialsOf(phone)).toMatchObject(legacy);
    // The three values share the prefix, so one search covers them all. It also shows that loading
    // rewrote the stored document, not just the state in memory.
    expect(await phone.storage.getItem(SAVE_KEY)).not.toContain("legacy-");
    expect(phone.shown.filter((text) => text.includes("could not be read"))).toEqual([]);
    expect(phone.user.isLoggedIn).toBe(true);
  });
});

it("keeps the device's own connection report over the flag a replayed document carries", async () => {
  const phone = device({ online: true });
  await phone.storage.setItem(SAVE_KEY, JSON.stringify({ UserStore: { isOnline: false, username: "Ivy" }, version: "1.0.2" }));
  await phone.root.load();
  // The username proves that the document was applied; the connection flag in it was passed over
  // because the device had already reported itself online.
  expect([phone.user.isOnline, phone.user.username]).toEqual([true, "Ivy"]);

  // Before any report an older document's flag is not taken for one: no score is sent on its word.
  const storage = new MemoryStorage();
  await storage.setItem(SAVE_KEY, JSON.stringify({ UserStore: { isOnline: true }, version: "1.0.2" }));
  // Built without a connectivity service that reports, so a true flag could come only from the
  // document.
  const silent = new RootStore({ storage });
  await silent.load();
  expect(silent.userStore.isOnline).toBe(false);
});
