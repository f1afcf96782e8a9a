import { computed } from "mobx";
import { CARDS, findCard, type CardDefinition, type CardValues } from "../catalogues/cards";
import { COMBOS, type ComboColor } from "../core/combos";
import { BASE_PURGE_COST, BASE_UPGRADE_COST, MIN_CARDS, UPGRADE_INFLATION_MODIFIER } from "../core/constants";
import type { Effects } from "../core/effects";
import { roundHalfUp, roundNumber } from "../core/numbers";
import { randomIndex, shuffleInPlace } from "../core/random";
import type { RichText } from "../core/richText";
import { isRecord, type SaveSection } from "../core/saveDocument";
import { BaseStore } from "./BaseStore";
import type { Refusal } from "./refusal";
import type { RootStore } from "./RootStore";

export const STATUSES = {
  IN_HAND: "in_hand",
  DISCARDED: "discarded",
  DRAW: "draw",
  DISCARDING: "discarding",
  PLAYING: "playing",
  PICKED: "picked",
} as const;
export type Status = (typeof STATUSES)[keyof typeof STATUSES];

const IN_PLAY: readonly Status[] = [STATUSES.IN_HAND, STATUSES.PLAYING, STATUSES.DISCARDING, STATUSES.PICKED];
const CLEARED_AT_END_OF_TURN: readonly Status[] = [STATUSES.IN_HAND, STATUSES.DISCARDING, STATUSES.PLAYING];

/** One owned card; a change replaces the record. */
export interface DeckCard {
  readonly id: number;
  readonly status: Status;
  readonly name: string;
  readonly level: number;
  readonly primaryCombo: ComboColor;
  readonly secondaryCombo: ComboColor | null;
  readonly energyModifier: number;
}

/** What a view is built from: an owned card, or a catalogue card shown without symbols. */
type CardBase = Omit<DeckCard, "primaryCombo"> & { primaryCombo: ComboColor | null };

export interface CardExtras {
  /** Effective level. */
  level: number;
  helpersComputed: CardValues;
  textValue: RichText;
  energy: number;
  enoughEnergy: boolean;
  enoughFood: boolean;
  canPlay: boolean;
  upgradeCost: number;
}

export type CardView = Omit<DeckCard & CardDefinition, keyof CardExtras> & CardExtras;
export type DebugCard = Omit<CardBase & CardDefinition, keyof CardExtras> & CardExtras;

export type CatalogueCard = CardDefinition & { name: string; level: number; textValue: RichText };

export const STARTING_CARDS: readonly string[] = [
  "importFood", "importFood", "importFood", "subvention", "subvention", "subvention",
];

/** Text scale of the debug list, relative to each card's own. */
const DEBUG_TEXT_SCALE = 0.85;

function sameCounts(a: Map<string, number>, b: Map<string, number>): boolean {
  if (a.size !== b.size) return false;
  for (const [name, count] of a) if (b.get(name) !== count) return false;
  return true;
}

/** The player's deck, one ordered list in which a status tells each card's pile. */
export class CardsStore extends BaseStore {
  /** Replaced whole on every change, and so are the records in it: reading and saving the deck stays cheap. */
  _cards: readonly DeckCard[] = [];
  /** The hand is leaving and the turn not processed yet: a second end of turn now would process two. Saved, so a reload in between still processes it once. */
  turnEnding = false;

  constructor(rootStore: RootStore) {
    super(rootStore, "CardsStore");
    this.setUp(["_cards", "turnEnding"], {
      // A card changing pile leaves the counts as they were, and the buy list with them.
      cardCounts: computed({ equals: sameCounts }),
      // Read many times between two changes of the deck, also from outside any watcher.
      inHand: computed({ keepAlive: true }),
      inDraw: computed({ keepAlive: true }),
    });
  }

  // --- piles

  get inPlay(): DeckCard[] {
    return this._cards.filter((card) => IN_PLAY.includes(card.status));
  }

  get inHand(): DeckCard[] {
    return this._cards.filter((card) => card.status === STATUSES.IN_HAND);
  }

  get inDiscard(): DeckCard[] {
    return this._cards.filter((card) => card.status === STATUSES.DISCARDED);
  }

  get inDraw(): DeckCard[] {
    return this._cards.filter((card) => card.status === STATUSES.DRAW);
  }

