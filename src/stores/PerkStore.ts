import {
  findPerk,
  isPerkRarity,
  PERK_NAMES,
  PERK_RARITY,
  type PerkEntry,
  type PerkRarity,
} from "../catalogues/perks";
import {
  PERK_FAITH_BONUS_EXPONENT,
  PERK_FAITH_EPIC_BONUS,
  PERK_FAITH_RARE_BONUS,
} from "../core/constants";
import type { DeepReadonly } from "../core/deepReadonly";
import { deepMergeSum, type Effects } from "../core/effects";
import { isRecord, type SaveSection } from "../core/saveDocument";
import { randomIndex } from "../core/random";
import type { RichText } from "../core/richText";
import { BaseStore } from "./BaseStore";
import type { Refusal } from "./refusal";
import type { RootStore } from "./RootStore";

export interface HeldPerk {
  name: string;
  rarity: PerkRarity;
}

/** One offered perk as the picker shows it. */
export interface PerkChoice extends HeldPerk {
  text: RichText;
  /** Readable by the player; the last choice needs the translator. */
  displayed: boolean;
}

export interface DropChances {
  common: number;
  rare: number;
  epic: number;
}

const CHOICES = 3;
const MAX_RARE_CHANCE = 75;
const MAX_EPIC_CHANCE = 25;
/** A rarity draw is a whole number from 0 to 100 inclusive. */
const DRAW_OUTCOMES = 101;

/** The perks of this game, and the three on offer at a period end. */
export class PerkStore extends BaseStore {
  /** In pick order; the same perk may be held several times. */
  _perks: DeepReadonly<HeldPerk[]> = [];
  /** The pending choices; empty when none is due. */
  _pickablePerks: DeepReadonly<HeldPerk[]> = [];
  /** The pending choices were drawn again through the advertisement. */
  regenerated = false;

  constructor(rootStore: RootStore) {
    super(rootStore, "PerkStore");
    this.setUp(["_perks", "_pickablePerks", "regenerated"]);
  }

  /** Faith earned in this game raises the chances of rarer offers. */
  get faithBonus(): { rare: number; epic: number } {
    const f = Math.max(0, this.rootStore.successStore.faithEarnedGame) ** PERK_FAITH_BONUS_EXPONENT;
    return { rare: f / PERK_FAITH_RARE_BONUS, epic: f / PERK_FAITH_EPIC_BONUS };
  }

  get dropChances(): DropChances {
    const { perks } = this.rootStore.gameStore.effects;
    const bonus = this.faithBonus;
    const rare = Math.min(MAX_RARE_CHANCE, perks.rare + bonus.rare);
    const epic = Math.min(MAX_EPIC_CHANCE, perks.epic + bonus.epic);
    return { common: 100 - rare - epic, rare, epic };
  }

  /** Why the offer cannot be drawn again now (the advertisement's reward, once a choice), or null. */
  regenerateRefusal(): Refusal | null {
    if (!this.rootStore.gameStore.endOfPeriod) return "refusal.noChoice";
    return this.regenerated ? "refusal.regenerated" : null;
  }

  /** Three different perks, each of a rarity drawn from the drop chances; `regenerated` for the offer drawn again. */
  generateChoices(regenerated = false): Refusal | null {
    const refusal = regenerated ? this.regenerateRefusal() : null;
    if (refusal) return refusal;
    const root = this.rootStore;
    const random = root.services.random;
    this._pickablePerks = [];
    const pools = this.pools();
    const { rare, epic } = this.dropChances;
    const choices: HeldPerk[] = [];
    for (let i = 0; i < CHOICES; i++) {
      const draw = randomIndex(random, DRAW_OUTCOMES);
      const rarity = draw <= epic ? PERK_RARITY.epic : draw <= epic + rare ? PERK_RARITY.rare : PERK_RARITY.common;
      // Uniform over the names still eligible (the pools hold only perks whose condition holds):
      // the same as redrawing until one fits, without the loop.
      const eligible = pools[rarity].filter((name) => !choices.some((choice) => choice.name === name));
      if (eligible.length === 0) continue;
      choices.push({ name: eligible[randomIndex(random, eligible.length)], rarity });
    }
    this._pickablePerks = choices;
    this.regenerated = regenerated;
    return null;
  }

