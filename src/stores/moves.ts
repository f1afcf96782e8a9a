// The one door of the rules: every player action is a move, checked by the operation it
// calls, written to the game's log, and followed by the step after a move (the automatic
// pins, then the achievements). The screens, the pins, the simulator and a replay all come
// in here; `legalMoves` lists what the door would take now, from the same checks.
import type { CardName } from "../catalogues/cards";
import type { PerkName, PerkRarity } from "../catalogues/perks";
import { COMBOS, type ComboColor } from "../core/combos";
import { GameState } from "../core/enums";
import { isOnOffer, type BuildingView } from "./BuildingsStore";
import { playabilityRefusal, symbolRefusal, type CardView } from "./CardsStore";
import { MARKET_RESOURCES, TRADE_DIRECTIONS, type MarketResource, type TradeDirection, type TradeSize } from "./MarketStore";
import { encodeMove } from "./moveCodes";
import { RAID_IDS, RAID_TYPES, type RaidId, type RaidType } from "./OperationsStore";
import type { PerkChoice } from "./PerkStore";
import type { PinOptions } from "./PinStore";
import type { Refusal } from "./refusal";
import type { RootStore } from "./RootStore";
import type { SpecializationInfo } from "./SpecializationStore";
import { researchRefusal, type TechView } from "./TechStore";

/** The debug menu's entries that change the game: moves too, so a log never has a silent gap. */
export const DEBUG_ACTIONS = [
  "debug", "debug_addResources", "debug_unlockAll", "debug_allTech", "debug_addIncoming", "debug_pickNewEvents",
  "debug_endPeriod", "debug_explode", "debug_gameOver", "debug_resetGame",
] as const;
export type DebugAction = (typeof DEBUG_ACTIONS)[number];

export type Move =
  | { kind: "play"; card: CardView }
  | { kind: "build"; building: BuildingView }
  | { kind: "research"; tech: TechView }
  | { kind: "trade"; resource: MarketResource; direction: TradeDirection }
  | { kind: "runOperation"; type: RaidType; id: RaidId }
  | { kind: "boost"; colour: ComboColor }
  | { kind: "upgrade"; cardId: number }
  | { kind: "illuminate"; cardId: number; colour: ComboColor }
  | { kind: "purge"; cardId: number }
  /** The game given up: it ends at once through the game-over step. */
  | { kind: "retreat" }
  /** The hand leaves: the turn is asked to end. */
  | { kind: "end" }
  /** The turn the hand left is processed. */
  | { kind: "processTurn" }
  | { kind: "pickPerk"; perk: PerkChoice | null }
  /** The period dialog closed without a pick. */
  | { kind: "closePeriod" }
  /** The market's trade size. */
  | { kind: "setTradeSize"; size: TradeSize }
  /** The advertisement's reward: the period's offer drawn again. */
  | { kind: "regeneratePerks" }
  | { kind: "spendPoint"; specialization: SpecializationInfo }
  | { kind: "removePoint"; name: string }
  | { kind: "resetPoints" }
  /** Leaving the game-over screen: the record of points takes this game's. */
  | { kind: "takePoints" }
  /** The advertisement's reward: more points until the next game over. */
  | { kind: "rewardPoints" }
  | { kind: "newGame" }
  /** The main menu's first game, before any game was played: from the menu, not the specialization screen. */
  | { kind: "firstGame" }
  | { kind: "debug"; action: DebugAction }
  /** The debug menu's card: a copy of a catalogue card put in the hand. */
  | { kind: "addCard"; name: CardName }
  /** The debug list's perk: held at once, as if picked. */
  | { kind: "addPerk"; name: PerkName; rarity: PerkRarity }
  // The pins: which act by themselves changes the game.
  | { kind: "pin"; options: PinOptions }
  | { kind: "unpin"; uid: string }
  | { kind: "toggleAutoAction"; uid: string }
  | { kind: "reorderPins"; uids: readonly string[] };