  get upgradables(): DeckCard[] {
    const maxLevel = this.rootStore.gameStore.effects.card.level3 ? 3 : 2;
    return this._cards.filter((card) => {
      const entry = findCard(card.name);
      return entry !== null && entry.upgradable !== false && card.level < maxLevel;
    });
  }

  get comboUpgradables(): DeckCard[] {
    return this._cards.filter((card) => card.secondaryCombo === null);
  }

  get purgeCost(): number {
    return roundHalfUp(BASE_PURGE_COST * this.rootStore.gameStore.costModifiers.faith);
  }

  /** Every catalogue card at level 1, for the debug list. */
  get debug_allCards(): DebugCard[] {
    return Object.keys(CARDS).map((name, index) => {
      const base: CardBase = {
        id: index + 1,
        status: STATUSES.DISCARDED,
        name,
        level: 1,
        primaryCombo: null,
        secondaryCombo: null,
        energyModifier: 0,
      };
      const entry = findCard(name)!;
      return this.viewOf(base, entry, 1, DEBUG_TEXT_SCALE * (entry.cardScale ?? 1), this.rootStore.gameStore.effects);
    });
  }

  // --- reading cards

  getStoredCard(id: number): DeckCard | null {
    return this._cards.find((card) => card.id === id) ?? null;
  }

  countCards(key: string): number {
    return this.cardCounts.get(key) ?? 0;
  }

  /** Copies owned of each card. */
  get cardCounts(): Map<string, number> {
    const counts = new Map<string, number>();
    for (const card of this._cards) counts.set(card.name, (counts.get(card.name) ?? 0) + 1);
    return counts;
  }

  getCard(id: number, options: { level?: number } = {}): CardView | null {
    const card = this.getStoredCard(id);
    if (!card) return null;
    const entry = findCard(card.name);
    if (!entry) return null;
    const effects = this.rootStore.gameStore.effects;
    const level = options.level ?? this.effectiveLevel(card, effects);
    return this.viewOf(card, entry, level, entry.cardScale ?? 1, effects);
  }

  /** A card that may not be owned (shop, lists). */
  getCardFromName(key: string, options: { level?: number } = {}, onCard = false, scale?: number): CatalogueCard {
    const entry = findCard(key);
    if (!entry) throw new Error(`Card data ${key} not found`);
    const level = options.level ?? 1;
    const values = entry.helpers(this.rootStore, this.rootStore.gameStore.effects, { level });
    // Without a scale from the caller the entry's own default applies.
    const textScale = scale === undefined ? entry.cardScale : (entry.cardScale ?? 1) * scale;
    return { ...entry, name: key, level, textValue: entry.text(values, onCard, textScale) };
  }

  getCardTitle(key: string): string {
    return this.rootStore.services.translate(`cards:${key}.title`);
  }

  /** The science an upgrade of a card acting at this level costs now: level 1 costs the least. */
  upgradeCostAt(level: number, effects: Effects = this.rootStore.gameStore.effects): number {
    const scienceSpent = this.rootStore.gameStore.scienceSpent;
    const inflation = (100 + (scienceSpent * effects.inflation.science.rate.total * UPGRADE_INFLATION_MODIFIER) / 100) / 100;
    return roundNumber(inflation * BASE_UPGRADE_COST * level * effects.science.upgradeCost.multiplier);
  }

  /** Under the level malus a card acts one level lower, never below 1. */
  effectiveLevel(card: DeckCard, effects: Effects = this.rootStore.gameStore.effects): number {
    return effects.card.levelMalus && card.level > 1 ? card.level - 1 : card.level;
  }

  private viewOf<C extends CardBase>(card: C, entry: CardDefinition, level: number, textScale: number, effects: Effects) {
    const game = this.rootStore.gameStore;
    const values = entry.helpers(this.rootStore, effects, { level });
    const energy = entry.energy + card.energyModifier;
    const enoughEnergy = energy <= game.energy;
    const enoughFood = energy <= game.food;
    const conditionHolds = entry.condition ? entry.condition(this.rootStore, values) : true;
    const extras = {
      level,
      values,
      energy,
      enoughEnergy,
      enoughFood,
      canPlay: enoughEnergy && enoughFood && conditionHolds,
      upgradeCost: this.upgradeCostAt(level, effects),
      textScale,
    };
    return new CardViewRecord(card, entry, extras) as unknown as Omit<C & CardDefinition, keyof CardExtras> & CardExtras;
  }

