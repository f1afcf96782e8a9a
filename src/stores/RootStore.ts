import { configure, runInAction } from "mobx";
import { APP_VERSION, ENABLE_AUTOSAVE, ENABLE_LOAD_FROM_CLOUD } from "../core/constants";
import {
  getVersionAsNumber,
  isRecord,
  MIGRATIONS,
  sameKind,
  type SaveDocument,
  type SaveSection,
} from "../core/saveDocument";
import { defaultServices, type Services } from "../services";
import type { NotificationKind } from "../services/notifications";
import type { BaseStore } from "./BaseStore";
import { DailyStore } from "./DailyStore";
import { DeviceSaveHealth } from "./deviceSaveHealth";
import { BuildingsStore } from "./BuildingsStore";
import { GameEvents } from "./gameEvents";
import { CardsStore } from "./CardsStore";
import { EventStore } from "./EventStore";
import { GameStore } from "./GameStore";
import { MarketStore } from "./MarketStore";
import { ENGINE_VERSION, MoveLogStore, OUTSIDE_THE_GAME } from "./MoveLogStore";
import { OperationsStore } from "./OperationsStore";
import { PerkStore } from "./PerkStore";
import { PinStore } from "./PinStore";
import { ReligionStore } from "./ReligionStore";
import { SettingsStore } from "./SettingsStore";
import { SpecializationStore } from "./SpecializationStore";
import { SuccessStore } from "./SuccessStore";
import { TechStore } from "./TechStore";
import { TutorialStore } from "./TutorialStore";
import { UnlocksStore } from "./UnlocksStore";
import { UserStore } from "./UserStore";

// Stores change only inside their own operations.
configure({ enforceActions: "always" });

export const SAVE_KEY = "@data";
/** Where an unreadable device copy is kept instead of being lost. */
export const DAMAGED_SAVE_KEY = "@data.damaged";
/** Where the device copy is kept before a cloud copy replaces it. */
export const BEFORE_CLOUD_KEY = "@data.beforeCloud";
/** Set while the game holds a state that came from elsewhere than the cloud, until the cloud has answered a copy of it. */
export const CLOUD_FRESH_KEY = "@data.cloudFresh";

/** Every store by its name on the root, in save and load order: the settings are replayed first. */
export const STORE_NAMES = [
  "settingsStore", "gameStore", "cardsStore", "buildingsStore", "eventStore", "techStore", "marketStore",
  "operationsStore", "perkStore", "pinStore", "religionStore", "unlocksStore", "specializationStore",
  "successStore", "userStore", "tutorialStore", "moveLogStore", "dailyStore",
] as const;

export type StoreName = (typeof STORE_NAMES)[number];

export interface LoadFromCloudOptions {
  forceFromCloud?: boolean;
  fromScore?: string;
}

/** A section replay hook: a store repairs what its catalogues no longer know and says what it dropped. */
export interface RepairsSection {
  repairSection(section: SaveSection): string[];
}

function hasRepair(store: BaseStore): store is BaseStore & RepairsSection {
  return typeof (store as Partial<RepairsSection>).repairSection === "function";
}

export class RootStore {
  readonly services: Services;
  /** What the rules announce to the senses and to the screen's timing. */
  readonly events = new GameEvents();

  readonly gameStore: GameStore;
  readonly settingsStore: SettingsStore;
  readonly cardsStore: CardsStore;
  readonly buildingsStore: BuildingsStore;
  readonly eventStore: EventStore;
  readonly techStore: TechStore;
  readonly marketStore: MarketStore;
  readonly operationsStore: OperationsStore;
  readonly perkStore: PerkStore;
  readonly pinStore: PinStore;
  readonly religionStore: ReligionStore;
  readonly unlocksStore: UnlocksStore;
  readonly specializationStore: SpecializationStore;
  readonly successStore: SuccessStore;
  readonly userStore: UserStore;
  readonly tutorialStore: TutorialStore;
  readonly moveLogStore: MoveLogStore;
  /** It keeps the player's own document apart while the day's colony is played. */
  readonly dailyStore: DailyStore;

  /** Saved stores in save and load order: the settings are replayed first. */
  readonly _stores: readonly BaseStore[];

  /** A player action is done and not yet saved. */
  #saveDue = false;
  /** The write of the actions' burst is queued. */
  #saveQueued = false;
  /** Whether the device takes the save; a refusal is told to the player, never only logged. */
  readonly deviceSave: DeviceSaveHealth;

