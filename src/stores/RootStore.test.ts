/*
 * Drives RootStore through whole save cycles: state becomes a document, the document becomes text
 * on the device or a request to the cloud, and a later load replays it. Storage, backend and the
 * notification lists are module variables renewed before each test, and roots made by newRoot
 * share them, so a second root stands for a restart on the same device. Tests arrange state with
 * _load or game moves, trigger a save or load, then compare the stored text, the backend's call
 * log and the filtered notices. The cloud part of a save can finish after save resolves, which is
 * why many checks wait with vi.waitFor.
 */
import { runInAction, toJS } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { APP_VERSION } from "../core/constants";
import { seededRandom } from "../core/random";
import type { SaveDocument } from "../core/saveDocument";
import { type BackendClient, type CloudSaveReply, OfflineBackend } from "../services/backend";
import type { Services } from "../services";
import type { NotificationKind } from "../services/notifications";
import { MemoryStorage } from "../services/storage";
import { ManualTimers } from "../services/timers";
import { SAVE_RETRY_MS } from "./deviceSaveHealth";
import { BEFORE_CLOUD_KEY, DAMAGED_SAVE_KEY, RootStore, SAVE_KEY } from "./RootStore";
import { wealthy } from "./testing";

/** The backend as the stores see it: replies set by the test, every call written down. */
class FakeBackend extends OfflineBackend implements BackendClient {
  /**
   * Requests in the order made, each as the method name and its id, such as "cloudSave u1". Tests
   * compare the entire list, so an unexpected extra request fails them as well.
   */
  calls: string[] = [];
  saveReply: CloudSaveReply = { status: "done" };
  /**
   * Sent back as JSON text; the empty string plays the part of an account with no copy.
   */
  cloudCopy = "";
  /**
   * Handed over as a plain object, unlike the cloud copy, which travels as text.
   */
  score: unknown = null;
  down = false;

  /**
   * The call is noted before the outcome is chosen, so a request that fails still shows in the
   * log. The erase test depends on this: it expects "cloudErase u1" while the backend is down.
   */
  private answer<T>(call: string, reply: T): Promise<T> {
    this.calls.push(call);
    return this.down ? Promise.reject(new Error("time-out")) : Promise.resolve(reply);
  }

  cloudSave(userId: string): Promise<CloudSaveReply> {
    return this.answer(`cloudSave ${userId}`, this.saveReply);
  }
  cloudLoad(userId: string) {
    return this.answer(`cloudLoad ${userId}`, { content: this.cloudCopy });
  }
  cloudErase(userId: string) {
    return this.answer(`cloudErase ${userId}`, undefined);
  }
  fetchScore(scoreId: string) {
    return this.answer(`fetchScore ${scoreId}`, { data: this.score });
  }
  addScore(userId: string) {
    return this.answer(`addScore ${userId}`, undefined);
  }
}

let storage: MemoryStorage;
let backend: FakeBackend;
let shown: Array<{ text: string; kind: NotificationKind }>;
let languages: string[];
/**
 * Counts stops from every root of one test together, since they share the same sound stub.
 */
let musicStops: number;

/**
 * Reads the module variables when called, so it must run after beforeEach has filled them. The
 * extra services are spread last and therefore win over the defaults here. Each root gets its own
 * generator started from the same seed.
 */
function newRoot(extra: Partial<Services> = {}): RootStore {
  return new RootStore({
    storage,
    backend,
    random: seededRandom(5),
    notifier: { show: (text, kind) => shown.push({ text, kind }) },
    // The void operator drops the new length that push returns.
    changeLanguage: (code) => void languages.push(code),
    sound: { play() {}, stop() {}, setVolume() {}, playMusic() {}, stopMusic: () => void (musicStops += 1) },
    ...extra,
  });
}

let root: RootStore;

beforeEach(async () => {
  storage = new MemoryStorage();
  backend = new FakeBackend();
  shown = [];
  languages = [];
  musicStops = 0;
  // Comes after the assignments above because the root takes the storage and backend objects that
  // exist at this moment; replacing them later would leave it on the old ones.
  root = newRoot();
  await root.gameStore.resetGame(false);
});