  // --- the turn

  /** A new game's deck: the starting cards, all in the discard pile. */
  reset(): void {
    this.turnEnding = false;
    this._cards = [];
    for (const key of STARTING_CARDS) this.addCard(key, 1, STATUSES.DISCARDED);
  }

  /** End of turn: what was in hand or played goes to the discard pile. */
  discardAll(): void {
    this._cards = this._cards.map((card) =>
      CLEARED_AT_END_OF_TURN.includes(card.status) ? { ...card, status: STATUSES.DISCARDED } : card,
    );
  }

  /** Why this card cannot be played now, or null: the drop's warning and the move list ask it. */
  playRefusal(id: number): Refusal | null {
    return this.playable(id).refusal;
  }

  private playable(id: number): { view: CardView; refusal: null } | { view: null; refusal: Refusal } {
    if (this.turnEnding) return { view: null, refusal: "refusal.turnEnding" };
    const card = this.getStoredCard(id);
    const view = card?.status === STATUSES.IN_HAND ? this.getCard(id) : null;
    if (!view) return { view: null, refusal: "refusal.notInHand" };
    const refusal = playabilityRefusal(view);
    return refusal ? { view: null, refusal } : { view, refusal: null };
  }

  /** A card dropped on the planet. */
  playCard(card: DeckCard): Refusal | null {
    const { view, refusal } = this.playable(card.id);
    if (refusal) return refusal;
    const root = this.rootStore;
    const game = root.gameStore;
    const values = view.helpersComputed;

    const doubled = game.doubleNextCard;
    view.onDrop(root, values);
    if (doubled) {
      view.onDrop(root, values);
      game.setDoubleNextCards(false);
    }

    root.successStore.incrementCardsPlayed();
    if (root.unlocksStore.isUnlockedUI("religion")) {
      root.religionStore.addCombo(view.primaryCombo, view.secondaryCombo);
    }

    // The effect may have changed the tree.
    const { card: cardEffects } = game.effects;
    this.setStatus(view.id, STATUSES.PLAYING);
    if (100 * root.services.random() > cardEffects.free) game.updateEnergy(-view.energy);
    game.updateFood(-view.energy);
    if (cardEffects.income.coins !== 0) game.updateCoins(-cardEffects.income.coins);
    if (cardEffects.income.food !== 0) game.updateFood(-cardEffects.income.food);

    const hand = this.inHand;
    if (cardEffects.discardChance !== 0 && hand.length > 0 && 100 * root.services.random() <= cardEffects.discardChance) {
      this.discardCard(hand[randomIndex(root.services.random, hand.length)]);
    }

    if (game.energy === 0) this.endTurn();
    root.events.emit({ type: "cardPlayed" });
    root.saveSoon();
    return null;
  }

  discardCard(card: DeckCard): void {
    this.setStatus(card.id, STATUSES.DISCARDING);
  }

  /** Why the turn cannot end now, or null. */
  endTurnRefusal(): Refusal | null {
    return this.turnEnding ? "refusal.turnEnding" : null;
  }

  /** The hand leaves; the turn is processed (`gameStore.endTurn`) once the screen has shown it go. */
  endTurn(): Refusal | null {
    const refusal = this.endTurnRefusal();
    if (refusal) return refusal;
    this.turnEnding = true;
    this._cards = this._cards.map((card) => (card.status === STATUSES.IN_HAND ? { ...card, status: STATUSES.DISCARDING } : card));
    this.rootStore.events.emit({ type: "turnEnding" });
    return null;
  }

  /** The turn is processed: the next one may end. */
  setTurnEnded(): void {
    this.turnEnding = false;
  }

  drawCards(n: number): void {
    if (n <= 0) return;
    const moved = this.drawFromPile(n);
    if (moved < n) {
      this.shuffle();
      if (this.inDraw.length > 0) this.drawFromPile(n - moved);
    }
    this.rootStore.successStore.reached("cardsInHand");
  }

