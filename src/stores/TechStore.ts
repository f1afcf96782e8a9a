import { comparer, computed } from "mobx";
import { findTech, TECH_KEYS, TECHS, techBaseCost, type TechEntry, type TechKey } from "../catalogues/techs";
import { roundNumber } from "../core/numbers";
import { randomIndex, shuffleInPlace } from "../core/random";
import type { SaveSection } from "../core/saveDocument";
import { BaseStore } from "./BaseStore";
import type { Refusal } from "./refusal";
import type { RootStore } from "./RootStore";

const RESEARCHABLE = "1".charCodeAt(0);

export interface TechView {
  name: TechKey;
  rank: number;
  info: TechEntry;
  researched: boolean;
  researchable: boolean;
  visible: boolean;
  cost: number;
}

/** Why a tech cannot be researched now, or null: the one research rule, for the store, the screen, the pins and the moves. */
export function researchRefusal(tech: TechView): Refusal | null {
  if (tech.researched) return "refusal.researched";
  if (!tech.visible) return "refusal.notVisible";
  return tech.researchable ? null : "refusal.notEnoughScience";
}

/** What has been researched in this game, and what research costs now. */
export class TechStore extends BaseStore {
  /** Researched this game, in order, each key once. */
  _techs: readonly string[] = [];
  upgradeOpened = false;

  constructor(rootStore: RootStore) {
    super(rootStore, "TechStore");
    this.setUp(["_techs", "upgradeOpened"], {
      researchedSet: computed({ keepAlive: true }),
      scienceRules: computed({ keepAlive: true, equals: comparer.structural }),
      techRows: computed({ keepAlive: true }),
      researchableMask: computed({ keepAlive: true }),
      techs: computed({ keepAlive: true }),
      ...this.readers("getTech", "isResearched"),
    });
  }

  /**
   * The list, rebuilt only when some tech's `researchable` flips: science moves at
   * nearly every step of a turn, the rest of each row far less often.
   */
  get techs(): TechView[] {
    const mask = this.researchableMask;
    return this.techRows.map((row, index) => ({
      name: row.name,
      rank: row.rank,
      info: row.info,
      researched: row.researched,
      researchable: mask.charCodeAt(index) === RESEARCHABLE,
      visible: row.visible,
      cost: row.cost,
    }));
  }

  /** One character per tech, whether science allows it now. */
  private get researchableMask(): string {
    const science = this.rootStore.gameStore.science;
    const { forbidden } = this.scienceRules;
    let mask = "";
    for (const row of this.techRows) mask += row.cost <= science && !forbidden ? "1" : "0";
    return mask;
  }

  /** What the rows read of the effects and prices: a building bought or a coin spent leaves it as it was. */
  private get scienceRules(): { inflation: number; costMultiplier: number; forbidden: boolean } {
    const game = this.rootStore.gameStore;
    const { science } = game.foldedEffects;
    return { inflation: game.costModifiers.science, costMultiplier: science.cost.multiplier, forbidden: science.noResearch };
  }

  private get techRows(): Array<Omit<TechView, "researchable">> {
    const root = this.rootStore;
    const { inflation, costMultiplier } = this.scienceRules;
    const researched = this.researchedSet;
    return TECH_KEYS.map((name) => {
      const info: TechEntry = TECHS[name];
      // The whole product is rounded once.
      const cost = roundNumber(techBaseCost(info) * inflation * costMultiplier);
      return {
        name,
        rank: info.rank,
        info,
        researched: researched.has(name),
        visible: root.unlocksStore.meetRequirements(info.requires),
        cost,
      };
    });
  }

  private get researchedSet(): ReadonlySet<string> {
    return new Set(this._techs);
  }

  getTech(key: string): TechView {
    const view = this.techs.find((tech) => tech.name === key);
    if (!view) throw new Error(`Tech ${key} not found`);
    return view;
  }

  isResearched(key: string): boolean {
    return this.researchedSet.has(key);
  }

  /** The player pays science for one tech not had yet, visible, and covered by the science held. */
  research(key: string): Refusal | null {
    const tech = this.getTech(key);
    const refusal = researchRefusal(tech);
    if (refusal) return refusal;
    this.payResearch(tech);
    return null;
  }

  private payResearch(tech: TechView): void {
    const root = this.rootStore;
    root.gameStore.updateScience(-tech.cost, true);
    this.recordResearch(tech);
    this.breakthrough(tech.rank);
    root.unlocksStore.checkUnlocks();
    root.saveSoon();
  }

  /** Sometimes a research brings a lower-tier tech along, free of charge. */
  private breakthrough(rank: number): void {
    const random = this.rootStore.services.random;
    const chance = this.rootStore.gameStore.effects.science.breakthrough;
    if (chance === 0 || 100 * random() > chance) return;
    const candidates = this.techs.filter((tech) => tech.rank < rank && tech.visible && !tech.researched);
    if (candidates.length === 0) return;
    this.recordResearch(candidates[randomIndex(random, candidates.length)]);
  }

  private recordResearch(tech: TechView): void {
    const root = this.rootStore;
    if (!this._techs.includes(tech.name)) this._techs = [...this._techs, tech.name];
    const techToOre = root.gameStore.effects.science.techToOre;
    if (techToOre !== 0) root.gameStore.updateOre(tech.rank * techToOre);
    if (tech.info.unlock) root.unlocksStore.unlockUI(tech.info.unlock.ui);
    root.successStore.incrementResearchs();
    root.unlocksStore.addBoughtTech(tech.name);
  }

  /**
   * Techs granted for free (starting techs, perks): no science, no ore, no
   * achievement count, no breakthrough; the callers run the unlock check.
   */
  researchRandomTechs(rank: number, count = 1): void {
    if (count <= 0) return;
    const root = this.rootStore;
    const random = root.services.random;
    const candidates = this.techs.filter((tech) => tech.rank === rank && !tech.researched && tech.visible);
    shuffleInPlace(candidates, random);
    const titles: string[] = [];
    for (const tech of candidates.slice(0, count)) {
      this._techs = [...this._techs, tech.name];
      titles.push(root.services.translate(`tech:${tech.name}`));
      root.unlocksStore.addBoughtTech(tech.name);
      if (tech.info.unlock) root.unlocksStore.unlockUI(tech.info.unlock.ui, true);
    }
    root.events.emit({ type: "techsResearched", titles });
  }

  /** The debug menu's every tech, paid at its price whatever the science held. */
  debug_researchAll(): void {
    for (const key of TECH_KEYS) if (!this.isResearched(key)) this.payResearch(this.getTech(key));
  }

  setUpgradeOpened(opened: boolean): void {
    this.upgradeOpened = opened;
  }

  reset(): void {
    this.restoreDefaults();
  }

  /** A saved game may name techs this version no longer has. */
  repairSection(section: SaveSection): string[] {
    const saved = section._techs;
    if (!Array.isArray(saved)) return [];
    const problems: string[] = [];
    section._techs = saved.filter((key) => {
      const known = typeof key === "string" && findTech(key) !== null;
      if (!known) problems.push(`unknown tech ${String(key)} dropped`);
      return known;
    });
    return problems;
  }
}