/** A few moves of a real game, so the document holds more than defaults. */
function playABit(target = root): void {
  const game = target.gameStore;
  wealthy(target, 200, 4);
  target.buildingsStore.build("mine");
  // Moves one effect away from its default multiplier of 1, so a reload that lost the effects tree
  // would be noticed. The two turn ends below bring a freshly reset game to turn 2, the number the
  // reload test expects.
  game.updateEffect({ agriculture: { multiplier: 20 } });
  game.endTurn();
  game.endTurn();
}

/**
 * Goes through _load with a single field, so the other user fields and the other stores keep their
 * values, and the log stays free of requests that a real sign-in might make.
 */
function signIn(target = root, id = "u1"): void {
  target._load({ UserStore: { user: { id } } });
}

/** A document with the given progress, built from a real state. */
function documentWith(games: number, turn: number): SaveDocument {
  // The document is a snapshot, so overwriting two numbers in it leaves the root as it was.
  // Everything else, the user section included, is whatever the root holds now; call signIn first
  // if the copy should carry that user.
  const document = root.storeData;
  (document.SuccessStore as Record<string, unknown>).games = games;
  (document.GameStore as Record<string, unknown>).turn = turn;
  return document;
}

/** The notifications of saving and syncing; achievements reached on the way have their own tests. */
const SAVE_TEXTS = [
  "Saving in cloud with success.", "Loading last save from cloud.", "Error.", "Load from cloud", "Can't load from cloud",
  "The save could not be read entirely. A copy of it was kept.",
];
/**
 * Gives each notice as kind and text, for example "danger: Error.", in the order shown. A text
 * absent from the list above is silently dropped, so a new save notice has to be added there
 * before tests can see it.
 */
const texts = () => shown.filter(({ text }) => SAVE_TEXTS.includes(text)).map(({ text, kind }) => `${kind}: ${text}`);