export type MoveKind = Move["kind"];
export type MoveOf<K extends MoveKind> = Extract<Move, { kind: K }>;

/** The shop and the techs the moves were listed from, for a reader that wants them too. */
export interface MoveViews {
  buildings: readonly BuildingView[];
  techs: readonly TechView[];
}

export function moveViews(root: RootStore): MoveViews {
  return { buildings: root.buildingsStore.buildings, techs: root.techStore.techs };
}

export type Phase = "turn" | "turn ending" | "perk choice" | "specialization" | "menu";

export function phaseOf(root: RootStore): Phase {
  const game = root.gameStore;
  if (game.gameState === GameState.spec) return "specialization";
  if (game.gameState !== GameState.game) return "menu";
  if (root.cardsStore.turnEnding) return "turn ending";
  return game.endOfPeriod ? "perk choice" : "turn";
}

const PHASE_OF_KIND: Record<MoveKind, Phase | null> = {
  play: "turn",
  build: "turn",
  research: "turn",
  trade: "turn",
  runOperation: "turn",
  boost: "turn",
  upgrade: "turn",
  illuminate: "turn",
  purge: "turn",
  // Given up from the side menu, whatever the game is waiting for.
  retreat: null,
  end: "turn",
  processTurn: "turn ending",
  pickPerk: "perk choice",
  regeneratePerks: "perk choice",
  closePeriod: "perk choice",
  // A setting of the market screen, open whatever the turn is doing.
  setTradeSize: null,
  spendPoint: "specialization",
  removePoint: "specialization",
  resetPoints: "specialization",
  takePoints: "specialization",
  rewardPoints: "specialization",
  newGame: "specialization",
  firstGame: "menu",
  // The debug menu and the pins are open in every phase.
  debug: null,
  addCard: null,
  addPerk: null,
  pin: null,
  unpin: null,
  toggleAutoAction: null,
  reorderPins: null,
};

/**
 * Everything the player may do now. During a turn: plays, purchases, research, trades,
 * operations, boosts, upgrades, illuminations and purges, with ending the turn always
 * last. While the hand leaves, only the turn's processing. While the period's perk choice
 * is due, only the picks. On the specialization screen, the points to spend, then the new
 * game. The debug menu's entries and the advertisements' rewards are not listed.
 */
export function legalMoves(root: RootStore, views: MoveViews = moveViews(root)): Move[] {
  switch (phaseOf(root)) {
    case "turn":
      return [
        ...playMoves(root),
        ...buildMoves(views.buildings),
        ...researchMoves(views.techs),
        ...tradeMoves(root),
        ...operationMoves(root),
        ...boostMoves(root),
        ...upgradeMoves(root),
        ...illuminationMoves(root),
        ...purgeMoves(root),
        { kind: "end" },
      ];
    case "turn ending":
      return [{ kind: "processTurn" }];
    case "perk choice":
      return perkMoves(root);
    case "specialization":
      return specializationMoves(root);
    case "menu":
      return [];
  }
}

function playMoves(root: RootStore): Move[] {
  const { cardsStore } = root;
  const moves: Move[] = [];
  for (const stored of cardsStore.inHand) {
    const card = cardsStore.getCard(stored.id);
    if (card && playabilityRefusal(card) === null) moves.push({ kind: "play", card });
  }
  return moves;
}

// The lists read the views the stores' checks are made of: they are asked for at every step of a turn.
function buildMoves(buildings: readonly BuildingView[]): Move[] {
  return buildings.filter(isOnOffer).map((building) => ({ kind: "build", building }));
}

function researchMoves(techs: readonly TechView[]): Move[] {
  return techs.filter(canResearch).map((tech) => ({ kind: "research", tech }));
}

/** The store's own research rule: the screen's buttons ask it too. */
export function canResearch(tech: TechView): boolean {
  return researchRefusal(tech) === null;
}