  constructor(services: Partial<Services> = {}) {
    this.services = defaultServices(services);
    this.deviceSave = new DeviceSaveHealth({
      timers: this.services.timers,
      tell: (news) => this.notify(news === "failed" ? "notification.deviceSaveFailed" : "notification.deviceSaveWorks", news === "failed" ? "danger" : "success"),
      retry: () => void this.save(false),
      log: this.services.log,
    });
    // First: the account's connectivity report, at its construction, asks it to send.
    this.dailyStore = new DailyStore(this);
    this.gameStore = new GameStore(this);
    this.settingsStore = new SettingsStore(this);
    this.cardsStore = new CardsStore(this);
    this.buildingsStore = new BuildingsStore(this);
    this.eventStore = new EventStore(this);
    this.techStore = new TechStore(this);
    this.marketStore = new MarketStore(this);
    this.operationsStore = new OperationsStore(this);
    this.perkStore = new PerkStore(this);
    this.pinStore = new PinStore(this);
    this.religionStore = new ReligionStore(this);
    this.unlocksStore = new UnlocksStore(this);
    this.specializationStore = new SpecializationStore(this);
    this.successStore = new SuccessStore(this);
    this.userStore = new UserStore(this);
    this.tutorialStore = new TutorialStore(this);
    this.moveLogStore = new MoveLogStore(this);
    this._stores = STORE_NAMES.map((name) => this[name]);
    this.successStore.startWatch();
  }

  /** Start-up: read the device copy without waiting, and meanwhile re-evaluate unlocks on the defaults. */
  startUp(): Promise<void> {
    const loading = this.load();
    this.unlocksStore.checkUnlocks(true);
    return loading;
  }

  /** Settles once the language's texts are in use. */
  changeLanguage(code: string): void | Promise<void> {
    return this.services.changeLanguage(code);
  }

  /** The current state as a plain document (a snapshot: later changes do not reach it). */
  get storeData(): SaveDocument {
    return JSON.parse(this.storeText());
  }

  /** The document as JSON text, from each store's cached section. */
  storeText(): string {
    return `{${this.sectionsText(() => true)}"version":${JSON.stringify(APP_VERSION)}}`;
  }

  /** The game's own sections as a JSON document: what a move log starts from and a replay compares. */
  gameText(): string {
    // Without the comma after the last section.
    return `{${this.sectionsText((name) => !OUTSIDE_THE_GAME.has(name)).slice(0, -1)}}`;
  }

  private sectionsText(kept: (name: string) => boolean): string {
    // Joined with `+`: the sections are kept, not copied, until a reader needs the whole text.
    let text = "";
    for (const store of this._stores) {
      if (store.saveName && kept(store.saveName)) text += `${JSON.stringify(store.saveName)}:${store.sectionText},`;
    }
    return text;
  }

  /**
   * Writes the device copy, then the cloud copy when asked. The turn never waits
   * for it: until the write settles only the cloud copy holds on to the text, so
   * turns played faster than the device writes do not pile documents up.
   */
  save(cloud = true): Promise<void> {
    this.#saveDue = false;
    this.moveLogStore.keepRandomState();
    const text = this.storeText();
    // A device that throws at once is refused like one that rejects.
    const written = this.deviceAnswer(new Promise<void>((resolve) => resolve(this.services.storage.setItem(SAVE_KEY, text))));
    // A player not signed in has no cloud copy; the day's colony is not the player's game.
    return cloud && this.userStore.user?.id && !this.dailyStore.playing ? written.then(() => void this.cloudSave(text)) : written;
  }

  /**
   * The device's answer to a write, heeded apart from `save`: waiting handlers made there would
   * keep its whole text alive, and a headless run plays thousands of turns before any settles.
   */
  private deviceAnswer(write: Promise<void>): Promise<void> {
    return write.then(
      () => this.deviceSave.written(),
      (error: unknown) => this.deviceSave.refused(error),
    );
  }