describe("the save document", () => {
  it("has one section per saved store under its save name, with its saved fields and the version", () => {
    // The three values share the prefix "secret-", so one search of the text below catches any of
    // them wherever it ends up.
    runInAction(() => {
      root.userStore.accessToken = "secret-access";
      root.userStore.idToken = "secret-id";
      root.userStore.refreshToken = "secret-refresh";
    });
    const document = root.storeData;
    // Array equality checks order too: sections follow _stores and the version comes last.
    expect(Object.keys(document)).toEqual([...root._stores.map((store) => store.saveName), "version"]);
    expect(document.version).toBe(APP_VERSION);
    for (const store of root._stores) {
      // The store's name is put on both sides so that a failure tells which store it was. The same
      // pairing is used for the members below.
      expect([store.saveName, Object.keys(document[store.saveName] as object)]).toEqual([store.saveName, store.savedFields]);
    }
    expect(document.GameStore).toHaveProperty("_effects");
    const text = root.storeText();
    for (const member of ["rootStore", "saveName", "saveIgnoreFields", "accessToken", "idToken", "refreshToken", "secret-"]) {
      expect([member, text.includes(member)]).toEqual([member, false]);
    }
  });

  it("keeps step with the state while texts are reused between saves", () => {
    // Reference: every saved field written out again, nothing kept from an earlier save.
    const fresh = () =>
      Object.fromEntries(
        root._stores.map((store) => [
          store.saveName,
          Object.fromEntries(store.savedFields.map((name) => [name, toJS((store as unknown as Record<string, unknown>)[name]) ?? null])),
        ]),
      );
    // The first storeText of each round fills whatever texts are kept, then the moves change the
    // state. A kept text that was not renewed would make the second storeText differ from the
    // reference, and several rounds test reuse on top of earlier reuse.
    for (let step = 0; step < 4; step++) {
      void root.storeText();
      playABit();
      root.cardsStore.drawCards(2);
      expect(JSON.parse(root.storeText())).toEqual({ ...fresh(), version: APP_VERSION });
    }
  });

  it("is a snapshot: later changes do not reach it", () => {
    // Taken before the changes below. Checking the nested buildings record as well as the plain
    // coin number shows that the copy is deep and not only a copy of the top level.
    const document = root.storeData;
    root.gameStore.updateCoins(50);
    root.buildingsStore.build("mine");
    expect((document.GameStore as { coins: number }).coins).toBe(0);
    expect((document.BuildingsStore as { _buildings: object })._buildings).toEqual({});
  });

  it("comes back whole in a new start on the same device", async () => {
    playABit();
    root.settingsStore.toggleSound();
    await root.save(false);
    // Same storage, new stores: what this root knows of the game can come from the stored text
    // alone.
    const next = newRoot();
    await next.load();
    expect(next.storeData).toEqual(root.storeData);
    expect(next.gameStore.effects).toEqual(root.gameStore.effects);
    // Guards the comparisons above against passing because both roots stand at their defaults.
    expect(next.gameStore.turn).toBe(2);
    expect(texts()).toEqual([]);
  });

  it.each([
    ["rejects", () => Promise.reject(new Error("quota exceeded"))],
    [
      "throws at once",
      () => {
        throw new Error("quota exceeded");
      },
    ],
  ])("survives a device whose write %s: written in the log, the game goes on, the cloud is still tried", async (_, setItem) => {
    const lines: string[] = [];
    // Built by hand with a storage that has nothing to read and refuses each write. One row
    // returns a rejected promise and the other throws before any promise exists; both must end in
    // the same log line, so handling rejections alone would not be enough.
    const full = new RootStore({
      storage: { getItem: async () => null, setItem },
      backend,
      log: (line) => lines.push(line),
    });
    signIn(full);
    await full.gameStore.resetGame(false);
    full.gameStore.endTurn(); // its save is not awaited
    await expect(full.save()).resolves.toBeUndefined();
    // Two lines are expected, one from the turn's own save and one from the explicit save. The
    // wait is needed because the first was not awaited.
    await vi.waitFor(() => expect(lines).toEqual(["device save failed: Error: quota exceeded", "device save failed: Error: quota exceeded"]));
    expect(full.gameStore.turn).toBe(1);
    expect(backend.calls).toContain("cloudSave u1");
  });

  it("replays the language and the music switch of the loaded settings", async () => {
    root.settingsStore.toggleMusic();
    // The settings section is replaced by one with just two fields, both of which act outside the
    // stores: the language must reach changeLanguage, and music switched off must reach stopMusic.
    await storage.setItem(SAVE_KEY, JSON.stringify({ ...root.storeData, SettingsStore: { language: "fr", enableMusic: false } }));
    const next = newRoot();
    await next.load();
    expect(languages).toEqual(["fr"]);
    expect(musicStops).toBe(2); // the toggle above, then the load
  });

  it("leaves everything as it is with no device copy, or an empty one", async () => {
    // The null round must come first, as it relies on nothing having been stored yet. The empty
    // string is what wipeData leaves behind, so it has to count as no copy and not as a damaged
    // one.
    for (const text of [null, ""]) {
      if (text !== null) await storage.setItem(SAVE_KEY, text);
      const next = newRoot();
      const before = next.storeData;
      await next.load();
      expect(next.storeData).toEqual(before);
    }
    expect(languages).toEqual([]);
    expect(texts()).toEqual([]);
    expect(backend.calls).toEqual([]);
  });
});

describe("saving after a player's action", () => {
  it("writes the device copy once per burst of actions, so a reload keeps every play of the turn", async () => {
    const writes: string[] = [];
    // Bound before the method is replaced, so the wrapper can still reach the real write. It
    // counts writes under SAVE_KEY and lets other keys pass uncounted.
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (key, value) => {
      if (key === SAVE_KEY) writes.push(value);
      return setItem(key, value);
    };
    const game = root.gameStore;
    wealthy(root, 500, 5);
    root.buildingsStore.build("mine");
    root.buildingsStore.buildCard("drill");
    root.cardsStore.playCard(root.cardsStore.inHand[0]);
    // Three actions have run, yet nothing is written in the same synchronous stretch. After one
    // microtask there is exactly one write, and it holds the state after the last action.
    expect(writes).toEqual([]);
    await Promise.resolve();
    expect(writes).toEqual([root.storeText()]);

    const next = newRoot();
    await next.load();
    expect(next.buildingsStore._buildings).toEqual({ mine: { count: 1 } });
    expect(next.cardsStore._cards).toEqual(root.cardsStore._cards);
    expect([next.gameStore.coins, next.gameStore.energy]).toEqual([game.coins, game.energy]);

    // The turn's end saves by itself; nothing more is written after it.
    game.endTurn();
    await Promise.resolve();
    // One write for the burst and one for the turn. A third would mean that the turn's changes had
    // also scheduled a save of their own.
    expect(writes).toHaveLength(2);
  });
});