function tradeMoves(root: RootStore): Move[] {
  if (!root.unlocksStore.isUnlockedUI("market")) return [];
  const { marketStore } = root;
  const { prices } = marketStore;
  const moves: Move[] = [];
  for (const resource of MARKET_RESOURCES) {
    for (const direction of TRADE_DIRECTIONS) {
      if (marketStore.priceRefusal(prices[resource], direction) === null) moves.push({ kind: "trade", resource, direction });
    }
  }
  return moves;
}

function operationMoves(root: RootStore): Move[] {
  if (!root.unlocksStore.isUnlockedUI("operations") || !root.operationsStore.canRaid) return [];
  const { raidsInfo } = root.operationsStore;
  const moves: Move[] = [];
  for (const type of RAID_TYPES) {
    for (const id of RAID_IDS) {
      if (root.operationsStore.optionRefusal(raidsInfo[type], id) === null) moves.push({ kind: "runOperation", type, id });
    }
  }
  return moves;
}

function boostMoves(root: RootStore): Move[] {
  return root.religionStore.boostRefusal() === null ? COMBOS.map((colour) => ({ kind: "boost", colour })) : [];
}

function upgradeMoves(root: RootStore): Move[] {
  if (!root.unlocksStore.isUnlockedUI("science_upgrade")) return [];
  const { cardsStore } = root;
  // Level 1 is the cheapest: below its price no card is listed.
  if (root.gameStore.science < cardsStore.upgradeCostAt(1)) return [];
  return cardsStore.upgradables.filter((card) => cardsStore.upgradePriceRefusal(card) === null).map((card) => ({ kind: "upgrade", cardId: card.id }));
}

function illuminationMoves(root: RootStore): Move[] {
  const { cardsStore } = root;
  if (cardsStore.illuminationClosed() !== null) return [];
  const moves: Move[] = [];
  for (const card of cardsStore.comboUpgradables) {
    for (const colour of COMBOS) {
      if (symbolRefusal(card, colour) === null) moves.push({ kind: "illuminate", cardId: card.id, colour });
    }
  }
  return moves;
}

function purgeMoves(root: RootStore): Move[] {
  const { cardsStore } = root;
  const first = cardsStore._cards[0];
  // Every card of the deck passes or fails the same test: the first one answers for all.
  if (!root.unlocksStore.isUnlockedUI("religion_purge") || !first || cardsStore.purgeRefusal(first.id) !== null) return [];
  return cardsStore._cards.map((card) => ({ kind: "purge", cardId: card.id }));
}

/** With nothing on offer the choice still closes, on an empty answer. */
function perkMoves(root: RootStore): Move[] {
  const choices = root.perkStore.pickablePerks;
  if (choices.length === 0) return [{ kind: "pickPerk", perk: null }];
  return choices.map((perk) => ({ kind: "pickPerk", perk }));
}

function specializationMoves(root: RootStore): Move[] {
  const store = root.specializationStore;
  const moves: Move[] = store.specializationsInfo
    .filter((specialization) => store.addPointRefusal(specialization.name) === null)
    .map((specialization) => ({ kind: "spendPoint", specialization }));
  if (store.newGameRefusal() === null) moves.push({ kind: "newGame" });
  return moves;
}

/**
 * Plays a move: refused with the reason when it is not the phase for it or its operation
 * refuses, leaving everything as it was; otherwise written to the log, then settled.
 */
export function applyMove(root: RootStore, move: Move): Refusal | null {
  const outOfPhase = phaseRefusal(root, move);
  if (outOfPhase) return outOfPhase;
  const log = root.moveLogStore;
  const before = log.moves;
  // Written first: a save the move itself makes (a turn's end) already holds it. A new game starts a log of its own.
  if (move.kind !== "newGame" && move.kind !== "firstGame") log.record(encodeMove(move));
  const refusal = perform(root, move);
  if (refusal) {
    log.takeBack(before);
    return refusal;
  }
  root.settle();
  return null;
}

