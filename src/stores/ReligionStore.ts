import { computed } from "mobx";
import {
  BASE_COMBO_BOOST,
  BASE_COMBO_UPGRADE_COST,
  BASE_ILLUMINATION_COST,
} from "../core/constants";
import { COMBOS, type ComboColor } from "../core/combos";
import { RESOURCES } from "../core/enums";
import { roundHalfUp, roundNumber } from "../core/numbers";
import { randomIndex } from "../core/random";
import type { SaveSection } from "../core/saveDocument";
import { BaseStore } from "./BaseStore";
import type { Refusal } from "./refusal";
import type { RootStore } from "./RootStore";

type ComboResource = "coins" | "food" | "faith" | "science" | "agents" | "ore";

interface ComboResourceBase {
  type: ComboResource;
  value: number;
  /** Scaled by the colour and period factors; the agents gain is not. */
  upgradeable: boolean;
}

export const COMBO_TO_RESOURCE: Record<ComboColor, readonly ComboResourceBase[]> = {
  yellow: [
    { type: "coins", value: 10, upgradeable: true },
    { type: "food", value: 10, upgradeable: true },
  ],
  blue: [
    { type: "faith", value: 1, upgradeable: true },
    { type: "science", value: 5, upgradeable: true },
    { type: "agents", value: 5, upgradeable: false },
  ],
  purple: [{ type: "ore", value: 5, upgradeable: true }],
};

export interface ComboGainView {
  type: ComboColor;
  resources: Array<{ type: ComboResource; value: number }>;
  cost: number;
  boostable: boolean;
}

type Slot = ComboColor | null;

function emptyChain(): Slot[] {
  return [null, null, null, null];
}

/** Faith, its inflation, and the chain of colours that makes combos. */
export class ReligionStore extends BaseStore {
  faith = 0;
  faithSpent = 0;
  /**
   * Filled from the left with a single colour, then nulls. Slot 0 therefore names the running
   * colour, and the index of the first null is the chain's length.
   */
  combos: readonly Slot[] = emptyChain();
  doubleNextCombo = false;
  comboUpgradeOpened: ComboColor | null = null;
  purgeOpened = false;

  constructor(rootStore: RootStore) {
    super(rootStore, "ReligionStore");
    this.setUp(["faith", "faithSpent", "combos", "doubleNextCombo", "comboUpgradeOpened", "purgeOpened"], {
      // Asked at every step for the list of moves, also from outside any watcher; the price moves only with faith spent and its inflation.
      faithFactor: computed({ keepAlive: true }),
      boostCost: computed({ keepAlive: true }),
    });
  }

  private get faithFactor(): number {
    return this.rootStore.gameStore.costModifiers.faith;
  }

  get boostCost(): number {
    return roundNumber(BASE_COMBO_UPGRADE_COST * this.faithFactor);
  }

  get illuminationCost(): number {
    return roundHalfUp(this.faithFactor * BASE_ILLUMINATION_COST);
  }

  get currentComboColor(): Slot {
    return this.combos[0];
  }

  get comboGainInfo(): ComboGainView[] {
    const game = this.rootStore.gameStore;
    const { combo } = game.effects;
    // fromPeriod is a percentage per period: with fromPeriod 10 in period 3 the factor is 1 + 30 /
    // 100 = 1.3.
    const periodFactor = 1 + (combo.fromPeriod * game.period) / 100;
    const cost = this.boostCost;
    return COMBOS.map((colour) => ({
      type: colour,
      resources: COMBO_TO_RESOURCE[colour].map(({ type, value, upgradeable }) => ({
        type,
        value: upgradeable ? value * combo[colour].multiplier * combo.multiplier * periodFactor : value,
      })),
      cost,
      boostable: this.faith >= cost,
    }));
  }

  /** A played card's colours extend the chain, complete a combo or break it. */
  addCombo(primary: ComboColor, secondary: ComboColor | null = null): void {
    const head = this.combos[0];
    // An empty chain takes the primary colour. Otherwise the secondary counts only when the
    // primary misses: with a blue head, a yellow card with blue as secondary still extends blue.
    const matched = head === null || primary === head ? primary : secondary === head ? secondary : null;
    if (matched === null) {
      this.breakChain(primary);
      return;
    }
    const { combo4 } = this.rootStore.gameStore.effects.combo;
    // Also the number of colours held. A fourth colour is never stored, since completing a combo
    // leaves three slots filled at most, so a null is there to find.
    const slot = this.combos.indexOf(null);
    if (slot === 3 && combo4) {
      this.rootStore.events.emit({ type: "combo", length: 4 });
      this.payCombo();
      this.combos = emptyChain();
    } else if (slot >= 2) {
      // Three colours held without the 4-combo (a saved chain) complete like two.
      this.rootStore.events.emit({ type: "combo", length: 3 });
      // Must run before the chain is replaced, because payCombo reads the colour to pay from slot
      // 0.
      this.payCombo();
      // With the 4-combo the three colours stay, so one more match pays again at length 4; without
      // it the next card starts from nothing.
      this.combos = combo4 ? [matched, matched, matched, null] : emptyChain();
    } else {
      const chain = [...this.combos];
      chain[slot] = matched;
      this.combos = chain;
    }
  }