describe("a device that refuses the save", () => {
  // Both texts are matched by full equality and are not among SAVE_TEXTS, so this group uses its
  // own notices helper. Rewording them in the store means rewording them here.
  const FAILED = "Your progress is not being kept on this device: its storage is full or unavailable. Free some space, export your save (Settings), or sign in to keep a copy in the cloud. Saving will be tried again.";
  const WORKS = "Saving on this device works again: your progress is kept.";

  it("is told to the player once, retried later, and said when a write goes through again", async () => {
    // Time stands still until advance is called, so the retry cannot fire in the middle of the
    // refused saves.
    const timers = new ManualTimers();
    const phone = newRoot({ timers });
    await phone.gameStore.resetGame(false);
    let full = true;
    const setItem = storage.setItem.bind(storage);
    // The flag is read at each write, so flipping it frees or fills the storage without wrapping
    // it again.
    storage.setItem = (key, value) => (full ? Promise.reject(new DOMException("The quota has been exceeded.", "QuotaExceededError")) : setItem(key, value));
    const notices = () => shown.filter(({ text }) => text === FAILED || text === WORKS).map(({ text, kind }) => `${kind}: ${text === FAILED ? "failed" : "works"}`);

    await phone.save(false);
    phone.gameStore.endTurn();
    await phone.save(false);
    // Several writes were refused by now, but one notice is enough: the player is told when saving
    // changes from working to failing, not at each failure.
    expect(notices()).toEqual(["danger: failed"]);
    expect(await storage.getItem(SAVE_KEY)).toBeNull();

    // Space freed while the player waits: the retry writes the game without a move.
    full = false;
    timers.advance(SAVE_RETRY_MS);
    // The write started by the timer finishes asynchronously after advance returns, hence the
    // poll. The stored text equals the present state although no move or save call came in
    // between.
    await expect.poll(() => storage.getItem(SAVE_KEY)).toBe(phone.storeText());
    expect(notices()).toEqual(["danger: failed", "success: works"]);

    // Once it works, further saves say nothing; a new refusal is told again.
    await phone.save(false);
    full = true;
    await phone.save(false);
    // The success in between arms the warning again, so this refusal counts as a new one.
    expect(notices()).toEqual(["danger: failed", "success: works", "danger: failed"]);
  });
});