  /** Moves up to n cards from the draw pile to the hand, in deck order; returns how many moved. */
  private drawFromPile(n: number): number {
    let moved = 0;
    this._cards = this._cards.map((card) => {
      if (moved >= n || card.status !== STATUSES.DRAW) return card;
      moved += 1;
      return { ...card, status: STATUSES.IN_HAND };
    });
    return moved;
  }

  /** Everything outside the hand goes back to the draw pile, in a new order behind the hand. */
  shuffle(): void {
    this.rootStore.events.emit({ type: "deckShuffled" });
    const hand = this._cards.filter((card) => card.status === STATUSES.IN_HAND);
    const pile = this._cards
      .filter((card) => card.status !== STATUSES.IN_HAND)
      .map((card) => (card.status === STATUSES.DRAW ? card : { ...card, status: STATUSES.DRAW }));
    shuffleInPlace(pile, this.rootStore.services.random);
    this._cards = [...hand, ...pile];
  }

  // --- the deck's contents

  /** A new card with a random symbol; ids stay unique by counting from the highest. */
  addCard(key: string, level = 1, status: Status = STATUSES.IN_HAND): number {
    if (!findCard(key)) throw new Error(`Card data ${key} not found`);
    const id = this._cards.length === 0 ? 2 : Math.max(...this._cards.map((card) => card.id)) + 1;
    const primaryCombo = COMBOS[randomIndex(this.rootStore.services.random, COMBOS.length)];
    this._cards = [...this._cards, { id, status, name: key, level, primaryCombo, secondaryCombo: null, energyModifier: 0 }];
    if (status === STATUSES.IN_HAND) this.rootStore.successStore.reached("cardsInHand");
    return id;
  }

  /** Why this card cannot be upgraded now, or null; `free` for an upgrade the rules grant. */
  upgradeRefusal(id: number, free = false): Refusal | null {
    const card = this.getStoredCard(id);
    if (!card) return "refusal.notInDeck";
    if (!this.upgradables.includes(card)) return "refusal.notUpgradable";
    if (free) return null;
    if (!this.rootStore.unlocksStore.isUnlockedUI("science_upgrade")) return "refusal.locked";
    return this.upgradePriceRefusal(card);
  }

  /** Whether the science held pays this card's upgrade. */
  upgradePriceRefusal(card: DeckCard): Refusal | null {
    return this.rootStore.gameStore.science >= this.upgradeCostAt(this.effectiveLevel(card)) ? null : "refusal.notEnoughScience";
  }

  /** The science screen's upgrade, paid in science unless granted. */
  upgradeCard(id: number, free = false): Refusal | null {
    const refusal = this.upgradeRefusal(id, free);
    if (refusal) return refusal;
    const view = this.getCard(id)!;
    const card = this.getStoredCard(id)!;
    this.changeCard(id, { level: card.level + 1 });
    if (!free) this.rootStore.gameStore.updateScience(-view.upgradeCost, true);
    this.rootStore.successStore.incrementCardsUpgraded();
    this.rootStore.saveSoon();
    return null;
  }

  randomUpgradeCard(n: number): void {
    for (let i = 0; i < n; i++) {
      const candidates = this.upgradables;
      if (candidates.length === 0) return;
      this.upgradeCard(candidates[randomIndex(this.rootStore.services.random, candidates.length)].id, true);
    }
  }

  /** Why this card cannot take this second symbol now, or null. */
  illuminationRefusal(id: number, colour: ComboColor): Refusal | null {
    const closed = this.illuminationClosed();
    if (closed) return closed;
    const card = this.getStoredCard(id);
    return card ? symbolRefusal(card, colour) : "refusal.notInDeck";
  }

  /** Why no card can be illuminated now, or null. */
  illuminationClosed(): Refusal | null {
    const root = this.rootStore;
    if (!root.unlocksStore.isUnlockedUI("religion_upgrade")) return "refusal.locked";
    if (root.gameStore.effects.card.noUpgrade) return "refusal.forbidden";
    return root.religionStore.faith >= root.religionStore.illuminationCost ? null : "refusal.notEnoughFaith";
  }

