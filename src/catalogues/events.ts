// The negative events, one per period after the first. Their order is the order
// in which candidates are listed before a random pick.
import type { EffectsFragment } from "../core/effects";
import { icon, num, textLine, type Piece, type RichText } from "../core/richText";
import type { RootStore } from "../stores/RootStore";

/** Slots of the queue: the current period, the next, the one after. */
export const EVENTS_LENGTH = 3;
export const DEFAULT_MIN_PERIOD = 0;
export const DEFAULT_MAX_PERIOD = 10000;

/**
 * The result of helpers goes to both text and effect, so the strength shown and the strength
 * applied come from one calculation.
 */
export interface EventEntry<V = unknown> {
  /** The strength for period value t; entries without it use an empty value. */
  helpers?: (root: RootStore, t: number) => V;
  text: (value: V) => RichText;
  effect: (value: V) => EffectsFragment;
  /**
   * Neither helpers nor eventValue looks at these bounds: blackout still gives a value for period
   * 0. Whoever picks an event has to apply them.
   */
  minPeriod?: number;
  maxPeriod?: number;
}

type Malus = { malus: number };

/**
 * Lets the type of value be inferred from helpers, then hides it so entries of different shapes
 * fit one record. After that the compiler cannot notice a value passed to the wrong entry.
 */
function event<V>(entry: EventEntry<V>): EventEntry {
  return entry as unknown as EventEntry;
}

/**
 * The name must repeat the entry's key in EVENTS, since it forms the translation key. A template
 * refers to a piece by its index, so adding or splitting a piece means renumbering the template's
 * tags.
 */
function description(name: string, pieces: Piece[]): RichText {
  return [textLine(`events:${name}.description`, pieces)];
}

/**
 * Passes no sign option, as the sentences say in words whether something is more or less. The
 * highUpkeep text calls num itself because it wants the sign.
 */
const percent = (value: number) => num(value, { percent: true });

/** Mild up to period 10 (included or not, depending on the event), severe after. */
function byThreshold(mild: number, severe: number, lastMild: number): (root: RootStore, t: number) => Malus {
  // The last mild period is included. With lastMild at 10, period 10 is mild and 11 severe; with
  // 9, period 10 is already severe.
  return (_root, t) => ({ malus: t <= lastMild ? mild : severe });
}

/** At least one, and one more every five periods. */
function perFivePeriods(t: number): number {
  // Rounding puts the steps between the multiples of five: 7 / 5 rounds to 1, 8 / 5 to 2, 12 / 5
  // to 2 and 13 / 5 to 3. The minimum matters for 0 to 2, which would otherwise round to 0 and
  // leave the event without effect.
  return Math.max(1, Math.round(t / 5));
}

/**
 * The satisfies check at the end verifies the entries without widening the keys, and EventName
 * depends on those exact keys.
 */