describe("replaying a document", () => {
  it("replaces fields whole, keeps what is missing or null, and ignores unknown members", () => {
    root.gameStore.updateCoins(12);
    // Covers each rule once: null leaves coins at 12, food takes its new value, the card list is
    // replaced by the empty one and not merged, and an unknown field or store adds nothing.
    root._load({
      GameStore: { coins: null, food: 7, unknownField: 3 },
      CardsStore: { _cards: [] },
      UnknownStore: { anything: 1 },
    });
    expect(root.gameStore.coins).toBe(12);
    expect(root.gameStore.food).toBe(7);
    expect(root.cardsStore._cards).toEqual([]);
    expect(root.gameStore).not.toHaveProperty("unknownField");
  });

  it.each([
    ["1.0.2", 1_000_000_002],
    ["0.0.2", 2],
    ["2.10.30", 2_001_000_030],
    ["", 0],
    [undefined, 0],
  ])("reads version %s as %i", (version, number) => {
    // The parts are weighted and summed: "2.10.30" gives 2 × 1,000,000,000 + 10 × 100,000 + 30 =
    // 2,001,000,030. Comparing numbers puts minor version 10 after 9, which comparing text would
    // not. A missing or empty version reads as 0.
    expect(root.getVersionAsNumber(version)).toBe(number);
  });

  it("of an older version still holding screen and session state takes the game from it and leaves that state out", async () => {
    // Opens the menu so that the running state differs from the opened: false in the document. If
    // it is still open after the load, the field was left out and did not merely happen to match.
    root.pinStore.toggleMenu();
    const older = {
      version: "1.0.2",
      GameStore: { turn: 4, coins: 31, incomingResources: [{ type: "coins", value: 6, id: 0 }] },
      PinStore: { opened: false, _pinned: [{ type: "purge", uid: "purge", data: {}, autoAction: false }] },
      UserStore: { isOnline: true, authenticatingState: 40, authenticatingError: "Name taken", username: "Ivy" },
    };
    await storage.setItem(SAVE_KEY, JSON.stringify(older));
    await root.load();
    const { gameStore, pinStore, userStore } = root;
    expect([gameStore.turn, gameStore.coins, pinStore._pinned.length, userStore.username]).toEqual([4, 31, 1, "Ivy"]);
    expect([gameStore.incomingResources, pinStore.opened]).toEqual([[], true]);
    expect([userStore.isOnline, userStore.authenticatingState, userStore.authenticatingError]).toEqual([false, 0, null]);
    // Dropping the old session fields must not count as damage, so no warning is shown.
    expect(texts()).toEqual([]);

    await root.save(false);
    const saved = JSON.parse((await storage.getItem(SAVE_KEY))!) as Record<string, Record<string, unknown>>;
    // The next save has to be free of these fields too, otherwise they would go round from save to
    // save.
    for (const [section, field] of [["GameStore", "incomingResources"], ["PinStore", "opened"], ["UserStore", "isOnline"], ["UserStore", "authenticatingState"], ["UserStore", "authenticatingError"]]) {
      expect([section, field, field in saved[section]]).toEqual([section, field, false]);
    }
  });

  it("leaves a document of this version untouched, and stamps older and newer ones with it", () => {
    const current = { version: APP_VERSION, GameStore: { turn: 3 } };
    // Identity, not equality: a current document is handed back as the same object. The line after
    // it checks that it was not altered in place.
    expect(root.updateSave(current)).toBe(current);
    expect(current).toEqual({ version: APP_VERSION, GameStore: { turn: 3 } });
    for (const version of [undefined, "0.0.1", "9.0.0"]) {
      // Spreading undefined adds no key, so the first round's document truly lacks a version and
      // does not hold one set to undefined.
      const document: SaveDocument = { GameStore: { turn: 3 }, ...(version && { version }) };
      expect(root.updateSave(document)).toEqual({ version: APP_VERSION, GameStore: { turn: 3 } });
    }
    root._load({ GameStore: { turn: 3 } });
    expect(root.gameStore.turn).toBe(3);
  });
});