  /** Illumination: a second symbol, paid in faith. */
  addComboToCard(id: number, colour: ComboColor): Refusal | null {
    const refusal = this.illuminationRefusal(id, colour);
    if (refusal) return refusal;
    const root = this.rootStore;
    root.religionStore.updateFaith(-root.religionStore.illuminationCost, true);
    this.changeCard(id, { secondaryCombo: colour });
    root.successStore.incrementIlluminated();
    root.events.emit({ type: "cardIlluminated" });
    root.saveSoon();
    return null;
  }

  /** The purge's four prices as held now. */
  get purgeHeld(): Record<"ore" | "faith" | "science" | "coins", number> {
    const { gameStore, religionStore } = this.rootStore;
    return { ore: gameStore.ore, faith: religionStore.faith, science: gameStore.science, coins: gameStore.coins };
  }

  /** Why this card cannot be purged now, or null: the deck keeps more than its minimum and every price is held. */
  purgeRefusal(id: number): Refusal | null {
    if (!this.rootStore.unlocksStore.isUnlockedUI("religion_purge")) return "refusal.locked";
    if (!this.getStoredCard(id)) return "refusal.notInDeck";
    if (this._cards.length <= MIN_CARDS) return "refusal.notEnoughCards";
    const cost = this.purgeCost;
    return Object.values(this.purgeHeld).every((held) => held >= cost) ? null : "refusal.cantAffordPurge";
  }

  /** Removes a card for good, paying the purge price in faith, ore, coins and science. */
  purgeCard(id: number): Refusal | null {
    const refusal = this.purgeRefusal(id);
    if (refusal) return refusal;
    const root = this.rootStore;
    const cost = this.purgeCost;
    root.religionStore.updateFaith(-cost, true);
    root.gameStore.updateOre(-cost);
    root.gameStore.updateCoins(-cost);
    root.gameStore.updateScience(-cost);
    this.removeCard(id);
    root.saveSoon();
    return null;
  }

  /** A card gone for good at no price: an explosion's loss. */
  removeCard(id: number): void {
    this._cards = this._cards.filter((card) => card.id !== id);
  }

  setStatus(id: number, status: Status): void {
    this.changeCard(id, { status });
  }

  /** A card's record is replaced, never edited: see `_cards`. */
  private changeCard(id: number, change: Partial<Omit<DeckCard, "id">>): void {
    this._cards = this._cards.map((card) => (card.id === id ? { ...card, ...change } : card));
  }

  /**
   * A saved deck may hold cards this version cannot play: a card it no longer has, or
   * without a readable id or symbol, is dropped; a level out of range is brought within
   * 1 to 3; an unknown pile sends the card to the discard pile; an unknown second
   * symbol is cleared. Each change is said.
   */
  repairSection(section: SaveSection): string[] {
    const saved = section._cards;
    if (!Array.isArray(saved)) return [];
    const problems: string[] = [];
    section._cards = saved.flatMap((entry: unknown) => {
      const card = repairedCard(entry, problems);
      return card ? [card] : [];
    });
    return problems;
  }
}

/** Whether a card can take this colour as its second symbol. */
export function symbolRefusal(card: DeckCard, colour: ComboColor): Refusal | null {
  if (card.secondaryCombo !== null) return "refusal.illuminated";
  return card.primaryCombo === colour ? "refusal.sameSymbol" : null;
}

/** What keeps a card of the hand from being played: energy, then food, then its own condition. */
export function playabilityRefusal(view: Pick<CardExtras, "canPlay" | "enoughEnergy" | "enoughFood">): Refusal | null {
  if (view.canPlay) return null;
  if (!view.enoughEnergy) return "cant_play_card_energy";
  return view.enoughFood ? "cant_play_card" : "cant_play_card_food";
}

const KNOWN_STATUSES: readonly unknown[] = Object.values(STATUSES);
const isColour = (value: unknown): value is ComboColor => COMBOS.includes(value as ComboColor);