export const EVENTS = {
  blackout: event({
    helpers: () => ({ days: 4 }),
    text: ({ days }) => description("blackout", ["Starts the period after ", num(days), " days"]),
    effect: ({ days }) => ({ global: { blackout: days } }),
    minPeriod: 11,
  }),
  cardsCoinsExpensive: event({
    // The amount is the period value itself, so period 7 makes it 7 coins, and period 0 makes it
    // 0.
    helpers: (_root, t) => ({ coins: t }),
    text: ({ coins }) => description("cardsCoinsExpensive", ["Playing a card cost ", num(coins, { icon: "coins" })]),
    effect: ({ coins }) => ({ card: { income: { coins } } }),
    maxPeriod: 10,
  }),
  cardsFoodExpensive: event({
    helpers: (_root, t) => ({ food: t }),
    text: ({ food }) => description("cardsFoodExpensive", ["Playing a card cost ", num(food, { icon: "food" })]),
    effect: ({ food }) => ({ card: { income: { food } } }),
    maxPeriod: 10,
  }),
  cardsRandom: event({
    // Same inclusive threshold as byThreshold at 10, written out because the value is named chance
    // and not malus.
    helpers: (_root, t) => ({ chance: t <= 10 ? 20 : 30 }),
    text: ({ chance }) =>
      description("cardsRandom", [
        "When playing a card, there is a ",
        percent(chance),
        " chance to discard a random card.",
      ]),
    effect: ({ chance }) => ({ card: { discardChance: chance } }),
  }),
  dangerComboCoins: event({
    // Grows with the period: 6 coins at period 3 and 20 at period 10.
    helpers: (_root, t) => ({ cost: 2 * t }),
    text: ({ cost }) => description("dangerComboCoins", ["Loose ", num(cost, { icon: "coins" }), " on failed combos"]),
    effect: ({ cost }) => ({ combo: { failedCost: { coins: cost } } }),
    minPeriod: 3,
    maxPeriod: 10,
  }),
  dangerComboFaith: event({
    helpers: (_root, t) => ({ cost: 2 * t }),
    text: ({ cost }) => description("dangerComboFaith", ["Loose ", num(cost, { icon: "faith" }), " on failed combos"]),
    effect: ({ cost }) => ({ combo: { failedCost: { faith: cost } } }),
    minPeriod: 3,
    maxPeriod: 10,
  }),
  dangerComboExplosion: event({
    // No upper period is set, so the heat keeps growing with the game: 30 at period 10, 36 at 12,
    // 75 at 25.
    helpers: (_root, t) => ({ overheat: 3 * t }),
    text: ({ overheat }) =>
      description("dangerComboExplosion", [num(overheat, { icon: "overheat" }), " on failed combos"]),
    effect: ({ overheat }) => ({ combo: { failedCost: { overheat } } }),
    minPeriod: 10,
  }),
  expensiveBuild: event({
    helpers: byThreshold(30, 50, 10),
    text: ({ malus }) => description("expensiveBuild", ["Buildings cost ", percent(malus), " more ", icon("coins")]),
    effect: ({ malus }) => ({ building: { cost: { multiplier: malus } } }),
  }),
  expensiveCard: event({
    helpers: byThreshold(30, 60, 10),
    text: ({ malus }) => description("expensiveCard", ["Cards cost ", percent(malus), " more ", icon("coins")]),
    effect: ({ malus }) => ({ card: { cost: { multiplier: malus } } }),
  }),
  expensiveOperations: event({
    helpers: byThreshold(20, 40, 10),
    text: ({ malus }) =>
      description("expensiveOperations", ["Operations cost ", percent(malus), " more ", icon("food")]),
    effect: ({ malus }) => ({ operations: { food: { multiplier: malus } } }),
  }),
  expensiveScience: event({
    helpers: byThreshold(20, 40, 10),
    text: ({ malus }) => description("expensiveScience", ["Science cost ", percent(malus), " more ", icon("science")]),
    effect: ({ malus }) => ({ science: { cost: { multiplier: malus } } }),
    maxPeriod: 12,
  }),
  explosionDangerCoins: event({
    text: () => description("explosionDangerCoins", ["On explosion, lose all your ", icon("coins")]),
    // A switch and not a strength, so the entry has no helpers and ignores the empty value it is
    // given.
    effect: () => ({ mining: { overheat: { loseAllCoins: true } } }),
  }),
  explosionDangerFood: event({
    text: () => description("explosionDangerFood", ["On explosion, lose all your ", icon("food"), "."]),
    effect: () => ({ mining: { overheat: { loseAllFood: true } } }),
  }),
  fastExplosion: event({
    helpers: byThreshold(30, 100, 10),
    text: ({ malus }) => description("fastExplosion", ["Overheat grows ", percent(malus), " faster"]),
    // This is the overheat factor that drillValues multiplies by, so drills heat up faster.
    // Cooling by dissipateHeat does not use it and stays the same.
    effect: ({ malus }) => ({ mining: { overheat: { multiplier: malus } } }),
  }),
  hiddenExplosion: event({
    text: () => description("hiddenExplosion", ["Overheat value is hidden"]),
    effect: () => ({ mining: { overheat: { hidden: true } } }),
  }),
  hideCurrentCombo: event({
    text: () => description("hideCurrentCombo", ["Current combo is hidden"]),
    effect: () => ({ combo: { hideCurrentCombo: true } }),
  }),
  hideFood: event({
    text: () => description("hideFood", ["hide food count"]),
    effect: () => ({ agriculture: { hidden: true } }),
  }),
  highInflation: event({
    helpers: byThreshold(20, 50, 10),
    text: ({ malus }) => description("highInflation", [percent(malus), " more inflation"]),
    // One malus for all three inflations, which keeps the effect in line with a text that names no
    // resource.
    effect: ({ malus }) => ({
      inflation: { coins: { multiplier: malus }, science: { multiplier: malus }, faith: { multiplier: malus } },
    }),
  }),
  highUpkeep: event({
    helpers: byThreshold(30, 50, 10),
    text: ({ malus }) => description("highUpkeep", [num(malus, { sign: true, percent: true }), " to upkeep"]),
    effect: ({ malus }) => ({ upkeep: { coins: { multiplier: malus } } }),
  }),
  hunger: event({
    // The 100 points are what the text calls double. The number does not appear in the sentence,
    // so changing it means rewording the text and its templates too.
    helpers: () => ({ malus: 100 }),
    text: () => description("hunger", ["People consumes double ration of food"]),
    effect: ({ malus }) => ({ agriculture: { consumption: { multiplier: malus } } }),
    maxPeriod: 10,
  }),
  lessCards: event({
    helpers: (_root, t) => ({ card: perFivePeriods(t) }),
    text: ({ card }) => description("lessCards", ["Draw ", num(card), " less card per turn"]),
    // The count is positive for the sentence and negated here. At period 8 the text says 2 less
    // cards and the effect is -2 per turn.
    effect: ({ card }) => ({ card: { perTurn: -card } }),
  }),
  lessCardLevel: event({
    text: () => description("lessCardLevel", ["Cards are one less level (minimum 1)"]),
    effect: () => ({ card: { levelMalus: true } }),
  }),
  lowAgriculture: event({
    helpers: byThreshold(15, 30, 10),
    text: ({ malus }) => description("lowAgriculture", [percent(malus), " malus to agriculture"]),
    // Lowers the factor used by the food cards and the one for food income together. With one
    // branch missing, part of the player's food would escape the malus.
    effect: ({ malus }) => ({ agriculture: { multiplier: -malus }, income: { food: { multiplier: -malus } } }),
  }),
  lowCombo: event({
    helpers: byThreshold(15, 30, 10),
    text: ({ malus }) => description("lowCombo", [percent(malus), " malus to all combo"]),
    effect: ({ malus }) => ({ combo: { multiplier: -malus } }),
  }),
  // From here the severe value already applies at t = 10.
  lowEconomy: event({
    helpers: byThreshold(15, 30, 9),
    text: ({ malus }) => description("lowEconomy", [percent(malus), " malus to coins generation"]),
    effect: ({ malus }) => ({ economy: { multiplier: -malus }, income: { coins: { multiplier: -malus } } }),
  }),
  lowMining: event({
    helpers: byThreshold(15, 30, 9),
    text: ({ malus }) => description("lowMining", [percent(malus), " malus to mining"]),
    // The same two branches that geologicalSurvey raises, with the opposite sign.
    effect: ({ malus }) => ({ mining: { ore: { multiplier: -malus } }, income: { ore: { multiplier: -malus } } }),
  }),
  lowOperations: event({
    helpers: byThreshold(15, 30, 9),
    text: ({ malus }) => description("lowOperations", [percent(malus), " malus to operations"]),
    effect: ({ malus }) => ({ operations: { agentEfficiency: { multiplier: -malus } } }),
  }),
  lowReligion: event({
    helpers: byThreshold(15, 30, 9),
    text: ({ malus }) => description("lowReligion", [percent(malus), " malus to religion"]),
    effect: ({ malus }) => ({ religion: { multiplier: -malus }, income: { faith: { multiplier: -malus } } }),
  }),
  lowScience: event({
    helpers: byThreshold(15, 30, 9),
    text: ({ malus }) => description("lowScience", [percent(malus), " malus to generated science"]),
    effect: ({ malus }) => ({ science: { multiplier: -malus }, income: { science: { multiplier: -malus } } }),
  }),
  marketIncrease: event({
    helpers: () => ({ malus: 100 }),
    text: () => description("marketIncrease", ["Market prices are less interesting"]),
    // Positive, unlike the low events, and never shown: the text describes the change without a
    // number.
    effect: ({ malus }) => ({ economy: { market: { multiplier: malus } } }),
    maxPeriod: 12,
  }),
  marketNoBuy: event({
    text: () => description("marketNoBuy", ["Can't buy in the market"]),
    effect: () => ({ economy: { market: { noBuy: true } } }),
    maxPeriod: 12,
  }),
  marketNoSell: event({
    text: () => description("marketNoSell", ["Can't sell in the market"]),
    effect: () => ({ economy: { market: { noSell: true } } }),
    maxPeriod: 12,
  }),
  noCardUpgrade: event({
    text: () => description("noCardUpgrade", ["No card upgrade"]),
    effect: () => ({ card: { noUpgrade: true } }),
    maxPeriod: 15,
  }),
  noResearch: event({
    text: () => description("noResearch", ["No research allowed"]),
    effect: () => ({ science: { noResearch: true } }),
    maxPeriod: 10,
  }),
  powerCut: event({
    // Negated here and not in effect as lessCards does, because the text shows the negative number
    // too. Period 12 gives -2 in both places.
    helpers: (_root, t) => ({ energy: -perFivePeriods(t) }),
    text: ({ energy }) => description("powerCut", [num(energy), " energy per turn"]),
    effect: ({ energy }) => ({ energy: { perTurn: energy } }),
  }),
} satisfies Record<string, EventEntry>;

export type EventName = keyof typeof EVENTS;

/**
 * Object.keys is typed as string[], hence the cast. The names come out in the order they are
 * declared, so moving an entry can change which event a seeded pick returns.
 */
export const EVENT_NAMES = Object.keys(EVENTS) as EventName[];

/** The entry of a saved or drawn name; null for a name the catalogue no longer knows. */
export function findEvent(name: string | null | undefined): EventEntry | null {
  // The typeof test handles null and undefined. The own-property test turns away inherited names
  // such as "constructor", which a plain lookup would find on any object.
  if (typeof name !== "string" || !Object.hasOwn(EVENTS, name)) return null;
  return EVENTS[name as EventName];
}

/** The entry's strength for period value t. */
export function eventValue(entry: EventEntry, root: RootStore, t: number): unknown {
  // The empty object stands in where there are no helpers. Pass the result to the text or effect
  // of the same entry, since its type is unknown and a mix-up would go unnoticed until it runs.
  return entry.helpers ? entry.helpers(root, t) : {};
}