describe("a damaged device copy", () => {
  // Several rows mix good and bad values on purpose. With coins at 99 beside a wrong food, coins
  // must not become 99: the document has to be judged as a whole before any field is replaced.
  const damaged = [
    ["text that is not JSON", "{GameStore: "],
    ["a list", "[1, 2]"],
    ["a number", "42"],
    ["null", "null"],
    ["a section that is not a record", JSON.stringify({ GameStore: "lost", SettingsStore: { language: "fr" } })],
    ["a section that is a list", JSON.stringify({ GameStore: [1] })],
    ["a field of the wrong kind", JSON.stringify({ GameStore: { coins: 99, food: "plenty" } })],
    ["a list field holding a record", JSON.stringify({ GameStore: { coins: 99 }, CardsStore: { _cards: {} } })],
  ];

  it.each(damaged)("holding %s keeps the defaults whole, a copy of the text, and tells the player", async (_what, text) => {
    await storage.setItem(SAVE_KEY, text);
    const next = newRoot();
    await next.gameStore.resetGame(false);
    const before = next.storeData;
    await expect(next.load()).resolves.toBeUndefined();
    expect(next.storeData).toEqual(before);
    // The copy is the exact stored text, even when it cannot be parsed, and lies under its own
    // key, so later saves under SAVE_KEY do not overwrite it.
    expect(await storage.getItem(DAMAGED_SAVE_KEY)).toBe(text);
    expect(texts()).toEqual(["danger: The save could not be read entirely. A copy of it was kept."]);
    // One row carries a valid language next to a broken section; a refused document must not
    // switch the language either.
    expect(languages).toEqual([]);
  });

  it("naming cards and buildings this version does not know keeps everything else", async () => {
    playABit();
    const document = root.storeData as Record<string, Record<string, unknown>>;
    const cards = document.CardsStore._cards as Array<Record<string, unknown>>;
    // Unknown names are treated more gently than wrong kinds: the single card or building is left
    // out and the rest is loaded. The additions go into the snapshot, so the root stays clean as
    // the reference for the comparisons below.
    cards.push({ ...cards[0], id: 99, name: "retiredCard" });
    (document.BuildingsStore._buildings as Record<string, unknown>).retiredBuilding = { count: 2 };
    const text = JSON.stringify(document);
    await storage.setItem(SAVE_KEY, text);

    const next = newRoot();
    await next.load();
    expect(next.cardsStore._cards).toEqual(root.cardsStore._cards);
    expect(next.buildingsStore._buildings).toEqual({ mine: { count: 1 } });
    expect(next.gameStore.coins).toBe(root.gameStore.coins);
    expect(next.gameStore.effects).toEqual(root.gameStore.effects);
    expect(await storage.getItem(DAMAGED_SAVE_KEY)).toBe(text);
    expect(texts()).toEqual(["danger: The save could not be read entirely. A copy of it was kept."]);
  });
  it("holding a lasting-effects tree of the wrong shape gives its bad leaves their defaults and keeps the rest", async () => {
    // A number where a record belongs, a text for a number and a null each fall back alone: the
    // multiplier returns to 1, and the coins and food totals to 0. The valid ore base of 2
    // survives as a total of 2, so one turn end yields 2 ore.
    const effects = { agriculture: 5, income: { coins: { base: "x" }, ore: { base: 2 }, food: null }, futurePath: 1 };
    const text = JSON.stringify({ GameStore: { coins: 33, _effects: effects } });
    await storage.setItem(SAVE_KEY, text);
    const next = newRoot();
    await next.load();
    expect(next.gameStore.coins).toBe(33);
    const tree = next.gameStore.effects;
    expect(tree.agriculture.multiplier).toBe(1);
    expect([tree.income.coins.total, tree.income.food.total, tree.income.ore.total]).toEqual([0, 0, 2]);
    next.gameStore.endTurn();
    expect(next.gameStore.ore).toBe(2);
    expect(await storage.getItem(DAMAGED_SAVE_KEY)).toBe(text);
    expect(texts()).toEqual(["danger: The save could not be read entirely. A copy of it was kept."]);
  });
});