  /**
   * A player action is complete (a play, a purchase, a research, a trade, a pick): the
   * device copy is written once the burst of changes it starts is over (the automatic
   * pins it sets off, the next actions of the same moment), so a reload or a phone
   * that kills the tab loses none of the turn. A save in between covers it.
   */
  saveSoon(): void {
    if (!ENABLE_AUTOSAVE) return;
    this.#saveDue = true;
    if (this.#saveQueued) return;
    this.#saveQueued = true;
    queueMicrotask(() => {
      this.#saveQueued = false;
      if (this.#saveDue) void this.save(false);
    });
  }

  async load(): Promise<void> {
    const text = await this.services.storage.getItem(SAVE_KEY);
    if (!text) return;
    const document = parseDocument(text);
    const problems = document ? this.replayProblems(document) : { fatal: true, list: ["not a save document"] };
    if (!document || problems.fatal) {
      await this.keepDamagedSave(text, problems.list);
      return;
    }
    this._load(document);
    await this.dailyStore.resume(document);
    // Before any cloud call: the player session comes back with the credentials.
    await this.userStore.restoreCredentials(document);
    // Before the notice below, so that it reads in the player's language.
    const language = this.settingsStore.language ?? "en";
    await Promise.resolve(this.changeLanguage(language)).catch((error) => this.services.log(`language ${language} refused: ${String(error)}`));
    if (problems.list.length > 0) await this.keepDamagedSave(text, problems.list);
    if (!this.settingsStore.enableMusic) this.settingsStore.stopMusic();
    if (this.userStore.user?.id && !this.dailyStore.playing) void this.loadFromCloud();
    void this.dailyStore.sendKept();
  }

  /**
   * Replays a document into the stores; sections and fields it lacks keep their current values.
   * Its game goes on with its own log and chance; a document without a log this version can
   * replay starts a new log from the state it brings.
   */
  _load(document: SaveDocument): void {
    const migrated = this.updateSave(document);
    runInAction(() => this.replaySections(migrated));
    // What the state brought in completes, as after a move: a save written within a move's end keeps nothing back.
    this.settle();
    if (hasReplayableLog(migrated)) this.moveLogStore.restoreRandomState();
    else this.moveLogStore.begin();
    // A turn whose hand was leaving when the copy was written is still to be processed.
    if (this.cardsStore.turnEnding) this.events.emit({ type: "turnEnding" });
  }

  private replaySections(migrated: SaveDocument): void {
    for (const store of this._stores) {
      const section = migrated[store.saveName];
      if (!isRecord(section)) continue;
      if (hasRepair(store)) store.repairSection(section);
      const fields = store as unknown as Record<string, unknown>;
      for (const name of store.savedFields) {
        const value = section[name];
        if (value !== undefined && value !== null && sameKind(store.defaultOf(name), value)) fields[name] = value;
      }
    }
  }

  /** Migration: every step newer than the document's own version, then the current version. */
  updateSave(document: SaveDocument): SaveDocument {
    if (document.version === APP_VERSION) return document;
    const from = getVersionAsNumber(document.version);
    let migrated = document;
    for (const step of MIGRATIONS) {
      if (getVersionAsNumber(step.version) > from) migrated = step.migrate(migrated);
    }
    migrated.version = APP_VERSION;
    return migrated;
  }

  getVersionAsNumber(version?: string | null): number {
    return getVersionAsNumber(version);
  }

  async cloudSave(text: string): Promise<void> {
    const id = this.userStore.user?.id;
    if (!id) return;
    try {
      // The server keeps the copy it replaces apart when ours does not follow from it.
      const fresh = (await this.services.storage.getItem(CLOUD_FRESH_KEY)) === "1";
      const reply = await this.services.backend.cloudSave(id, text, fresh);
      if (fresh) await this.services.storage.setItem(CLOUD_FRESH_KEY, "");
      if (reply.status === "done") {
        this.notify("notification.savedInCloud", "success");
        return;
      }
      const serverCopy = parseDocument(reply.content ?? "");
      if (!serverCopy) throw new Error("Unreadable cloud copy");
      if (showsProgress(serverCopy) && ENABLE_LOAD_FROM_CLOUD) {
        // Told once the copy is taken: a refused copy must not be announced before its "Error.".
        await this.replaceState(serverCopy, "cloud");
        this.notify("notification.loadingFromCloud", "success");
      }
    } catch {
      this.notify("notification.error", "danger");
    }
  }

  async loadFromCloud(options: LoadFromCloudOptions = {}): Promise<void> {
    try {
      if (options.fromScore) {
        const record = await this.services.backend.fetchScore(options.fromScore);
        if (!isRecord(record.data)) throw new Error("Unreadable score document");
        const { UserStore: _account, ...document } = record.data;
        await this.replaceState(document as SaveDocument, "elsewhere");
        await this.save(false);
        return;
      }
      const cloud = await this.getCloudLoad();
      if (!cloud) throw new Error("No cloud copy");
      if (options.forceFromCloud || progressOf(cloud) > progressOf(this.storeData)) {
        await this.replaceState(cloud, "cloud");
        this.notify("notification.loadFromCloud", "success");
      }
    } catch {
      this.notify("notification.cantLoadFromCloud", "danger");
    }
  }

  async getCloudLoad(): Promise<SaveDocument | null> {
    const id = this.userStore.user?.id;
    if (!id) return null;
    const reply = await this.services.backend.cloudLoad(id);
    return parseDocument(reply.content);
  }

  async wipeData(): Promise<void> {
    await this.services.storage.setItem(SAVE_KEY, "");
    const id = this.userStore.user?.id;
    if (!id) return;
    try {
      await this.services.backend.cloudErase(id);
    } catch {
      // Erasing the cloud copy fails silently.
    }
  }

  /** Another copy takes over: the device's state is kept aside first, so nothing is lost. */
  async replaceState(document: SaveDocument, from: "cloud" | "elsewhere"): Promise<void> {
    const problems = this.replayProblems(document);
    if (problems.fatal) throw new Error(`Refused save document: ${problems.list.join("; ")}`);
    await this.services.storage.setItem(BEFORE_CLOUD_KEY, JSON.stringify(this.storeData));
    if (from === "elsewhere") await this.services.storage.setItem(CLOUD_FRESH_KEY, "1");
    this.adopt(document);
  }

  /** Another document takes over, with no copy kept aside: the caller has kept what it needs. */
  adopt(document: SaveDocument): void {
    const problems = this.replayProblems(document);
    if (problems.fatal) throw new Error(`Refused save document: ${problems.list.join("; ")}`);
    runInAction(() => this._load(document));
    this.events.emit({ type: "stateReplaced" });
  }

  /**
   * Brings back the copy kept before the last replacement (a cloud load, an import); the state it
   * replaces is kept in its place, so a second restore undoes the first. The account stays as it
   * is. Answers false when no copy is kept; a damaged copy is refused like any other document.
   */
  async restoreBeforeCloud(): Promise<boolean> {
    const kept = parseDocument((await this.services.storage.getItem(BEFORE_CLOUD_KEY)) ?? "");
    if (!kept) return false;
    const { UserStore: _account, ...game } = kept;
    await this.replaceState(game as SaveDocument, "elsewhere");
    await this.save(false);
    return true;
  }

  /** The step after every move and every state brought in, in this order: the automatic pins, then the achievements. */
  settle(): void {
    this.pinStore.runAutomaticPins();
    this.successStore.achieveDue();
  }

  /** Checks a document before replaying it, so a damaged one never half-replaces the state. */
  replayProblems(document: SaveDocument): { fatal: boolean; list: string[] } {
    const list: string[] = [];
    for (const store of this._stores) {
      const section = document[store.saveName];
      if (section === undefined || section === null) continue;
      if (!isRecord(section)) {
        list.push(`section ${store.saveName} is not a record`);
        continue;
      }
      for (const name of store.savedFields) {
        const value = section[name];
        if (value !== undefined && value !== null && !sameKind(store.defaultOf(name), value)) {
          list.push(`${store.saveName}.${name} has the wrong kind`);
        }
      }
    }
    const fatal = list.length > 0;
    if (!fatal) {
      for (const store of this._stores) {
        const section = document[store.saveName];
        if (isRecord(section) && hasRepair(store)) list.push(...store.repairSection(structuredClone(section)));
      }
    }
    return { fatal, list };
  }

  /** The application-wide door, in the player's language. */
  private notify(key: string, kind: NotificationKind): void {
    this.services.notifier.show(this.services.translate(key), kind);
  }

  private async keepDamagedSave(text: string, problems: string[]): Promise<void> {
    await this.services.storage.setItem(DAMAGED_SAVE_KEY, text);
    this.services.log(`save document damaged: ${problems.join("; ")}`);
    this.notify("notification.saveDamaged", "danger");
  }
}

function hasReplayableLog(document: SaveDocument): boolean {
  const log = document.MoveLogStore;
  return isRecord(log) && log.engine === ENGINE_VERSION && typeof log.start === "string" && log.start !== "";
}

function parseDocument(text: string): SaveDocument | null {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as SaveDocument) : null;
  } catch {
    return null;
  }
}

function section(document: SaveDocument, name: string): SaveSection {
  const value = document[name];
  return isRecord(value) ? value : {};
}

function numberField(record: SaveSection, name: string): number {
  const value = record[name];
  return typeof value === "number" ? value : 0;
}

function showsProgress(document: SaveDocument): boolean {
  return numberField(section(document, "SuccessStore"), "games") > 0 || numberField(section(document, "GameStore"), "turn") > 0;
}

/** More games played wins; with as many, the later turn. */
function progressOf(document: SaveDocument): number {
  return 999999999 * numberField(section(document, "SuccessStore"), "games") + numberField(section(document, "GameStore"), "turn");
}
