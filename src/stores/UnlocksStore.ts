import { computed } from "mobx";
import { BUILDINGS } from "../catalogues/buildings";
import { CARDS, findCard } from "../catalogues/cards";
import { findSpecialization } from "../catalogues/specializations";
import { findTech, TECH_KEYS, TECHS, UI_KEYS, type Requirements } from "../catalogues/techs";
import type { SaveSection } from "../core/saveDocument";
import { BaseStore } from "./BaseStore";
import type { RootStore } from "./RootStore";

export type UnlockKind = "tech" | "building" | "ui";

/** The tutorial page an interface part introduces the first time it opens. */
const UI_KEY_SET = new Set<string>(Object.values(UI_KEYS));

/** What the game has revealed so far, and the two lists that outlive a game. */
export class UnlocksStore extends BaseStore {
  /** Techs whose requirements were met this game. */
  _techs: readonly string[] = [];
  _buildings: readonly string[] = [];
  _cards: readonly string[] = [];
  _ui: readonly string[] = [];
  /** Techs researched in any game (the saved name is kept as it always was). */
  _bougthTechs: readonly string[] = [];
  /** Specializations unlocked by achievements, over all games. */
  _specializations: readonly string[] = [];

  constructor(rootStore: RootStore) {
    super(rootStore, "UnlocksStore");
    this.setUp(["_techs", "_buildings", "_cards", "_ui", "_bougthTechs", "_specializations"], {
      // The buy list tests every row against these: one set per change of the list, not a scan per row.
      buildingSet: computed({ keepAlive: true }),
      cardSet: computed({ keepAlive: true }),
      ...this.readers("isUnlockedUI", "isUnlockedBuilding", "isUnlockedCard", "isUnlockedSpecialization", "isTechInBoughtList", "meetRequirements"),
    });
  }

  isUnlockedUI(key: string): boolean {
    return this._ui.includes(key);
  }

  /** Unlocked buildings as a set, for readers that test many. */
  get buildingSet(): ReadonlySet<string> {
    return new Set(this._buildings);
  }

  /** Unlocked cards as a set, for readers that test many. */
  get cardSet(): ReadonlySet<string> {
    return new Set(this._cards);
  }

  isUnlockedBuilding(key: string): boolean {
    return this.buildingSet.has(key);
  }

  isUnlockedCard(key: string): boolean {
    return this.cardSet.has(key);
  }

  isUnlockedSpecialization(key: string): boolean {
    return this._specializations.includes(key);
  }

  isTechInBoughtList(key: string): boolean {
    return this._bougthTechs.includes(key);
  }

  /** Every tech researched in this game and every achievement ever won; no record is always met. */
  meetRequirements(requires?: Requirements | null): boolean {
    if (!requires) return true;
    const { techStore, successStore } = this.rootStore;
    const techs = requires.techs ?? [];
    const success = requires.success ?? [];
    return techs.every((key) => techStore.isResearched(key)) && success.every((key) => successStore.isAchieved(key));
  }

  unlock(key: string, kind: UnlockKind): void {
    if (kind === "tech") this.unlockTech(key);
    else if (kind === "building") this.unlockBuilding(key);
    else this.unlockUI(key);
  }

  /** Recorded only; a tech becoming visible is never announced. */
  unlockTech(key: string): void {
    if (!this._techs.includes(key)) this._techs = [...this._techs, key];
  }

  unlockUI(key: string, silent = false): void {
    if (this._ui.includes(key)) return;
    this._ui = [...this._ui, key];
    this.rootStore.events.emit({ type: "unlocked", kind: "ui", key, silent });
  }

  unlockBuilding(key: string, silent = false): void {
    if (this._buildings.includes(key)) return;
    this._buildings = [...this._buildings, key];
    this.rootStore.events.emit({ type: "unlocked", kind: "building", key, silent });
  }

  unlockCard(key: string, silent = false): void {
    if (this._cards.includes(key)) return;
    this._cards = [...this._cards, key];
    this.rootStore.events.emit({ type: "unlocked", kind: "card", key, silent });
  }

  unlockSpecialization(key: string, silent = false): void {
    if (this._specializations.includes(key)) return;
    this._specializations = [...this._specializations, key];
    this.rootStore.events.emit({ type: "unlocked", kind: "specialization", key, silent });
  }

  /** Re-examines the catalogues in their order: techs, then buildings, then cards. */
  checkUnlocks(silent = false): void {
    for (const key of TECH_KEYS) {
      if (!this._techs.includes(key) && this.meetRequirements(TECHS[key].requires)) this.unlockTech(key);
    }
    for (const [key, building] of Object.entries(BUILDINGS)) {
      if (!this._buildings.includes(key) && this.meetRequirements(building.requires)) this.unlockBuilding(key, silent);
    }
    for (const [key, card] of Object.entries(CARDS)) {
      if (!this._cards.includes(key) && this.meetRequirements(card.requires)) this.unlockCard(key, silent);
    }
  }

  addBoughtTech(key: string): void {
    if (!this._bougthTechs.includes(key)) this._bougthTechs = [...this._bougthTechs, key];
  }

  /** A new game: the per-game lists go, the lifetime ones stay. */
  reset(): void {
    this.restoreDefaults(["_techs", "_buildings", "_cards", "_ui"]);
  }

  /** Saved lists may name entries this version no longer has. */
  repairSection(section: SaveSection): string[] {
    const known: Record<string, (key: string) => boolean> = {
      _techs: (key) => findTech(key) !== null,
      _bougthTechs: (key) => findTech(key) !== null,
      _buildings: (key) => Object.prototype.hasOwnProperty.call(BUILDINGS, key),
      _cards: (key) => findCard(key) !== null,
      _ui: (key) => UI_KEY_SET.has(key),
      _specializations: (key) => findSpecialization(key) !== undefined,
    };
    const problems: string[] = [];
    for (const [field, isKnown] of Object.entries(known)) {
      const saved = section[field];
      if (!Array.isArray(saved)) continue;
      section[field] = saved.filter((key) => {
        const ok = typeof key === "string" && isKnown(key);
        if (!ok) problems.push(`unknown ${field.slice(1)} entry ${String(key)} dropped`);
        return ok;
      });
    }
    return problems;
  }
}
