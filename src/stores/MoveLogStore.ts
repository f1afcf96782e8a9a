import { isSeeded } from "../core/random";
import type { SaveDocument } from "../core/saveDocument";
import { BaseStore } from "./BaseStore";
import type { RootStore } from "./RootStore";

/** Raised whenever a move's meaning or the rules' outcome of a logged game changes: an older log no longer replays. */
export const ENGINE_VERSION = 1;

/** Sections a game does not depend on: the player's settings, account and help, the log itself and the day it plays. */
export const OUTSIDE_THE_GAME: ReadonlySet<string> = new Set(["SettingsStore", "UserStore", "TutorialStore", "MoveLogStore", "DailyStore"]);

/** The part of a document that a log starts from and a replay compares. */
export function gameSections(document: SaveDocument): SaveDocument {
  const kept: SaveDocument = {};
  for (const [name, section] of Object.entries(document)) {
    if (name !== "version" && !OUTSIDE_THE_GAME.has(name)) kept[name] = section;
  }
  return kept;
}

/**
 * The game as it is played: the state it started from, the seed of its chance and every
 * move since, each a short token (see `encodeMove`). Replayed on a fresh root store it
 * gives the same game, which a bug report or a server can check.
 */
export class MoveLogStore extends BaseStore {
  engine = ENGINE_VERSION;
  /** The rules' random state at the start; null when the source is not seeded (nothing replays then). */
  seed: number | null = null;
  /** The game sections at the start, as JSON text. */
  start = "";
  /** The moves' tokens, space-separated: one string keeps the save of a long game a single copy. */
  moves = "";
  /** Where the rules' chance stands now, so a reloaded game draws on as if it had not stopped. */
  randomState: number | null = null;

  constructor(rootStore: RootStore) {
    super(rootStore, "MoveLogStore");
    // Nothing on screen follows the moves or the chance: plain fields, written at every move without MobX's bookkeeping.
    this.setUp(["engine", "seed", "start", "moves", "randomState"], {
      moves: false,
      randomState: false,
      record: false,
      takeBack: false,
      keepRandomState: false,
      tokens: false,
    });
  }

  /** A new log from the state as it is now: a new game, or a copy that replaced the game. */
  begin(): void {
    const random = this.rootStore.services.random;
    this.engine = ENGINE_VERSION;
    this.seed = isSeeded(random) ? random.state : null;
    this.start = this.rootStore.gameText();
    this.moves = "";
    this.randomState = this.seed;
  }

  record(token: string): void {
    this.moves = this.moves === "" ? token : `${this.moves} ${token}`;
  }

  /** A refused move leaves no trace: the moves as they were before it. */
  takeBack(moves: string): void {
    this.moves = moves;
  }

  /** Read before every save: the chance may have moved since the last move (a loaded game's set-up). */
  keepRandomState(): void {
    const random = this.rootStore.services.random;
    this.randomState = isSeeded(random) ? random.state : null;
  }

  /** A loaded game goes on with the chance where its save left it. */
  restoreRandomState(): void {
    const random = this.rootStore.services.random;
    if (this.randomState !== null && isSeeded(random)) random.state = this.randomState;
  }

  get tokens(): string[] {
    return this.moves === "" ? [] : this.moves.split(" ");
  }
}