function phaseRefusal(root: RootStore, move: Move): Refusal | null {
  const phase = PHASE_OF_KIND[move.kind];
  if (phase === null || phase === phaseOf(root)) return null;
  return phase === "turn ending" ? "refusal.turnNotEnding" : "refusal.wrongPhase";
}

/** Why the door would refuse this move now, or null: the screens and the pins ask it for enabled and for the warning. */
export function whyRefused(root: RootStore, move: Move): Refusal | null {
  return phaseRefusal(root, move) ?? operationRefusal(root, move);
}

/** Each operation's own check, as the operation makes it. */
function operationRefusal(root: RootStore, move: Move): Refusal | null {
  const { cardsStore, specializationStore, perkStore } = root;
  switch (move.kind) {
    case "play":
      return cardsStore.playRefusal(move.card.id);
    case "build":
      return root.buildingsStore.buildRefusal(move.building.name);
    case "research":
      return researchRefusal(root.techStore.getTech(move.tech.name));
    case "trade":
      return root.marketStore.tradeRefusal(move.resource, move.direction);
    case "runOperation":
      return root.operationsStore.raidRefusal(move.type, root.operationsStore.raidsInfo[move.type][move.id]);
    case "boost":
      return root.religionStore.boostRefusal();
    case "upgrade":
      return cardsStore.upgradeRefusal(move.cardId);
    case "illuminate":
      return cardsStore.illuminationRefusal(move.cardId, move.colour);
    case "purge":
      return cardsStore.purgeRefusal(move.cardId);
    case "retreat":
      return retreatRefusal(root);
    case "end":
      return cardsStore.endTurnRefusal();
    case "pickPerk":
      return perkStore.pickRefusal();
    case "regeneratePerks":
      return perkStore.regenerateRefusal();
    case "spendPoint":
      return specializationStore.addPointRefusal(move.specialization.name);
    case "removePoint":
      return specializationStore.removePointRefusal(move.name);
    case "rewardPoints":
      return specializationStore.rewardRefusal();
    case "newGame":
      return specializationStore.newGameRefusal();
    case "pin":
      return root.pinStore.pinRefusal(move.options.uid);
    case "unpin":
    case "toggleAutoAction":
      return root.pinStore.pinnedRefusal(move.uid);
    case "reorderPins":
      return root.pinStore.orderRefusal(move.uids);
    default:
      return null;
  }
}

/** The pins in a new order: each one, once. */
function reorderPins(root: RootStore, uids: readonly string[]): Refusal | null {
  const { pinStore } = root;
  const refusal = pinStore.orderRefusal(uids);
  if (refusal) return refusal;
  pinStore.reorderPin(uids.flatMap((uid) => pinStore._pinned.filter((pin) => pin.uid === uid)));
  return null;
}

function retreatRefusal(root: RootStore): Refusal | null {
  return root.gameStore.gameState === GameState.game ? null : "refusal.wrongPhase";
}