  /**
   * The failing card is not lost: its primary colour becomes the head of a new chain of length
   * one. Its secondary colour is dropped.
   */
  private breakChain(primary: ComboColor): void {
    const game = this.rootStore.gameStore;
    this.combos = [primary, null, null, null];
    const { failedCost } = game.effects.combo;
    if (failedCost.coins !== 0) game.updateCoins(-failedCost.coins);
    // A penalty is not marked as spent, so it lowers faith without feeding the inflation counter.
    if (failedCost.faith !== 0) this.updateFaith(-failedCost.faith);
    if (failedCost.overheat !== 0) game.updateOverheat(failedCost.overheat);
    this.rootStore.successStore.resetCombosInARow();
  }

  private payCombo(): void {
    const root = this.rootStore;
    const game = root.gameStore;
    root.events.emit({ type: "comboPaid" });
    root.successStore.incrementCombos();
    const gain = this.comboGainInfo.find((view) => view.type === this.currentComboColor);
    for (const { type, value } of gain?.resources ?? []) {
      // Agents are paid in their efficiency, the others in their resource.
      if (type === "agents") game.updateEffect({ operations: { agentEfficiency: { multiplier: value } } });
      else game.updateResource(type, value);
    }
    // The flag is cleared before the second call, or the recursion would not end. The repeat
    // counts as another combo and works out its gain afresh.
    if (this.doubleNextCombo) {
      this.doubleNextCombo = false;
      this.payCombo();
    }
  }

  /** The one way faith changes. */
  updateFaith(amount: number, spent = false, count = true): void {
    // Faith stops at zero: holding 3, a change of -5 leaves 0.
    this.faith = Math.max(0, this.faith + roundHalfUp(amount));
    // Spending arrives as a negative amount, hence the absolute value. A spend of 20 at a
    // multiplier of 0.1 adds 2.
    if (spent) this.faithSpent += Math.abs(amount) * this.rootStore.gameStore.effects.inflation.faith.multiplier;
    if (count && amount > 0) this.rootStore.successStore.updateFaith(amount);
    this.rootStore.gameStore.addIncomingResource({ type: RESOURCES.faith, value: amount });
  }

  setFaithSpent(spent: number): void {
    this.faithSpent = spent;
  }

  /** Why no colour can be boosted now, or null: the religion screen is open and the faith pays the one price of all. */
  boostRefusal(): Refusal | null {
    if (!this.rootStore.unlocksStore.isUnlockedUI("religion")) return "refusal.locked";
    return this.faith >= this.boostCost ? null : "refusal.notEnoughFaith";
  }

  /** A paid boost of one colour, which may spill over onto another. */
  useBoostAction(colour: ComboColor): Refusal | null {
    const view = this.comboGainInfo.find((gain) => gain.type === colour);
    if (!view) throw new Error(`Combo not found for ${colour}`);
    const refusal = this.boostRefusal();
    if (refusal) return refusal;
    const root = this.rootStore;
    this.boostCombo(colour, BASE_COMBO_BOOST);
    this.updateFaith(-view.cost, true);
    root.successStore.incrementCombosImproved();
    root.events.emit({ type: "comboBoosted" });
    root.saveSoon();
    if (100 * root.services.random() < root.gameStore.effects.combo.improveOther) {
      const others = COMBOS.filter((other) => other !== colour);
      this.boostCombo(others[randomIndex(root.services.random, others.length)], BASE_COMBO_BOOST);
    }
    return null;
  }

  boostCombo(colour: ComboColor, points: number = BASE_COMBO_BOOST): void {
    this.rootStore.gameStore.updateEffect({ combo: { [colour]: { multiplier: points } } });
  }

  setDoubleNextCombo(flag: boolean): void {
    this.doubleNextCombo = flag;
  }

  setComboUpgradeOpened(colour: ComboColor | null): void {
    this.comboUpgradeOpened = colour;
  }

  setPurgeOpened(flag: boolean): void {
    this.purgeOpened = flag;
  }

  reset(): void {
    this.restoreDefaults();
  }

  /** A saved chain that is not one colour's run followed by empty slots, four in all, keeps its sound start. */
  repairSection(section: SaveSection): string[] {
    // A missing or null chain is no problem to report, since the replay then keeps the current
    // one.
    const saved = section.combos;
    if (!Array.isArray(saved)) return [];
    const mended = soundChain(saved);
    // The length is compared too, because a one-slot list can agree with the mended chain in each
    // slot it has.
    if (saved.length === mended.length && saved.every((slot, index) => slot === mended[index])) return [];
    // Changed in place, because the replay reads the section after this call. The check before a
    // replay hands in a clone and uses just the messages.
    section.combos = mended;
    return [`combo chain ${JSON.stringify(saved)} was mended to ${JSON.stringify(mended)}`];
  }
}

/** The head's colour as long as it runs (three at most: a fourth always completes a combo), then empty slots. */
function soundChain(saved: readonly unknown[]): Slot[] {
  // Blue, blue, null, blue becomes blue, blue, null, null, and four blues become three. An unknown
  // head gives an empty chain.
  const chain = emptyChain();
  const head = saved[0];
  if (!COMBOS.includes(head as ComboColor)) return chain;
  for (let index = 0; index < 3 && saved[index] === head; index++) chain[index] = head as ComboColor;
  return chain;
}