describe("the cloud copy", () => {
  it("is written only for a signed-in player, after the device copy, with the same text", async () => {
    await root.save();
    expect(backend.calls).toEqual([]);
    signIn();
    const saving = root.save();
    await saving;
    // The device copy is in place once save has resolved, whereas the cloud's notice is waited for
    // separately.
    const text = await storage.getItem(SAVE_KEY);
    expect(JSON.parse(text!).UserStore.user).toEqual({ id: "u1" });
    await vi.waitFor(() => expect(texts()).toEqual(["success: Saving in cloud with success."]));
    expect(backend.calls).toEqual(["cloudSave u1"]);
  });

  it("is written at the first turn reached in each period, also when a blackout jumps over its turn 10", async () => {
    signIn();
    const game = root.gameStore;
    root._load({ EventStore: { _events: [null, "blackout", "hunger"] } });
    game.debug_setTurn(9);
    game.updateOre(30, false);
    game.endTurn();
    // The turn goes from 9 straight to 14, so a test for turn 10 exactly would miss this period's
    // cloud save.
    expect(game.turn).toBe(14);
    await vi.waitFor(() => expect(backend.calls).toEqual(["cloudSave u1"]));
    game.setEndOfPeriod(false);
    game.endTurn();
    // Passing false keeps this save on the device, so a second cloud request in the log could come
    // from the turn end alone.
    await root.save(false);
    expect(backend.calls).toEqual(["cloudSave u1"]);
  });

  it("when refused with a copy that shows progress, takes that copy and keeps the device's first", async () => {
    signIn();
    root.gameStore.debug_setTurn(3);
    const local = root.storeData;
    // No finished games but turn 42 is enough to count as progress, so the refused save turns into
    // a load of the server's copy.
    backend.saveReply = { status: "refused", content: JSON.stringify(documentWith(0, 42)) };
    await root.save();
    const deviceText = await storage.getItem(SAVE_KEY);
    await vi.waitFor(() => expect(root.gameStore.turn).toBe(42));
    expect(texts()).toEqual(["success: Loading last save from cloud."]);
    // The state at turn 3 must be stored before the replacement, as it exists nowhere else once
    // later saves overwrite the device copy.
    expect(JSON.parse((await storage.getItem(BEFORE_CLOUD_KEY))!)).toEqual(local);
    expect(await storage.getItem(SAVE_KEY)).toBe(deviceText); // written by the next save only
  });

  it("when refused with a copy that shows no progress, keeps the device's state", async () => {
    signIn();
    root.gameStore.debug_setTurn(3);
    backend.saveReply = { status: "refused", content: JSON.stringify(documentWith(0, 0)) };
    // Called directly so that awaiting it covers the handling of the refusal. With save, a check
    // that nothing changed could run too early and pass for the wrong reason.
    await root.cloudSave(root.storeText());
    expect(root.gameStore.turn).toBe(3);
    expect(texts()).toEqual([]);
  });

  it.each([
    ["the network fails", () => void (backend.down = true)],
    ["the server's copy is unreadable", () => void (backend.saveReply = { status: "refused", content: "{oops" })],
    ["the server's copy is missing", () => void (backend.saveReply = { status: "refused" })],
    [
      "the server's copy is damaged",
      () => void (backend.saveReply = { status: "refused", content: JSON.stringify({ GameStore: { turn: 9, coins: "x" } }) }),
    ],
  ])("says Error. when %s, and changes nothing", async (_what, arrange) => {
    signIn();
    // The rows are built before any test starts, so these functions look up the backend when run
    // and reach the one made for this test.
    arrange();
    const before = root.storeData;
    await root.cloudSave(root.storeText());
    expect(texts()).toEqual(["danger: Error."]);
    expect(root.storeData).toEqual(before);
  });
});

describe("loading from the cloud", () => {
  it.each([
    // cloud games, cloud turn, local games, local turn, taken
    [2, 5, 1, 300, true],
    [2, 40, 2, 39, true],
    [2, 39, 2, 40, false],
    [2, 40, 2, 40, false],
    [0, 0, 0, 1, false],
  ])("a copy of %i games at turn %i against %i games at turn %i is taken: %s", async (games, turn, localGames, localTurn, taken) => {
    signIn();
    backend.cloudCopy = JSON.stringify(documentWith(games, turn));
    // Set after the cloud copy is built, as documentWith starts from the root's state. Games are
    // compared first, so 2 games at turn 5 beat 1 game at turn 300; turns decide between equal
    // games, and a full tie keeps the device's state.
    root._load({ SuccessStore: { games: localGames }, GameStore: { turn: localTurn } });
    await root.loadFromCloud();
    expect(backend.calls).toEqual(["cloudLoad u1"]);
    expect([root.successStore.games, root.gameStore.turn]).toEqual(taken ? [games, turn] : [localGames, localTurn]);
    expect(texts()).toEqual(taken ? ["success: Load from cloud"] : []);
  });

  it("takes the copy anyway when forced, keeping the device's state aside", async () => {
    signIn();
    backend.cloudCopy = JSON.stringify(documentWith(0, 1));
    // By the usual comparison 5 games against 0 would keep the device's state, so the change below
    // is due to the force option.
    root._load({ SuccessStore: { games: 5 } });
    const local = root.storeData;
    await root.loadFromCloud({ forceFromCloud: true });
    expect(root.successStore.games).toBe(0);
    expect(JSON.parse((await storage.getItem(BEFORE_CLOUD_KEY))!)).toEqual(local);
  });

  it.each([
    ["the player is not signed in", () => {}],
    ["the network fails", () => { signIn(); backend.down = true; }],
    ["there is no copy", () => { signIn(); backend.cloudCopy = ""; }],
    [
      "the winning copy is damaged",
      () => { signIn(); backend.cloudCopy = JSON.stringify({ SuccessStore: { games: 9 }, GameStore: { coins: "many" } }); },
    ],
  ])("says Can't load from cloud when %s, and changes nothing", async (_what, arrange) => {
    arrange();
    // Taken after arrange, because signing in changes the state itself. In the damaged row the
    // copy wins with 9 games, yet its wrong coins must stop the load before anything is replaced.
    const before = root.storeData;
    await root.loadFromCloud();
    expect(texts()).toEqual(["danger: Can't load from cloud"]);
    expect(root.storeData).toEqual(before);
  });

  it("from a score keeps the player's own account section and saves on the device only", async () => {
    signIn();
    // The score brings a foreign account section. Taking it over would turn the player into that
    // user here and in the next save.
    backend.score = { ...documentWith(3, 77), UserStore: { user: { id: "someone else" } } };
    await root.loadFromCloud({ fromScore: "s1" });
    expect(root.gameStore.turn).toBe(77);
    expect(root.userStore.user).toEqual({ id: "u1" });
    const saved = JSON.parse((await storage.getItem(SAVE_KEY))!);
    expect(saved.GameStore.turn).toBe(77);
    expect(saved.UserStore.user).toEqual({ id: "u1" });
    await Promise.resolve();
    // The player is signed in, so a cloud save would be possible; its absence shows that the
    // loaded score is written to the device alone.
    expect(backend.calls).toEqual(["fetchScore s1"]);
  });

  it("starts by itself after loading the device copy of a signed-in player", async () => {
    signIn();
    // Stores the signed-in user without a cloud request, so the one call expected below comes from
    // the new root's load.
    await root.save(false);
    const next = newRoot();
    await next.load();
    await vi.waitFor(() => expect(backend.calls).toEqual(["cloudLoad u1"]));
  });
});