/** One saved card as the deck can hold it, or null when it cannot be kept; what changed goes to `problems`. */
function repairedCard(entry: unknown, problems: string[]): DeckCard | null {
  const record = isRecord(entry) ? entry : {};
  const { id, name, level, status, primaryCombo, secondaryCombo, energyModifier } = record;
  const label = typeof name === "string" ? `card ${name}` : `card ${JSON.stringify(entry)}`;
  if (typeof name !== "string" || !findCard(name)) return dropped(problems, `${label} is unknown and was removed`);
  if (typeof id !== "number" || !Number.isInteger(id)) return dropped(problems, `${label} has no readable id and was removed`);
  if (!isColour(primaryCombo)) return dropped(problems, `${label} ${id} has an unknown symbol and was removed`);
  const levelKept = typeof level === "number" && Number.isFinite(level) ? Math.min(3, Math.max(1, Math.round(level))) : 1;
  if (levelKept !== level) problems.push(`${label} ${id} level ${JSON.stringify(level)} became ${levelKept}`);
  const statusKept = KNOWN_STATUSES.includes(status) ? (status as Status) : STATUSES.DISCARDED;
  if (statusKept !== status) problems.push(`${label} ${id} pile ${JSON.stringify(status)} became the discard pile`);
  const secondKept = isColour(secondaryCombo) ? secondaryCombo : null;
  if (secondKept !== (secondaryCombo ?? null)) problems.push(`${label} ${id} second symbol ${JSON.stringify(secondaryCombo)} was cleared`);
  const modifierKept = typeof energyModifier === "number" && Number.isFinite(energyModifier) ? energyModifier : 0;
  if (modifierKept !== (energyModifier ?? 0)) problems.push(`${label} ${id} energy change ${JSON.stringify(energyModifier)} became 0`);
  return { id, status: statusKept, name, level: levelKept, primaryCombo, secondaryCombo: secondKept, energyModifier: modifierKept };
}

function dropped(problems: string[], problem: string): null {
  problems.push(problem);
  return null;
}

/**
 * A card view. Views are listed at every step of a turn, so the fields are set one
 * by one (far cheaper than spreading the catalogue entry) and the text is drawn
 * only when read, for the cards on screen.
 */
class CardViewRecord {
  readonly type: CardDefinition["type"];
  readonly rank: CardDefinition["rank"];
  readonly image: string;
  readonly hidden?: boolean;
  readonly upgradable?: boolean;
  readonly cardScale?: number;
  readonly helpers: CardDefinition["helpers"];
  readonly text: CardDefinition["text"];
  readonly condition?: CardDefinition["condition"];
  readonly onDrop: CardDefinition["onDrop"];
  readonly onBuild?: CardDefinition["onBuild"];
  readonly requires?: CardDefinition["requires"];
  readonly id: number;
  readonly status: Status;
  readonly name: string;
  readonly primaryCombo: ComboColor | null;
  readonly secondaryCombo: ComboColor | null;
  readonly energyModifier: number;
  readonly level: number;
  readonly helpersComputed: CardValues;
  readonly energy: number;
  readonly enoughEnergy: boolean;
  readonly enoughFood: boolean;
  readonly canPlay: boolean;
  readonly upgradeCost: number;
  readonly #textScale: number;
  #textValue: RichText | undefined;

  constructor(card: CardBase, entry: CardDefinition, extras: ViewExtras) {
    this.type = entry.type;
    this.rank = entry.rank;
    this.image = entry.image;
    this.hidden = entry.hidden;
    this.upgradable = entry.upgradable;
    this.cardScale = entry.cardScale;
    this.helpers = entry.helpers;
    this.text = entry.text;
    this.condition = entry.condition;
    this.onDrop = entry.onDrop;
    this.onBuild = entry.onBuild;
    this.requires = entry.requires;
    this.id = card.id;
    this.status = card.status;
    this.name = card.name;
    this.primaryCombo = card.primaryCombo;
    this.secondaryCombo = card.secondaryCombo;
    this.energyModifier = card.energyModifier;
    this.level = extras.level;
    this.helpersComputed = extras.values;
    this.energy = extras.energy;
    this.enoughEnergy = extras.enoughEnergy;
    this.enoughFood = extras.enoughFood;
    this.canPlay = extras.canPlay;
    this.upgradeCost = extras.upgradeCost;
    this.#textScale = extras.textScale;
  }

  get textValue(): RichText {
    this.#textValue ??= this.text(this.helpersComputed, true, this.#textScale);
    return this.#textValue;
  }
}

interface ViewExtras {
  level: number;
  values: CardValues;
  energy: number;
  enoughEnergy: boolean;
  enoughFood: boolean;
  canPlay: boolean;
  upgradeCost: number;
  textScale: number;
}