/** Carries a move out without writing it down: the automatic pins act so, within the step after a logged move. */
export function perform(root: RootStore, move: Move): Refusal | null {
  const { cardsStore, specializationStore } = root;
  switch (move.kind) {
    case "play": {
      const card = cardsStore.getStoredCard(move.card.id);
      return card ? cardsStore.playCard(card) : "refusal.notInHand";
    }
    case "build":
      if (move.building.type === "card") return root.buildingsStore.buildCard(move.building.name);
      return root.buildingsStore.build(move.building.name);
    case "research":
      return root.techStore.research(move.tech.name);
    case "trade":
      return root.marketStore.trade(move.resource, move.direction);
    case "runOperation":
      return root.operationsStore.startRaid(move.type, root.operationsStore.raidsInfo[move.type][move.id]);
    case "boost":
      return root.religionStore.useBoostAction(move.colour);
    case "upgrade":
      return cardsStore.upgradeCard(move.cardId);
    case "illuminate":
      return cardsStore.addComboToCard(move.cardId, move.colour);
    case "purge":
      return cardsStore.purgeCard(move.cardId);
    case "retreat": {
      const refusal = retreatRefusal(root);
      if (!refusal) root.gameStore.gameOver();
      return refusal;
    }
    case "end":
      return cardsStore.endTurn();
    case "processTurn":
      root.gameStore.endTurn();
      return null;
    case "pickPerk":
      return root.perkStore.pick(move.perk?.name ?? "");
    case "regeneratePerks":
      return root.perkStore.generateChoices(true);
    case "closePeriod":
      root.gameStore.setEndOfPeriod(false);
      return null;
    case "setTradeSize":
      root.marketStore.setMultiplier(move.size);
      return null;
    case "spendPoint":
      return specializationStore.addPoint(move.specialization.name);
    case "removePoint":
      return specializationStore.removePoint(move.name);
    case "resetPoints":
      specializationStore.resetPoints();
      return null;
    case "takePoints":
      specializationStore.updateSpecializationPoints();
      return null;
    case "rewardPoints":
      return specializationStore.setRewarded(true);
    case "newGame":
      return startNewGame(root);
    case "firstGame":
      beginGame(root);
      return null;
    case "debug":
      return debugAction(root, move.action);
    case "addCard":
      cardsStore.addCard(move.name);
      return null;
    case "addPerk":
      root.perkStore.addToPerk(move.name, move.rarity);
      return null;
    case "pin":
      return root.pinStore.pin(move.options);
    case "unpin":
      return root.pinStore.removePin(move.uid);
    case "toggleAutoAction":
      return root.pinStore.toggleAutoAction(move.uid);
    case "reorderPins":
      return reorderPins(root, move.uids);
  }
}

/** As the specialization screen's button: back to play, and a fresh game that is saved. */
function startNewGame(root: RootStore): Refusal | null {
  const refusal = root.specializationStore.newGameRefusal();
  if (refusal) return refusal;
  beginGame(root);
  return null;
}

/** In play before the set-up: the game's log starts from a game under way. */
function beginGame(root: RootStore): void {
  root.gameStore.setGameState(GameState.game);
  void root.gameStore.resetGame();
}

function debugAction(root: RootStore, action: DebugAction): null {
  if (action === "debug_pickNewEvents") root.eventStore.debug_pickNewEvents();
  else root.gameStore[action]();
  return null;
}

export function describeMove(move: Move): string {
  switch (move.kind) {
    case "play":
      return `play ${move.card.name} (card ${move.card.id})`;
    case "build":
      return `buy ${move.building.name}`;
    case "research":
      return `research ${move.tech.name}`;
    case "trade":
      return `${move.direction} ${move.resource}`;
    case "runOperation":
      return `run ${move.type} ${move.id}`;
    case "boost":
      return `boost ${move.colour}`;
    case "upgrade":
      return `upgrade card ${move.cardId}`;
    case "illuminate":
      return `illuminate card ${move.cardId} ${move.colour}`;
    case "purge":
      return `purge card ${move.cardId}`;
    case "pickPerk":
      return `pick ${move.perk?.name ?? "no perk"}`;
    case "spendPoint":
      return `spend a point on ${move.specialization.name}`;
    case "removePoint":
      return `take a point back from ${move.name}`;
    case "setTradeSize":
      return `trade by ${move.size}`;
    case "debug":
      return `debug ${move.action}`;
    case "addCard":
      return `debug card ${move.name}`;
    case "addPerk":
      return `debug perk ${move.name} ${move.rarity}`;
    case "pin":
      return `pin ${move.options.uid}`;
    case "unpin":
      return `unpin ${move.uid}`;
    case "toggleAutoAction":
      return `switch pin ${move.uid}`;
    case "reorderPins":
      return `order pins ${move.uids.join(" ")}`;
    default:
      return move.kind;
  }
}