  /** The pending choices as the picker shows them; a period end draws them. */
  get pickablePerks(): PerkChoice[] {
    const translator = this.rootStore.gameStore.effects.translator;
    return this._pickablePerks.map((choice, index) => {
      const entry = findPerk(choice.name);
      return {
        ...choice,
        text: entry ? entry.text(entry.helpers(this.rootStore, choice.rarity)) : [],
        displayed: index < CHOICES - 1 || translator,
      };
    });
  }

  /** Why no pick can close the choice now, or null. */
  pickRefusal(): Refusal | null {
    return this.rootStore.gameStore.endOfPeriod ? null : "refusal.noChoice";
  }

  /** The player's choice; any name closes the choice and the period dialog, a perk on offer is held. */
  pick(name: string): Refusal | null {
    const refusal = this.pickRefusal();
    if (refusal) return refusal;
    const choice = this._pickablePerks.find((pending) => pending.name === name);
    if (choice) this.addToPerk(choice.name, choice.rarity);
    this._pickablePerks = [];
    this.rootStore.gameStore.setEndOfPeriod(false);
    this.rootStore.saveSoon();
    return null;
  }

  /** Holds a perk for the rest of the game and runs its one-time action. */
  addToPerk(name: string, rarity: PerkRarity): void {
    const entry = findPerk(name);
    if (!entry) throw new Error(`Perk ${name} not found`);
    this._perks = [...this._perks, { name, rarity }];
    entry.onPick?.(this.rootStore, entry.helpers(this.rootStore, rarity));
    this.rootStore.successStore.incrementPerks(rarity);
  }

  /** A new game holds no perk and offers none. */
  reset(): void {
    this.restoreDefaults(["_perks", "_pickablePerks"]);
  }

  /** The held perks' share of the effects tree, in pick order; reads only the tree it is given. */
  mergeEffects(tree: Effects): void {
    for (const held of this._perks) {
      const entry = findPerk(held.name);
      if (!entry?.effect) continue;
      deepMergeSum(tree, entry.effect(entry.helpers(this.rootStore, held.rarity)));
    }
  }

  /** Perks offerable now, by rarity, in catalogue order. */
  private pools(): Record<PerkRarity, string[]> {
    const pools: Record<PerkRarity, string[]> = { common: [], rare: [], epic: [] };
    for (const name of PERK_NAMES) {
      const entry = findPerk(name)!;
      if (!conditionHolds(entry, this.rootStore)) continue;
      for (const rarity of entry.rarity) pools[rarity].push(name);
    }
    return pools;
  }

  /** Saved perks the catalogue no longer knows, or in a rarity it never offers, are dropped. */
  repairSection(section: SaveSection): string[] {
    const problems: string[] = [];
    for (const field of ["_perks", "_pickablePerks"] as const) {
      const saved = section[field];
      if (!Array.isArray(saved)) continue;
      section[field] = saved.filter((record: unknown) => {
        const problem = heldPerkProblem(record);
        if (problem) problems.push(`${field}: ${problem}`);
        return problem === null;
      });
    }
    return problems;
  }
}

function conditionHolds(entry: PerkEntry, root: RootStore): boolean {
  return !entry.condition || entry.condition(root);
}

function heldPerkProblem(record: unknown): string | null {
  if (!isRecord(record)) return "a perk record is not a record and was removed";
  const entry = findPerk(record.name);
  if (!entry) return `perk ${String(record.name)} is unknown and was removed`;
  if (!isPerkRarity(record.rarity) || !entry.rarity.includes(record.rarity)) {
    return `perk ${String(record.name)} has no rarity ${String(record.rarity)} and was removed`;
  }
  return null;
}