describe("erasing", () => {
  it("empties the device copy, ignores a cloud that fails, and the next start is a first start", async () => {
    playABit();
    signIn();
    await root.save(false);
    backend.down = true;
    await expect(root.wipeData()).resolves.toBeUndefined();
    // The entry is emptied, not removed, and load treats the empty text as a first start.
    expect(await storage.getItem(SAVE_KEY)).toBe("");
    expect(backend.calls).toEqual(["cloudErase u1"]);
    expect(texts()).toEqual([]);

    const next = newRoot();
    const before = next.storeData;
    await next.load();
    expect(next.storeData).toEqual(before);
    // The user went with the copy, so the new start has no account to ask the cloud for and the
    // log does not grow.
    expect(backend.calls).toEqual(["cloudErase u1"]);
  });
});

describe("restoring the copy kept before a replacement", () => {
  it("brings back the device's state after a cloud load, keeps the replaced one, and leaves the account alone", async () => {
    signIn();
    root._load({ SuccessStore: { games: 5 }, GameStore: { turn: 7 } });
    backend.cloudCopy = JSON.stringify(documentWith(1, 2));
    await root.loadFromCloud({ forceFromCloud: true });
    expect([root.successStore.games, root.gameStore.turn]).toEqual([1, 2]);
    // Changes the account after the copy of 5 games at turn 7 was set aside. That copy still names
    // u1, so finding u2 after the restore proves that the account section was skipped.
    signIn(root, "u2");

    expect(await root.restoreBeforeCloud()).toBe(true);
    expect([root.successStore.games, root.gameStore.turn]).toEqual([5, 7]);
    expect(root.userStore.user?.id).toBe("u2");
    expect(JSON.parse((await storage.getItem(SAVE_KEY))!).GameStore.turn).toBe(7);

    // Restoring again undoes the restore.
    expect(await root.restoreBeforeCloud()).toBe(true);
    expect([root.successStore.games, root.gameStore.turn]).toEqual([1, 2]);
  });

  it("answers false without a kept copy, and refuses a damaged one without changing anything", async () => {
    expect(await root.restoreBeforeCloud()).toBe(false);
    await storage.setItem(BEFORE_CLOUD_KEY, JSON.stringify({ GameStore: { coins: "many" } }));
    const before = root.storeData;
    // A missing copy gives false but a damaged one rejects, so a caller has to handle both. The
    // message names the section and field at fault.
    await expect(root.restoreBeforeCloud()).rejects.toThrow(/GameStore.coins has the wrong kind/);
    expect(root.storeData).toEqual(before);
  });
});
